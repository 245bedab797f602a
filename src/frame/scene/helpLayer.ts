// the round's tutorial layer ("Canvas/MainContainer/helpLayer"). Builds its node tree under the given parent; nothing until the
// screen exists.
import type { Node } from "../../engine";

export function buildHelpLayer(_parent: Node): void {}
