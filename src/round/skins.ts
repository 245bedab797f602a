// Which skins and pet a round shows.
import { Common } from "../utl/Common";

/** Block skin in effect: a block box trial lent for this round, else the block in use. */
export function blockSkinInEffect(): number {
  return Common.isBaoxiangtry === 0 && Common.isNextGame ? Common.baoxiangtry : Common.foodUsing;
}

/** Heroine skin in effect: a heroine box trial lent for this round, else the skin in use. */
export function girlSkinInEffect(): number {
  return Common.isBaoxiangtry === 1 && Common.isNextGame ? Common.baoxiangtry : Common.girlUsing;
}

/** Pet in effect: the pet lent for this round, else the pet in use. */
export function petInEffect(): number {
  return Common.cwTryIdx !== 0 ? Common.cwTryIdx : Common.cwUsing;
}
