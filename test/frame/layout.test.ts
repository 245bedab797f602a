// What a player sees stands where it should on a phone: on a 390 x 844
// screen, on a tall 9:19.5 one and on the 16:9 of older phones (and on the
// shapes the game takes in those phones' browser windows, above the banner's
// slot), nothing is cut by its frame, nothing sits on a frame or on another
// picture, and a number stands right beside its words. Through the booted game: the screens are
// opened as the game opens them and measured in world units frame by frame
// where something pulses. Every screen is looked at whole as well: no shown
// text on another or on a button not its own, none cut by a picture drawn
// over it, and every text of a panel inside the panel's frame (the ways there
// and the faults that are meant are in layoutScreens.ts).
import { afterEach, describe, expect, it, vi } from "vitest";
import { ArmatureDisplay, Label, director, find, sys, type Node } from "../../src/engine";
import type { HCXiGuaCtrl } from "../../src/modes/HCXiGuaCtrl";
import { bannerSlot } from "../../src/host/web/appLayer";
import { getRig } from "../../src/render/art/registry";
import { visibleRatio } from "../../src/render/view";
import { diameterOf } from "../../src/modes/hcRules";
import { placePiece } from "../modes/mergeHelpers";
import type { Start } from "../../src/frame/Start";
import { BG_H, BG_W, MOON } from "../../src/render/art/backgrounds";
import { END_PANEL, HC_END_PANEL } from "../../src/render/art/frameEnd";
import { panelInner as framePanelInner } from "../../src/render/art/frameKit";
import { MOON_PANEL } from "../../src/render/art/frameMoon";
import { REVIVE_PANEL } from "../../src/render/art/frameRevival";
import { panelInner as sheetInner } from "../../src/render/art/rewardsKit";
import { panelInner as shopPanelInner } from "../../src/render/art/shopDraw";
import { Common } from "../../src/utl/Common";
import { bootOnApp } from "../utl/world";
import { END, MOON as MOON_OFFER, REVIVAL, boot as bootLost, loseAt } from "./lostGame";
import {
  type Box,
  PANEL_FRAMES,
  SEE_THROUGH,
  clearOfCircle,
  gapAfter,
  inkOf,
  layoutFaults,
  margin,
  overlaps,
  pictureBox,
  pictureDisc,
  pictureShapes,
  survey,
  textWorldBox,
  worldBox,
} from "./layoutBoxes";
import { SCREEN_WAYS, bootScreens, toComboTip, unexpected } from "./layoutScreens";
import { bootMenu } from "./menuWorld";

/** The game's shape in a browser window of this size: above the banner's slot, at least the design column. */
const inBrowser = (w: number, h: number) => visibleRatio(w, h - bannerSlot(w, h));

const SCREENS = [
  { screen: "390 x 844", ratio: 844 / 390 },
  { screen: "9:19.5", ratio: 19.5 / 9 },
  { screen: "16:9", ratio: 16 / 9 },
  // the same phones' windows in the browser, less the banner's slot (360 x 640 gives the design column)
  { screen: "390 x 844 page", ratio: inBrowser(390, 844) },
  { screen: "360 x 780 page", ratio: inBrowser(360, 780) },
];

/** Room a picture keeps inside the frame around it. */
const ROOM = 4;
/** A wall's line drawn at the edge of the box may reach this far into it (units): a piece resting there touches it. */
const WALL_ROOM = 6;
/** A piece at rest against a wall stands this near it at most (the physics' contact skin). */
const REST_GAP = 3;

/** Where a figure's rig paints, in world units, in its pose of the moment. */
function figureBox(n: Node): Box {
  const arm = n.getComponent(ArmatureDisplay)!;
  const rig = getRig(arm.rig)!;
  const pose = {
    clip: arm.animationName,
    progress: arm.progress,
    time: arm.clipTime,
    bodyX: 0,
    bodyY: 0,
    bodyRotation: 0,
  };
  const e = inkOf((ctx) => rig(ctx, pose)).extent!;
  const m = n.getWorldMatrix();
  // rigs draw y down
  const pts = [
    { x: e.x0, y: -e.y0 },
    { x: e.x1, y: -e.y1 },
  ].map((p) => m.apply(p));
  return {
    left: Math.min(pts[0].x, pts[1].x),
    right: Math.max(pts[0].x, pts[1].x),
    bottom: Math.min(pts[0].y, pts[1].y),
    top: Math.max(pts[0].y, pts[1].y),
  };
}

afterEach(() => vi.restoreAllMocks());

const node = (path: string): Node => {
  const n = find(path);
  if (!n) throw new Error(`no node at ${path}`);
  return n;
};

const setText = (path: string, text: string) => {
  node(path).getComponent(Label)!.string = text;
};

/** The inside of a panel's framed window (the rim line's inner edge), from its picture. */
function frameInside(panel: Node, art: { w: number; h: number; innerTop: number }): Box {
  const f = framePanelInner(art.w, art.h, art.innerTop);
  return pictureBox(panel, art, f, f.line / 2);
}

/** Run `frames` frames and check the nodes after each: every box inside `frame`, no two overlapping. */
function everyFrame(h: { tick(n?: number): void }, frames: number, nodes: Node[], frame: () => Box): void {
  for (let i = 0; i < frames; i++) {
    h.tick(1);
    const boxes = nodes.map(worldBox);
    boxes.forEach((b, k) => {
      expect(margin(b, frame()), `${nodes[k].name} at frame ${i}`).toBeGreaterThanOrEqual(ROOM);
    });
    for (let a = 0; a < boxes.length; a++)
      for (let b = a + 1; b < boxes.length; b++)
        expect(overlaps(boxes[a], boxes[b]), `${nodes[a].name} on ${nodes[b].name}`).toBe(false);
  }
}

describe.each(SCREENS)("layout on a $screen screen", ({ ratio }) => {
  it.each(SCREEN_WAYS.map((w) => [w.screen, w] as const))(
    "the %s: no text on another text or on a button not its own, none cut, each text of a panel inside its frame",
    (_screen, way) => {
      const r = bootScreens(ratio, way.init);
      const found: string[] = [];
      let looks = 0;
      way.go(r, (view, layer) => {
        expect(find(layer)?.activeInHierarchy, `${view}: ${layer} shown`).toBe(true);
        looks++;
        const faults = layoutFaults(
          survey(director().scene!, sys.visibleWidth, sys.visibleHeight),
          PANEL_FRAMES,
          SEE_THROUGH,
        );
        for (const f of unexpected(faults)) found.push(`${view}: ${f.kind}: ${f.message}`);
      });
      expect(looks).toBeGreaterThan(0);
      expect(found).toEqual([]);
    },
  );

  it("the merge box draws its side walls where the pieces rest against them, and its top bar over the heroine's head", () => {
    const r = bootScreens(ratio);
    Common.notHaveGirl = [];
    Common.notHaveFood = [];
    r.h.click("Canvas/StartContainer/btnGroupTwo/xiGuaHC");
    r.h.run(2);
    const m = Common.HCXiGuaM as HCXiGuaCtrl;
    expect(m.node.activeInHierarchy).toBe(true);
    const MERGE = "Canvas/MainContainer/hcXiGua";

    // pieces pushed against both sides of the box rest against its walls
    const w = { h: r.h, m, store: r.store, app: r.app, finishVideo: r.closeVideo, toasts: () => [] };
    const face = {
      left: worldBox(node(`${MERGE}/walls/leftBorder`)).right,
      right: worldBox(node(`${MERGE}/walls/rightBorder`)).left,
    };
    const d = diameterOf(4);
    placePiece(w, 4, face.left + d / 2 - 4);
    placePiece(w, 4, face.right - d / 2 + 4);
    r.h.run(2);
    const pieces = m.boxPieces().map(worldBox);
    expect(Math.min(...pieces.map((p) => p.left)) - face.left).toBeLessThan(REST_GAP);
    expect(face.right - Math.max(...pieces.map((p) => p.right))).toBeLessThan(REST_GAP);
    // the drawn walls (the solid lines along the sides of the box's picture) stand at those faces
    const walls = pictureShapes(node(`${MERGE}/bg`)).filter(
      (s) => s.paint !== "gradient" && s.box.top - s.box.bottom > 500 && s.box.right - s.box.left < 40,
    );
    expect(walls).toHaveLength(2);
    const [left, right] = walls.map((s) => s.box).sort((a, b) => a.left - b.left);
    expect(left.right - face.left, "left wall drawn inside the box by").toBeLessThanOrEqual(WALL_ROOM);
    expect(face.right - right.left, "right wall drawn inside the box by").toBeLessThanOrEqual(WALL_ROOM);

    // the score plate and the return button stand above the heroine of each skin as the game starts
    const bar = ["topBar/scorePlate", "topBar/backBtn"].map((p) => worldBox(node(`${MERGE}/${p}`)));
    for (let skin = 1; skin <= 20; skin++) {
      m.setGirlPrefab(skin);
      r.h.tick(1);
      const girl = node(`${MERGE}/topXiguaParent`).children.find((c) => c.active && c.name.startsWith("hechengGirl"))!;
      const head = figureBox(girl);
      for (const b of bar) expect(overlaps(head, b), `girl ${skin} under ${JSON.stringify(b)}`).toBe(false);
    }
  });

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

  it("the streak tip shows 连击 with its count right beside it", () => {
    const r = bootScreens(ratio);
    r.h.click("Canvas/StartContainer/btnGroupTwo/startBtn");
    r.h.run(2);
    toComboTip(r);
    const tip = r.game.girlNode.getChildByPath("commaTipNode/commaTip/tip3")!;
    const count = tip.getChildByName("number")!;
    const shown = new Set<string>();
    for (const text of ["", "7", "10"]) {
      if (text) count.getComponent(Label)!.string = text;
      const s = survey(director().scene!, sys.visibleWidth, sys.visibleHeight);
      const word = s.texts.find((t) => t.node === tip && t.text === "连击")!;
      const number = s.texts.find((t) => t.node === count)!;
      shown.add(number.text);
      const gap = gapAfter(word.box, number.box);
      expect(gap, `"连击" and "${number.text}"`).toBeGreaterThanOrEqual(6);
      expect(gap, `"连击" and "${number.text}"`).toBeLessThanOrEqual(18);
    }
    expect(shown.size).toBe(3);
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

  it("the coin counter keeps clear of the screen's edge on the menu", () => {
    const r = bootOnApp({ ratio, autoStart: false });
    r.h.tick(1);
    const screen = worldBox(node("Canvas"));
    for (const part of ["coinBar", "coinAni"]) {
      expect(margin(worldBox(node("Canvas/coinNode/" + part)), screen), part).toBeGreaterThanOrEqual(8);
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

  it("the pet shop's row of pets slides in a window inside its frame, the first pets whole", () => {
    const r = bootOnApp({ ratio, autoStart: false });
    r.h.tick(1);
    (Common.startCom as Start).toChongwu();
    r.h.run(1);
    const bg = "Canvas/ChongwuLayer/bgNode";
    const panel = node(bg + "/panel");
    const f = shopPanelInner(panel.width, panel.height);
    const frame = pictureBox(panel, { w: panel.width, h: panel.height }, f, f.line / 2);
    const window = worldBox(node(bg + "/CWScrollView"));
    expect(margin(window, frame)).toBeGreaterThanOrEqual(0);
    const pets = node(bg + "/CWScrollView/cwLayout").children.filter((c) => overlaps(worldBox(c), window));
    expect(pets.length).toBeGreaterThanOrEqual(3);
    for (const pet of pets.slice(0, 3)) {
      expect(margin(worldBox(pet), window), pet.name).toBeGreaterThanOrEqual(ROOM);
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

  it("the revival offer's buttons pulse inside the panel's frame in both layouts, and the moon offer's inside its card", () => {
    const r = bootLost({ ratio });
    expect(loseAt(r, 40)).toBe("revival");
    const bg = REVIVAL + "/bgNode";
    const frame = () => frameInside(node(bg + "/bg"), REVIVE_PANEL);
    const shownButtons = () => node(bg + "/btnGroup").children.filter((c) => c.active);
    expect(shownButtons().map((c) => c.name)).toEqual(["videoBtn", "giveUpBtn"]);
    everyFrame(r.h, 70, shownButtons(), frame);
    // the next opening swaps the sides
    r.rev.node.active = false;
    r.rev.initRevivalLayer(r.game);
    expect(shownButtons().map((c) => c.name)).toEqual(["videoBtn2", "giveUpBtn2"]);
    everyFrame(r.h, 70, shownButtons(), frame);

    r.h.click(bg + "/btnGroup/giveUpBtn2");
    expect(r.moon.node.active).toBe(true);
    const card = () => {
      const c = MOON_PANEL.card;
      return pictureBox(node(MOON_OFFER + "/bgNode/bg"), MOON_PANEL, c, c.line / 2);
    };
    const tip = worldBox(node(MOON_OFFER + "/bgNode/tip"));
    const go = node(MOON_OFFER + "/bgNode/toMoonBtn");
    for (let i = 0; i < 70; i++) {
      r.h.tick(1);
      expect(margin(worldBox(go), card()), `frame ${i}`).toBeGreaterThanOrEqual(ROOM);
      expect(overlaps(worldBox(go), tip), `frame ${i}`).toBe(false);
    }
  });

  it("the revival offer's check-box layout keeps its pulsing button inside the frame, under the check box", () => {
    const r = bootLost({ ratio });
    Common.gameStatus = true;
    expect(loseAt(r, 40)).toBe("revival");
    const bg = REVIVAL + "/bgNode";
    const row = ["toggleNode", "checkText"].map((n) => node(`${bg}/hideShow/${n}`));
    const button = node(bg + "/hideShow/toggleBtn1");
    expect(button.active).toBe(true);
    everyFrame(r.h, 70, [button], () => frameInside(node(bg + "/bg"), REVIVE_PANEL));
    for (const n of row) expect(overlaps(worldBox(n), worldBox(button)), n.name).toBe(false);
    // the tip that comes later stands under the panel
    r.h.run(2.5);
    expect(node(bg + "/hideShow/toggleTip").active).toBe(true);
    expect(worldBox(node(bg + "/hideShow/toggleTip")).top).toBeLessThanOrEqual(worldBox(node(bg + "/bg")).bottom);
  });

  it("the merge mode's revival offer keeps its buttons inside its frame", () => {
    const r = bootLost({ ratio, mode: 3 });
    r.h.run(1);
    Common.life = 1;
    r.rev.initHCRevivalLayer();
    const bg = REVIVAL + "/bgNode2";
    expect(node(bg).active).toBe(true);
    everyFrame(
      r.h,
      70,
      ["videoBtn", "giveUpBtn"].map((n) => node(`${bg}/${n}`)),
      () => frameInside(node(bg + "/bg"), REVIVE_PANEL),
    );
  });

  it("the result screens' scores stand inside their panels' frames", () => {
    const r = bootLost({ ratio });
    expect(loseAt(r, 3)).toBe("moon");
    r.h.click(MOON_OFFER + "/bgNode/closeBtn");
    expect(r.h.runUntil(() => r.end.node.active, 5)).toBe(true);
    r.h.run(1);
    setText(END + "/scoreNode/scoreLabel", "888");
    const classic = worldBox(node(END + "/scoreNode/scoreLabel"));
    expect(margin(classic, frameInside(node(END + "/scoreNode/bg"), END_PANEL))).toBeGreaterThanOrEqual(0);

    const m = bootLost({ ratio, mode: 3 });
    m.h.run(1);
    Common.HCXiGuaM.GameOver();
    expect(m.h.runUntil(() => node(END + "/HCEnd").activeInHierarchy, 5)).toBe(true);
    const merge = worldBox(node(END + "/HCEnd/scoreNode/currentScoreNode/currentScore"));
    expect(margin(merge, frameInside(node(END + "/HCEnd/bg"), HC_END_PANEL))).toBeGreaterThanOrEqual(0);
  });
});
