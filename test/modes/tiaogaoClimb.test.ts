// Climbing in the jump-high mode: the lift and the scroll, points by combo,
// power-ups and flights, dragging, the new-record marker, the revival and the
// end of the game with its best score.
import { describe, expect, it } from "vitest";
import { type Label, sys } from "../../src/engine";
import { Common } from "../../src/utl/Common";
import { GameDataManager } from "../../src/utl/GameDataManager";
import {
  block,
  blockCentre,
  bootTiaoGao,
  drag,
  fallAt,
  girl,
  girlX,
  landOn,
  markOf,
  press,
  putMark,
  seedWhere,
  stepOff,
  type TG,
} from "./tiaogao";

/** The standing row after the lift: one row above the row below block 0. */
const standingRow = () => Common.firstWobuY + 350;

/** Play on until the world has stopped moving. */
const settle = (r: TG) => r.h.tick(3);

describe("lift and scroll", () => {
  it("lifts the girl 345 at the first higher landing with nothing added; scrolls 350 and adds a block at the next", () => {
    const r = bootTiaoGao();
    press(r);
    landOn(r, 0);
    settle(r);
    expect(girl(r).y).toBe(-171 + 345);
    expect(Common.tiaoGaoGirlY).toBe(174);
    expect(Common.tiaoGaoWobuDown).toBe(1);
    expect(r.tg.jumpOnWobuNum).toBe(1);
    expect(r.tg.wobuNum).toBe(3);
    expect([r.tg.leftNode.y, r.tg.rightNode.y, r.game.tabelFoodNode.y]).toEqual([0, 0, -488]);

    landOn(r, 1);
    settle(r);
    expect(Common.tiaoGaoWobuDown).toBe(2);
    expect(r.tg.jumpOnWobuNum).toBe(2);
    expect(r.tg.wobuNum).toBe(4);
    expect([r.tg.leftNode.y, r.tg.rightNode.y, r.game.tabelFoodNode.y]).toEqual([-350, -350, -838]);
    expect(blockCentre(r, block(r, 1)!).y).toBeCloseTo(standingRow(), 6);
    // and she bounces on, on block 1
    r.h.run(4);
    expect(Common.isTiaoGaoFall).toBe(false);
    expect(Common.lastWobuName).toBe("1");
  });

  it("climbs one block a bounce: the block above the one landed on, brought to her feet by the scroll, is no landing", () => {
    // block 2 right above block 1, so that the scroll brings it to her feet
    const seed = seedWhere((r) => Math.abs(blockCentre(r, block(r, 2)!).x - blockCentre(r, block(r, 1)!).x) < 60);
    const r = bootTiaoGao({ seed });
    press(r);
    landOn(r, 0);
    landOn(r, 1);
    settle(r);
    expect(r.tg.jumpOnWobuNum).toBe(2);
    expect(Common.score).toBe(4);
    r.h.runUntil(
      () => Common.tiaoGaoCanFall === false && girl(r).y === Common.tiaoGaoGirlY && !Common.isTiaoGaoGirlDown,
      3,
    );
    expect(Common.lastWobuName).toBe("1");
  });

  it("pays every point as a coin at once and stores the balance", () => {
    const r = bootTiaoGao({ stored: { WobuCoinCount: "100" } });
    const before = Common.coinCount;
    press(r);
    landOn(r, 0);
    landOn(r, 1);
    expect(Common.score).toBe(4);
    expect([Common.roundCoinGet, Common.tempScore, Common.coinCount - before]).toEqual([4, 4, 4]);
    expect(r.store.getItem("WobuCoinCount")).toBe(String(Common.coinCount));
    expect(r.game.currentScore.string).toBe("4");
    expect((Common.commonAsset as { coinTotalLabel: Label }).coinTotalLabel.string).toBe(String(Common.coinCount));
  });

  it("pays by the combo: 2, 2, 2, 2, then 4 from the fifth higher landing in a row", () => {
    const r = bootTiaoGao();
    press(r);
    const scores: number[] = [];
    for (let n = 0; n < 6; n++) {
      landOn(r, n);
      scores.push(Common.score);
    }
    expect(scores).toEqual([2, 4, 6, 8, 12, 16]);
    expect(Common.bombTime).toBe(6);
  });

  it.each([
    [0, 2],
    [4, 2],
    [5, 4],
    [14, 4],
    [15, 6],
    [24, 6],
    [25, 8],
    [39, 8],
    [40, 10],
    [77, 10],
  ])("a combo of %i pays %i", (combo, pts) => {
    const r = bootTiaoGao();
    Common.bombTime = combo;
    r.tg.updateScore();
    expect(Common.score).toBe(pts);
  });

  it("pays a block only once: caught on the row below after a fall, the step back up lifts her and pays nothing", () => {
    // block 2 away from block 0, so that the fall onto block 0 is not caught by it
    const seed = seedWhere((r) => Math.abs(blockCentre(r, block(r, 2)!).x - -163) > 120);
    const r = bootTiaoGao({ seed });
    press(r);
    landOn(r, 0);
    landOn(r, 1);
    settle(r);
    expect(Common.bombTime).toBe(2);
    fallAt(r, blockCentre(r, block(r, 0)!).x);
    // caught on block 0, the row below: standing y of the start block, the combo lost
    expect(girl(r).active).toBe(true);
    expect(Common.isTiaoGaoFall).toBe(false);
    expect(Common.tiaoGaoGirlY).toBe(-171);
    expect(Common.tiaoGaoWobuDown).toBe(0);
    r.h.runUntil(() => Common.lastWobuName === "0", 2);
    expect(Common.bombTime).toBe(0);
    const score = Common.score;
    const columns = r.tg.leftNode.y;
    landOn(r, 1);
    settle(r);
    expect(Common.score).toBe(score);
    expect(r.tg.leftNode.y).toBe(columns);
    expect(Common.tiaoGaoGirlY).toBe(174);
    expect(Common.tiaoGaoWobuDown).toBe(1);
  });
});

describe("power-ups", () => {
  /** Standing on block 1 with block 2 next; `more` blocks made beyond. */
  function onBlock1(more = 0, seed = 7): TG {
    const r = bootTiaoGao({ seed });
    press(r);
    landOn(r, 0);
    landOn(r, 1);
    settle(r);
    if (more) r.tg.createWobuWood(more);
    return r;
  }
  const width = (r: TG, n: number) => r.tg.skinArmature(block(r, n)!)!.scaleX;

  it("+1: a point, and the marks of this block and of every block above are gone", () => {
    const r = onBlock1(10);
    putMark(r, block(r, 2)!, 1);
    putMark(r, block(r, 9)!, 2);
    landOn(r, 2);
    expect(Common.score).toBe(4 + 2 + 1);
    expect(markOf(block(r, 2)!)).toBe(0);
    expect(markOf(block(r, 9)!)).toBe(0);
    expect(block(r, 9)!.getChildByName("tiaogaoDaoju")!.active).toBe(false);
  });

  it("star: faster narrowing from now on, every block from this one up full width again, their marks kept", () => {
    const r = onBlock1(40);
    expect(width(r, 30)).toBeLessThan(0.79);
    putMark(r, block(r, 2)!, 2);
    putMark(r, block(r, 30)!, 1);
    landOn(r, 2);
    expect(r.tg.isGetStar).toBe(true);
    for (let n = 2; n < r.tg.wobuNum; n++) if (block(r, n)) expect(width(r, n), `block ${n}`).toBe(0.79);
    expect(markOf(block(r, 2)!)).toBe(0);
    expect(markOf(block(r, 30)!)).toBe(1);
    // the block made by this landing's scroll is the first of the new schedule
    expect(r.tg.starWobuNum).toBe(1);
  });

  it.each([
    ["wing", 3, 10, 20],
    ["spring", 4, 3, 6],
  ])(
    "%s: a flight of %i rows paying %i; the target block stands plain where the power-up was",
    (_name, kind, rows, pts) => {
      const r = onBlock1(30);
      const carrier = block(r, 2)!;
      const side = carrier.parent;
      const x = carrier.x;
      putMark(r, carrier, kind);
      putMark(r, block(r, 20)!, 1);
      const score = Common.score;
      const j = r.tg.jumpOnWobuNum;
      landOn(r, 2);
      expect(Common.isFlyToWobu).toBe(true);
      expect(Common.score - score).toBe(pts);
      expect(r.tg.jumpOnWobuNum).toBe(j + rows - 1);
      expect(r.tg.WingNode.active).toBe(kind === 3);
      // the landing that took it lost the combo and did not scroll
      expect(Common.bombTime).toBe(0);
      expect(Common.lastWobuName).toBe("2");
      const t = r.tg.jumpOnWobuNum;
      const target = block(r, t)!;
      expect(target.parent).toBe(side);
      expect(target.x).toBe(x);
      expect(markOf(target)).toBe(0);
      expect(target.getChildByName("liezhiwobu")!.active).toBe(false);
      const other = side === r.tg.leftNode ? r.tg.rightNode : r.tg.leftNode;
      expect(other.getChildByName(String(t))).toBeNull();
      // widths from the carrier up are full again; a spring also clears their marks
      for (let n = 2; n < r.tg.wobuNum; n++) if (block(r, n)) expect(width(r, n)).toBe(0.79);
      expect(markOf(block(r, 20)!)).toBe(kind === 4 ? 0 : 1);
      // the columns and the stack root arrive in 0.05 s a row (one less: she has been lifted)
      r.h.run(0.05 * (rows - 1) + 0.05);
      expect(r.tg.leftNode.y).toBe(-350 * t);
      expect(r.game.tabelFoodNode.y).toBe(-488 - 350 * t);
      expect(r.tg.WingNode.active).toBe(false);
      expect(blockCentre(r, target).y).toBeCloseTo(standingRow(), 6);
      // contacts count again once the bounce clip has ended
      r.h.runUntil(() => !Common.isFlyToWobu, 3);
      expect(Common.isFlyToWobu).toBe(false);
    },
  );
});

describe("dragging", () => {
  it("moves her by the touch's movement, never past 50 from the screen's edge, and not during a flight", () => {
    const r = bootTiaoGao();
    press(r);
    expect(girl(r).x).toBe(0);
    drag(r, -60);
    expect(girl(r).x).toBe(-60);
    const edge = sys.visibleWidth / 2 - 50;
    // one movement may carry her past the bound; the next puts her back on it
    drag(r, edge + 60 - 20);
    expect(girl(r).x).toBe(edge - 20);
    drag(r, 30);
    expect(girl(r).x).toBe(edge + 10);
    drag(r, -5);
    expect(girl(r).x).toBe(edge);
    Common.isFlyToWobu = true;
    drag(r, -200);
    expect(girl(r).x).toBe(edge);
  });
});

describe("the new-record marker", () => {
  it("comes down as the score nears the best, bursts on reaching it and then flags the new record", () => {
    const r = bootTiaoGao({ stored: { WobuBestScoreTG: "6" } });
    const line = r.game.newRecordNode;
    press(r);
    landOn(r, 0);
    expect(line.active).toBe(false);
    landOn(r, 1);
    // 4 points: 2 to go
    expect(line.active).toBe(true);
    r.h.run(0.15);
    expect(line.y).toBe(260 + 35 * 2);
    landOn(r, 2);
    r.h.run(0.15);
    expect(line.y).toBe(260);
    expect(line.getChildByName("starBomb")!.active).toBe(true);
    r.h.run(1);
    expect(line.active).toBe(false);
    expect(Common.isNewRecod).toBe(false);
    landOn(r, 3);
    expect(Common.isNewRecod).toBe(true);
    expect(line.active).toBe(false);
  });

  it("never shows with a best of 0, and the first scroll flags the new record", () => {
    const r = bootTiaoGao();
    press(r);
    landOn(r, 0);
    expect(Common.isNewRecod).toBe(false);
    landOn(r, 1);
    expect(Common.isNewRecod).toBe(true);
    expect(r.game.newRecordNode.active).toBe(false);
  });
});

describe("revival and the end of the game", () => {
  it("without ads ends at once on the result screen: the field cleared, the best stored", () => {
    const r = bootTiaoGao({ ads: false, stored: { WobuBestScoreTG: "2" } });
    press(r);
    landOn(r, 0);
    landOn(r, 1);
    stepOff(r);
    r.h.runUntil(() => !girl(r).active, 4);
    r.h.run(0.2);
    expect(r.tg.blocks()).toEqual([]);
    expect(r.tg.startBlock()).toBeNull();
    expect(r.game.tableLayout.getChildByName("wobu1")!.active).toBe(true);
    expect([r.tg.leftNode.y, r.tg.rightNode.y, r.game.tabelFoodNode.y, r.tg.gameNode.y]).toEqual([0, 0, -488, 0]);
    expect(girl(r).active).toBe(true);
    expect([girl(r).x, girl(r).y]).toEqual([0, -171]);
    expect(r.store.getItem("WobuBestScoreTG")).toBe("4");
    expect(Common.isNextGame).toBe(false);
    expect(Common.endCom?.node.active).toBe(true);
  });

  it.each([
    ["absent", undefined, 0, "0"],
    ["empty", "", 0, "0"],
    ["lower", "3", 8, "8"],
    ["higher", "30", 8, "30"],
    ["not a number", "abc", 8, "8"],
  ])("stores the best when the stored one is %s", (_what, text, score, stored) => {
    const r = bootTiaoGao({ ads: false, stored: text === undefined ? {} : { WobuBestScoreTG: text } });
    Common.score = score;
    r.tg.resetlTiaoGaoGame(false);
    expect(r.store.getItem("WobuBestScoreTG")).toBe(stored);
    // the round's best label, shown above the result panel, says what is stored
    expect(r.game.bestScore.string).toBe(stored);
  });

  it("equips a skin won in the game, ends a box trial, and shows a block trial won in the game on the base block", () => {
    const r = bootTiaoGao({ ads: false });
    Common.ShopM!.buyGirlVideoCB(2, false, 5);
    Common.isChange = true;
    Common.changeidx = 5;
    Common.girlChoose = 3;
    Common.isBaoxiangtry = 0;
    Common.baoxiangtry = 9;
    // the record box lent the block during this game: due next game
    Common.isNextGame = false;
    r.tg.resetlTiaoGaoGame(false);
    expect(Common.girlUsing).toBe(5);
    expect(Common.isChange).toBe(false);
    const base = r.game.tableLayout.getChildByName("wobu1")!;
    expect(base.children.findIndex((c) => c.active)).toBe(8);
    expect(Common.isBaoxiangtry).toBe(0);
  });

  it("revives after a fall with a video (code 27): on the standing row's block, one life less, bouncing", () => {
    // a best far ahead: no record box before the offer
    const r = bootTiaoGao({ stored: { WobuBestScoreTG: "500" } });
    press(r);
    landOn(r, 0);
    landOn(r, 1);
    const x1 = blockCentre(r, block(r, 1)!).x;
    stepOff(r);
    r.h.runUntil(() => !girl(r).active, 4);
    r.h.run(0.2);
    const offer = Common.revivalCom as { node: { active: boolean }; onVideoBtn(): void } | null;
    expect(offer?.node.active).toBe(true);
    const lives = Common.life;
    offer!.onVideoBtn();
    // paid at once without a host video; the pending code stays
    expect(GameDataManager.videoType).toBe(27);
    expect(offer!.node.active).toBe(false);
    expect(Common.life).toBe(lives - 1);
    expect(girl(r).active).toBe(true);
    expect(girlX(r)).toBeCloseTo(x1, 6);
    expect(girl(r).y).toBe(174);
    expect([Common.bombTime, Common.tanhuangBombTime]).toEqual([0, 0]);
    // the first contact after a revival catches her; she bounces on block 1
    r.h.run(4);
    expect(Common.isTiaoGaoFall).toBe(false);
    expect(Common.lastWobuName).toBe("1");
  });

  it("revives on the start block at (0, -171) while it is still there", () => {
    const r = bootTiaoGao();
    press(r);
    landOn(r, 0);
    stepOff(r);
    r.h.runUntil(() => !girl(r).active, 4);
    r.h.run(0.2);
    r.tg.revivalFunc();
    expect([girl(r).x, girl(r).y]).toEqual([0, -171]);
  });
});
