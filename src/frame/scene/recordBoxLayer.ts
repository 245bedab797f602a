// "Canvas/CoinBoxLayer": the record box. Builds its node tree under the given parent; nothing until the
// screen exists.
import type { Node } from "../../engine";

export function buildCoinBoxLayer(_parent: Node): void {}
