// The merge mode's node trees: "Canvas/MainContainer/hcXiGua" (the box with
// its walls, floor and end line, the girl's holder, the pieces, the bursts,
// the touch layer, the return button, the score, the three power-up buttons,
// the floating universal-piece button, the hammer and the continue layer) and
// the power-up claim layer "Canvas/HCDaojuGetLayer".
//
// Layout: a thin bar along the top of the screen holds the score and the
// return button, above the girl's head; its left part stays free for the
// coin counter and the shop button that the result screen shows there. The
// girl stands under it with the end line just below her feet; the floor is
// 200 above the bottom edge, the power-up buttons on the counter below it.
// Taller screens give a taller box.
import {
  Animation,
  ArmatureDisplay,
  BlockInput,
  Button,
  Label,
  Node,
  PhysicsBoxCollider,
  ease,
  sys,
  type AnimClip,
} from "../../engine";
import {
  HCXiGuaCtrl,
  CONTINUE_CLOSE_ANI,
  CONTINUE_OPEN_ANI,
  DAOJU_ANI,
  DAOJU_GET_CLOSE_ANI,
  DAOJU_GET_OPEN_ANI,
} from "../../modes/HCXiGuaCtrl";
import { HC_WANNENG, effectPrefabs, hcGirlPrefabs, xiGuaPrefabs } from "../../modes/hcPrefabs";
import { FLOOR_TAG, WALL_TAG } from "../../modes/hcRules";
import { publishScreen } from "../../round/CommonSprite";
import { spriteNode } from "../../round/prefabs";
import { AniManager, ANI_EVENTS } from "../../utl/AniManager";

/** Height of the floor block; its top is the box's floor. */
const FLOOR_H = 240;
/** Floor top above the screen's bottom edge. */
const FLOOR_UP = 200;
/** The girl's holder and the end line, down from the screen's top edge. */
const GIRL_DOWN = 250;
const LINE_DOWN = 300;
const WALL = 100;
/** Where the top bar ends, down from the top edge, and the counter of power-ups (bobbing), up from the bottom edge. */
export const MERGE_TOP_BAR_DOWN = 88;
export const MERGE_COUNTER_UP = 100 + 78;

function node(name: string, parent: Node, x = 0, y = 0, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  if (w || h) n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

function pic(name: string, parent: Node, frame: string, w: number, h: number, x = 0, y = 0): Node {
  const n = spriteNode(name, frame, w, h, x, y);
  parent.addChild(n);
  return n;
}

function button(
  name: string,
  parent: Node,
  frame: string,
  w: number,
  h: number,
  x: number,
  y: number,
  onClick: () => void,
): Node {
  const n = pic(name, parent, frame, w, h, x, y);
  n.addComponent(Button).onClick(onClick);
  return n;
}

function label(name: string, parent: Node, size: number, x = 0, y = 0, w = 300): Label {
  const n = node(name, parent, x, y, w, size * 1.3);
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.bold = true;
  l.outlineWidth = Math.max(2, Math.round(size / 10));
  l.outlineColor = { r: 150, g: 80, b: 40, a: 255 };
  return l;
}

function wall(name: string, parent: Node, x: number, y: number, w: number, h: number, tag: number): Node {
  const n = node(name, parent, x, y, w, h);
  const c = n.addComponent(PhysicsBoxCollider);
  c.size = { width: w, height: h };
  c.tag = tag;
  c.friction = 0.2;
  return n;
}

/** Pop the panel in, and shrink it away with the layer's end event. */
function popClips(openName: string, closeName: string, endEvent: string): AnimClip[] {
  return [
    {
      name: openName,
      duration: 0.3,
      tracks: [
        {
          path: "bgNode",
          prop: "scale",
          keys: [
            { t: 0, v: 0.3, ease: ease.backOut },
            { t: 0.22, v: 1.08 },
            { t: 0.3, v: 1 },
          ],
        },
        {
          path: "mask",
          prop: "opacity",
          keys: [
            { t: 0, v: 0 },
            { t: 0.2, v: 255 },
          ],
        },
      ],
    },
    {
      name: closeName,
      duration: 0.25,
      tracks: [
        {
          path: "bgNode",
          prop: "scale",
          keys: [
            { t: 0, v: 1, ease: ease.backIn },
            { t: 0.25, v: 0 },
          ],
        },
        {
          path: "mask",
          prop: "opacity",
          keys: [
            { t: 0, v: 255 },
            { t: 0.25, v: 0 },
          ],
        },
      ],
      events: [{ t: 0.25, func: endEvent }],
      // the layer's buttons take no taps while it shrinks away
      closing: true,
    },
  ];
}

/** A full-screen pop-up layer: touch blocker, dark mask, panel holder, the two clips and their end handler. */
function popLayer(name: string, parent: Node, clips: AnimClip[]): { layer: Node; bgNode: Node } {
  const W = sys.visibleWidth;
  const H = sys.visibleHeight;
  const layer = node(name, parent, 0, 0, W, H);
  layer.addComponent(BlockInput);
  pic("mask", layer, "merge/mask", W, H);
  const bgNode = node("bgNode", layer);
  const anim = layer.addComponent(Animation);
  for (const c of clips) anim.addClip(c);
  layer.addComponent(AniManager);
  layer.active = false;
  return { layer, bgNode };
}

/** A power-up button: its picture, the count badge and the video version. */
function daojuButton(name: string, parent: Node, kind: string, x: number, onClick: () => void): Node {
  const b = button(name, parent, `merge/btn/${kind}`, 140, 140, x, 0, onClick);
  const back = pic("numberBack", b, "merge/numBack", 52, 52, 50, 50);
  const num = label("number", back, 30, 0, 2, 52);
  num.node.color = { r: 255, g: 255, b: 255, a: 255 };
  num.outlineColor = { r: 170, g: 30, b: 50, a: 255 };
  const video = node("shipin", b);
  pic("icon", video, `merge/btn/${kind}`, 140, 140);
  pic("badge", video, "merge/videoBadge", 64, 46, 44, 48);
  return b;
}

export function buildHCXiGuaLayer(parent: Node): void {
  const W = sys.visibleWidth;
  const H = sys.visibleHeight;
  const root = node("hcXiGua", parent, 0, 0, W, H);
  root.active = false;
  const m = root.addComponent(HCXiGuaCtrl);

  pic("bg", root, "merge/bg", 720, Math.max(1600, H));
  const floorTop = -H / 2 + FLOOR_UP;
  // the box: walls and a ceiling tagged 101 outside the screen, the floor
  const walls = node("walls", root);
  wall("leftBorder", walls, -W / 2 - WALL / 2, 0, WALL, H * 4, WALL_TAG);
  wall("rightBorder", walls, W / 2 + WALL / 2, 0, WALL, H * 4, WALL_TAG);
  wall("topBorder", walls, 0, H / 2 + WALL / 2, W + 2 * WALL, WALL, WALL_TAG);
  const floor = pic("bottomBorder", root, "merge/floor", 720, FLOOR_H, 0, floorTop - FLOOR_H / 2);
  const fc = floor.addComponent(PhysicsBoxCollider);
  fc.size = { width: W + 2 * WALL, height: FLOOR_H };
  fc.tag = FLOOR_TAG;
  m.bottomBorder = floor;

  const over = node("overLine", root, 0, H / 2 - LINE_DOWN);
  pic("guide", over, "merge/guideLine", 720, 8);
  const endLine = pic("endLine", over, "merge/endLine", 720, 20);
  endLine.opacity = 0;
  m.overLine = over;

  m.topXiguaParent = node("topXiguaParent", root, 0, H / 2 - GIRL_DOWN);
  m.xiGuaParent = node("xiGuaParent", root);
  m.effectNode = node("effectNode", root);
  const hammer = pic("sinkerNode", root, "merge/hammer", 130, 130);
  hammer.active = false;
  m.sinkerNode = hammer;

  m.touchLayer = node("touchLayer", root, 0, 0, W, H);

  // top bar: the score and the return button, right of the coin counter's place and above the
  // girl's head as the game starts (she stands GIRL_DOWN under the top edge: her head, with the
  // hats and ears of the taller skins, rises some 100 to 150 over her holder, in the middle)
  const top = node("topBar", root, 0, H / 2);
  button("backBtn", top, "merge/back", 80, 80, W / 2 - 60, -48, () => m.toStart());
  pic("scorePlate", top, "merge/scorePlate", 200, 72, 150, -48);
  const score = label("currentScore", top, 46, 150, -49, 180);
  score.node.color = { r: 255, g: 255, b: 255, a: 255 };
  score.string = "0";
  m.currentScoreLabel = score;

  // the power-up buttons on the counter, with their gentle bob
  const daoju = node("daojuNode", root, 0, -H / 2 + 100);
  const anim = daoju.addComponent(Animation);
  const bob = (path: string, at: number) => ({
    path,
    prop: "scale" as const,
    keys: [
      { t: 0, v: 1 },
      { t: at, v: 1, ease: ease.sineOut },
      { t: at + 0.25, v: 1.12, ease: ease.sineIn },
      { t: at + 0.5, v: 1 },
      { t: 2.4, v: 1 },
    ],
  });
  anim.addClip({
    name: DAOJU_ANI,
    duration: 2.4,
    wrapMode: "loop",
    tracks: [bob("changeBtn", 0), bob("sinkerBtn", 0.3), bob("shakeBtn", 0.6)],
  });
  m.changeBtn = daojuButton("changeBtn", daoju, "change", -220, () => m.onChangeBtn());
  m.sinkerBtn = daojuButton("sinkerBtn", daoju, "sinker", 0, () => m.onSinkerBtn());
  m.shakeBtn = daojuButton("shakeBtn", daoju, "shake", 220, () => m.onShakeBtn());

  const wn = node("wannengBtn", root, 0, 0, 120, 120);
  const arm = wn.addComponent(ArmatureDisplay);
  arm.data = HC_WANNENG;
  arm.rig = "merge/wanneng";
  wn.addComponent(Button).onClick(() => m.onWanNengBtn());
  wn.active = false;
  m.wannengBtn = wn;

  buildContinueLayer(root, m);

  m.xiGuaPrefab = xiGuaPrefabs;
  m.effectPrefabArr = effectPrefabs;
  m.HCGirlPrefabArr = hcGirlPrefabs;
  publishScreen("HCXiGuaM", "Canvas/MainContainer/hcXiGua", HCXiGuaCtrl);
}

function buildContinueLayer(root: Node, m: HCXiGuaCtrl): void {
  const { layer, bgNode } = popLayer(
    "continueLayer",
    root,
    popClips(CONTINUE_OPEN_ANI, CONTINUE_CLOSE_ANI, ANI_EVENTS.hcContinueClose),
  );
  const bg = pic("bg", bgNode, "merge/panel", 600, 620);
  pic("title", bg, "merge/word/continue", 420, 90, 0, 210);
  pic("scoreTip", bg, "merge/word/lastScore", 260, 56, 0, 110);
  const last = label("lastScore", bg, 72, 0, 30, 420);
  last.node.color = { r: 255, g: 214, b: 64, a: 255 };
  m.lastScore = last;
  button("videoBtn", bg, "merge/btn/continueVideo", 340, 110, 0, -90, () => m.onVideoToContinue());
  button("resetBtn", bg, "merge/btn/reset", 250, 80, 0, -210, () => m.onResetGame());
  button("closeBtn", bg, "merge/close", 76, 76, 268, 278, () => m.onCloseContinueBtn());
  m.guessYouLikeNode1 = node("guessYouLikeNode1", bgNode, 0, -400);
  m.continueLayer = layer;
}

/** "Canvas/HCDaojuGetLayer": the power-up claim layer, over the merge mode. */
export function buildHCDaojuGetLayer(canvas: Node): void {
  const m = canvas.getChildByPath("MainContainer/hcXiGua")?.getComponent(HCXiGuaCtrl);
  if (!m) return;
  const { layer, bgNode } = popLayer(
    "HCDaojuGetLayer",
    canvas,
    popClips(DAOJU_GET_OPEN_ANI, DAOJU_GET_CLOSE_ANI, ANI_EVENTS.hcDaojuGetClose),
  );
  // tall enough that the later games' skip button stands inside the panel's rim, under the video button
  const bg = pic("bg", bgNode, "merge/panel", 600, 720);
  pic("title", bg, "merge/word/getDaoju", 380, 90, 0, 250);
  pic("glow", bg, "merge/glow", 300, 300, 0, 80);
  const icons = node("daojuIcon", bg, 0, 80);
  const tips = node("daojuTips", bg, 0, -110);
  m.daojuIcon = [];
  m.daojuTips = [];
  for (let i = 0; i < 3; i++) {
    m.daojuIcon.push(pic(`icon${i}`, icons, `merge/icon/${i}`, 190, 190));
    m.daojuTips.push(pic(`tip${i}`, tips, `merge/tip/${i}`, 480, 60));
  }
  const close = button("close", bg, "merge/close", 76, 76, 268, 308, () => m.onCloseGetDaojuBtn());
  close.active = false;

  // first game: a free claim beside the three-fold video claim
  const g1 = node("btnGroup1", bg, 0, -230);
  button("getBtn", g1, "merge/btn/free", 250, 100, -135, 0, () => m.onFreeGetDaoju());
  button("videoBtn", g1, "merge/btn/triple", 250, 100, 135, 0, () => m.onVideoGetDaoju());
  m.btnGroup1 = g1;
  // later games: a skip that gives nothing and the one-fold video claim, in two layouts
  const g2 = node("btnGroup2", bg, 0, -230);
  button("videoBtn", g2, "merge/btn/claimVideo", 320, 100, 0, 25, () => m.onVideoGetDaoju2());
  button("skipBtn", g2, "merge/btn/skip", 200, 60, 0, -60, () => m.onCloseGetDaojuBtn());
  button("skipBtn2", g2, "merge/btn/skip", 200, 70, -150, 0, () => m.onCloseGetDaojuBtn());
  button("videoBtn2", g2, "merge/btn/claimVideo", 280, 96, 120, 0, () => m.onVideoGetDaoju2());
  m.btnGroup2 = g2;
  m.guessYouLikeNode2 = node("guessYouLikeNode2", bgNode, 0, -440);
  m.getDaojuLayer = layer;
}
