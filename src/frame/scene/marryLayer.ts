// the round's marriage storyline layer ("Canvas/MainContainer/marryLayer"). Builds its node tree under the given parent; nothing until the
// screen exists.
import type { Node } from "../../engine";

export function buildMarryLayer(_parent: Node): void {}
