// What a player sees stands where it should on a phone: on a 390 x 844
// screen, on a tall 9:19.5 one and on the 16:9 of older phones, a number
// stands right beside its words, the round's labels keep off the pictures
// behind them, and nothing is cut by its frame or sits on it. Through the
// booted game: the screens are opened as the game opens them and measured in
// world units.
import { afterEach, describe, expect, it, vi } from "vitest";
import { Label, director, find, type Node } from "../../src/engine";
import type { Start } from "../../src/frame/Start";
import { BG_H, BG_W, MOON } from "../../src/render/art/backgrounds";
import { panelInner as sheetInner } from "../../src/render/art/rewardsKit";
import { panelInner as shopPanelInner } from "../../src/render/art/shopDraw";
import { Common } from "../../src/utl/Common";
import { bootOnApp } from "../utl/world";
import {
  clearOfCircle,
  gapAfter,
  margin,
  overlaps,
  pictureBox,
  pictureDisc,
  textWorldBox,
  worldBox,
} from "./layoutBoxes";
import { bootMenu } from "./menuWorld";

const SCREENS = [
  { screen: "390 x 844", ratio: 844 / 390 },
  { screen: "9:19.5", ratio: 19.5 / 9 },
  { screen: "16:9", ratio: 16 / 9 },
];

/** Room a picture keeps inside the frame around it. */
const ROOM = 4;

afterEach(() => vi.restoreAllMocks());

const node = (path: string): Node => {
  const n = find(path);
  if (!n) throw new Error(`no node at ${path}`);
  return n;
};

const setText = (path: string, text: string) => {
  node(path).getComponent(Label)!.string = text;
};

describe.each(SCREENS)("layout on a $screen screen", ({ ratio }) => {
  it("the loading screen's percentage stands right beside its % sign", () => {
    const r = bootMenu({ ratio, loading: true });
    const digits = node("Canvas/percentLabel");
    const sign = node("Canvas/percentSign");
    const shown = new Set<string>();
    const check = () => {
      const text = digits.getComponent(Label)!.string;
      shown.add(text);
      const gap = gapAfter(textWorldBox(digits), textWorldBox(sign));
      expect(gap, `"${text}" and "%"`).toBeGreaterThanOrEqual(0);
      expect(gap, `"${text}" and "%"`).toBeLessThanOrEqual(6);
    };
    for (let i = 0; i < 40 && director().scene?.name === "LoadUI"; i++) {
      r.h.tick(1);
      check();
    }
    for (const text of ["7", "100"]) {
      digits.getComponent(Label)!.string = text;
      check();
    }
    expect([...shown].some((t) => t.length === 2)).toBe(true);
  });

  it.each(["0", "7", "128", "98765"])("the round shows 最高分 with a best of %s right beside it", (best) => {
    bootOnApp({ ratio, init: { WobuBestScore: best } });
    director().tick(0);
    expect(node("Canvas/MainContainer/mainGame/bestNode/bestScore").getComponent(Label)!.string).toBe(best);
    const gap = gapAfter(
      textWorldBox(node("Canvas/MainContainer/mainGame/bestNode/bestTitle")),
      textWorldBox(node("Canvas/MainContainer/mainGame/bestNode/bestScore")),
    );
    expect(gap).toBeGreaterThanOrEqual(6);
    expect(gap).toBeLessThanOrEqual(18);
  });

  it("the moon round's score and best score stand clear of the moon and of the saucer", () => {
    const r = bootOnApp({ ratio, mode: 5 });
    r.h.run(1);
    expect([Common.gameMode, Common.bgIndex, r.game.ufoNode.active]).toEqual([5, 6, true]);
    // the widest numbers a good player reaches
    setText("Canvas/MainContainer/mainGame/currentScore", "888");
    setText("Canvas/MainContainer/mainGame/bestNode/bestScore", "8888");
    const bg = node("Canvas/bg");
    const moon = pictureDisc(bg, { w: BG_W, h: BG_H }, { ...MOON, r: MOON.r + MOON.line / 2 });
    const ufo = worldBox(r.game.ufoNode);
    for (const path of ["currentScore", "bestNode/bestTitle", "bestNode/bestScore"]) {
      const text = textWorldBox(node("Canvas/MainContainer/mainGame/" + path));
      expect(clearOfCircle(text, moon), `${path} on the moon`).toBe(true);
      expect(overlaps(text, ufo), `${path} on the saucer`).toBe(false);
    }
  });

  it.each([
    ["girl", "GirlLayer/girlLayout", "GirlLayer/girlLayout2"],
    ["block", "FoodLayout", "FoodLayout2"],
  ])("the shop's %s cards stand whole inside the grid's window and its frame", (tab, page, next) => {
    const r = bootOnApp({ ratio, autoStart: false });
    r.h.tick(1);
    (Common.startCom as Start).toShop();
    r.h.run(0.5);
    if (tab === "block") r.h.click("Canvas/shopLayer/bgNode/tabBtnGroup/foodBtn");
    r.h.run(0.5);
    const view = node("Canvas/shopLayer/bgNode/pageView");
    const panel = node("Canvas/shopLayer/bgNode/panel");
    const f = shopPanelInner(panel.width, panel.height);
    const frame = pictureBox(panel, { w: panel.width, h: panel.height }, f, f.line / 2);
    const window = worldBox(view);
    const cards = node(`Canvas/shopLayer/bgNode/pageView/${page}`).children;
    expect(cards).toHaveLength(12);
    for (const card of cards) {
      const b = worldBox(card);
      expect(margin(b, window), `${card.name} in the window`).toBeGreaterThanOrEqual(0);
      expect(margin(b, frame), `${card.name} in the frame`).toBeGreaterThanOrEqual(ROOM);
    }
    // the other page waits outside the window
    for (const card of node(`Canvas/shopLayer/bgNode/pageView/${next}`).children) {
      expect(overlaps(worldBox(card), window), `${card.name} peeks in`).toBe(false);
    }
  });

  it("the egg wall's eggs stand under its words and inside its sheet", () => {
    const r = bootOnApp({ ratio, autoStart: false });
    r.h.tick(1);
    (Common.startCom as Start).toCaiDan();
    r.h.run(1);
    const pop = "Canvas/CaidanLayer/bgNode/pop";
    const panel = node(pop + "/panel");
    const sheet = pictureBox(panel, { w: panel.width, h: panel.height }, sheetInner(panel.width, panel.height));
    const hint = worldBox(node(pop + "/hint"));
    const eggs = node(pop + "/caidanLayout").children;
    expect(eggs).toHaveLength(12);
    for (const egg of eggs) {
      const pic = worldBox(egg.getChildByName("danSp")!);
      expect(pic.top, `${egg.name} under the words`).toBeLessThanOrEqual(hint.bottom);
      for (const part of ["danSp", "videoTip"]) {
        expect(margin(worldBox(egg.getChildByName(part)!), sheet), `${egg.name}/${part}`).toBeGreaterThanOrEqual(ROOM);
      }
    }
  });
});
