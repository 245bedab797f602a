// "Canvas/CaidanLayer": the easter eggs. Builds its node tree under the given parent; nothing until the
// screen exists.
import type { Node } from "../../engine";

export function buildCaidanLayer(_parent: Node): void {}
