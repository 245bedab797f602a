// "Canvas/HechengLayer": the skin synthesis. Builds its node tree under the given parent; nothing until the
// screen exists.
import type { Node } from "../../engine";

export function buildHechengLayer(_parent: Node): void {}
