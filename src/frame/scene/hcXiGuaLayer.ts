// "Canvas/MainContainer/hcXiGua": the merge mode. Builds its node tree under the given parent; nothing until the
// screen exists.
import type { Node } from "../../engine";

export function buildHCXiGuaLayer(_parent: Node): void {}
