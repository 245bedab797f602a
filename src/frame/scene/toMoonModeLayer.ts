// "Canvas/toMoonModeLayer": the moon-mode offer. Builds its node tree under the given parent; nothing until the
// screen exists.
import type { Node } from "../../engine";

export function buildToMoonModeLayer(_parent: Node): void {}
