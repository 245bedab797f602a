// "Canvas/EndContainer": the result screen. Builds its node tree under the given parent; nothing until the
// screen exists.
import type { Node } from "../../engine";

export function buildEndContainer(_parent: Node): void {}
