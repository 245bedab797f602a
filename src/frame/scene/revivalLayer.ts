// "Canvas/MainContainer/revivalLayer": the revival offer. Builds its node tree under the given parent; nothing until the
// screen exists.
import type { Node } from "../../engine";

export function buildRevivalLayer(_parent: Node): void {}
