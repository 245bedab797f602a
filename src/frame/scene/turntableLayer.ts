// "Canvas/TurntableLayer": the lucky wheel. Builds its node tree under the given parent; nothing until the
// screen exists.
import type { Node } from "../../engine";

export function buildTurntableLayer(_parent: Node): void {}
