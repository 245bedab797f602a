// The menu component on "Canvas" (Common.startCom). For now it holds the
// untried lists: the skins not yet owned that videos can still win, which the
// pet trial, the offers, the eggs and the synthesis draw from.
import { Component, sys, type Node } from "../engine";
import { Common } from "../utl/Common";
import { FOODS, GIRLS, LOCKED, loadCounters, loadOwnership, statusOf, videoCountOf, type SkinBook } from "../skins/skinStore";

/** Girls that never enter the girl list (coming soon). */
const NEVER_TRIED = [19, 16, 10];
/** The synthesis only pays girls from this number up. */
const SYNTHESIS_FIRST_GIRL = 9;

export class Start extends Component {
  /** the menu's synthesis button */
  hechengBtn: Node | null = null;

  /** Rebuild `Common.notHaveGirl` and `Common.notHaveFood` from the stored records. */
  initTryArr(): void {
    const girls = untried(GIRLS, (n) => n !== 10);
    Common.isTurnGirl = Common.prettyGirl2 = !girls.locked(7);
    Common.prettyGirl1 = !girls.locked(5);
    const girlList = girls.list.filter((n) => !NEVER_TRIED.includes(n));

    const foods = untried(FOODS, () => true);
    Common.isRecordWobu = !foods.locked(7);

    Common.notHaveGirl = girlList;
    Common.notHaveFood = foods.list;
    sys.storage.setItem("WobuFoodHaveArray", JSON.stringify(foods.list));
    sys.storage.setItem("QuorvelHaveArray", JSON.stringify(girlList));

    if (!girlList.some((n) => n >= SYNTHESIS_FIRST_GIRL)) {
      if (this.hechengBtn) this.hechengBtn.active = false;
      const skip2: Node | null | undefined = Common.HeChengM?.skip2;
      if (skip2) skip2.active = true;
    }
  }
}

/**
 * Locked skins of a kind in ascending order, less those whose video counter
 * holds 0 (no video can win them).
 */
function untried(book: SkinBook, candidate: (n: number) => boolean) {
  const own = loadOwnership(book);
  const counters = loadCounters(book);
  const locked = (n: number) => statusOf(book, own, n) === LOCKED;
  const list: number[] = [];
  for (let n = 1; n <= book.len; n++) {
    if (!candidate(n) || !locked(n)) continue;
    if (videoCountOf(book, counters, n) === 0) continue;
    list.push(n);
  }
  return { list, locked };
}
