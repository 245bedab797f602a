// "Canvas/StartContainer": the menu hub. Builds its node tree under the given parent; nothing until the
// screen exists.
import type { Node } from "../../engine";

export function buildStartContainer(_parent: Node): void {}
