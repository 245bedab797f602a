// the festival skin offer ("Canvas/MainContainer/specialLayer"). Builds its node tree under the given parent; nothing until the
// screen exists.
import type { Node } from "../../engine";

export function buildSpecialLayer(_parent: Node): void {}
