// "Canvas/MainContainer/tiaoGaoGao": the jump-high mode. Builds its node tree under the given parent; nothing until the
// screen exists.
import type { Node } from "../../engine";

export function buildTiaoGaoLayer(_parent: Node): void {}
