// "Canvas/HechengLayer": the skin synthesis, hidden until the menu's
// synthesis button opens it. Over a dim mask: "bgNode" with the panel, its
// ribbon and close button, the four bottles "pingNode/ping1".."ping4" (each
// with its "videoTag" and its pipe "maskPipe/pipe" of four drops), the
// vessel "vessel" (its fill "water" under the glass) with the glow
// "backGuang" behind it, the tip "finalTip", the synthesize button
// "hechengBtn", the close button "skip2" in its place while it is hidden and
// the cross-promotion holder; over everything the blocker "waitLayer".
import { BlockInput, Button, Mask, Node, Sprite, ease, type AnimClip, type AnimTrack } from "../../engine";
import "../../render/art/rewards";
import { publishScreen } from "../../round/CommonSprite";
import { BOTTLES, CLIP, HechengCtrl } from "../../skins/HechengCtrl";
import { H, W, btn, clips, group, layerRoot, onClipEnd, pic, popIn, popOut } from "./rewardParts";

/** The bottles, 120 wide, 156 apart: the row of four stands inside the panel's sheet (600 wide). */
const BOTTLE_X = [-234, -78, 78, 234];
/** Where the pipes meet the vessel's neck, from the bottles' row. */
const NECK_Y = -240;
const PIPE_TOP = -78;
const POUR = 1;

/** Pour: the bottle bobs, the pipe fills from the top and its drops run down to the vessel. */
function pourClip(n: number, length: number): AnimClip {
  const tracks: AnimTrack[] = [
    {
      prop: "scale",
      keys: [
        { t: 0, v: 1, ease: ease.sineOut },
        { t: 0.15, v: 1.12, ease: ease.sineIn },
        { t: 0.35, v: 1 },
      ],
    },
    {
      path: "maskPipe/pipe",
      prop: "y",
      keys: [
        { t: 0, v: length, ease: ease.sineInOut },
        { t: 0.7, v: 0 },
      ],
    },
  ];
  for (let k = 0; k < 4; k++) {
    const start = 0.2 + k * 0.12;
    const path = `maskPipe/pipe/drop${k + 1}`;
    tracks.push({
      path,
      prop: "y",
      keys: [
        { t: start, v: 0, ease: ease.quadIn },
        { t: start + 0.4, v: -length * ((k + 1) / 5) },
      ],
    });
    tracks.push({
      path,
      prop: "scale",
      keys: [
        { t: start, v: 0.5 },
        { t: start + 0.4, v: 1 },
      ],
    });
  }
  return { name: CLIP.pour + n, duration: POUR, tracks };
}

function bottle(row: Node, n: number, ctrl: HechengCtrl): void {
  const x = BOTTLE_X[n - 1];
  const b = btn(row, "ping" + n, "rewards/hcBottle/" + n, 120, 160, x, 0, (node) =>
    n === 1 ? ctrl.onMorenCailiao() : ctrl.onVideoBtn({ target: node }),
  );
  b.getComponent(Button)!.transition = "none";
  // the pipe runs from the bottle's foot to the vessel's neck
  const dx = x * 0.12 - x;
  const dy = NECK_Y - PIPE_TOP;
  const length = Math.round(Math.hypot(dx, dy));
  const mask = group(b, "maskPipe", 0, PIPE_TOP);
  mask.anchorY = 1;
  mask.rotation = (Math.atan2(-dx, -dy) * 180) / Math.PI;
  mask.addComponent(Mask);
  const pipe = pic(mask, "pipe", "rewards/hcPipe/" + n, 26, length);
  pipe.anchorY = 1;
  for (let k = 1; k <= 4; k++) pic(pipe, "drop" + k, "rewards/hcDrop/" + n, 22, 28);
  mask.active = false;
  if (n > 1) pic(b, "videoTag", "rewards/hcTag", 110, 44, 0, 92);
  clips(b, pourClip(n, length));
  onClipEnd(b, CLIP.pour + n, () => ctrl.HCPipeAniCB(n));
}

const SPIN: AnimClip = {
  name: "guangAni",
  duration: 8,
  wrapMode: "loop",
  tracks: [
    {
      prop: "rotation",
      keys: [
        { t: 0, v: 0 },
        { t: 8, v: 360 },
      ],
    },
  ],
};

const SYNTHESIS: AnimClip = {
  name: CLIP.synthesis,
  duration: 1.2,
  tracks: [
    {
      prop: "scale",
      keys: [
        { t: 0, v: 1, ease: ease.sineInOut },
        { t: 0.3, v: 1.15, ease: ease.sineInOut },
        { t: 0.5, v: 0.92, ease: ease.sineInOut },
        { t: 0.7, v: 1.2, ease: ease.backIn },
        { t: 1.2, v: 0.2 },
      ],
    },
    {
      prop: "rotation",
      keys: [
        { t: 0, v: 0 },
        { t: 0.35, v: -8 },
        { t: 0.55, v: 8 },
        { t: 0.7, v: 0 },
      ],
    },
    {
      prop: "opacity",
      keys: [
        { t: 0.8, v: 255 },
        { t: 1.2, v: 0 },
      ],
    },
  ],
};

export function buildHechengLayer(canvas: Node): Node {
  const layer = new Node("HechengLayer");
  canvas.addChild(layer);
  layerRoot(layer);
  const ctrl = layer.addComponent(HechengCtrl);
  ctrl.waterSP = [1, 2, 3, 4].map((k) => "rewards/hcWater/" + k);
  clips(layer, popIn(CLIP.open, "bgNode", "mask"), popOut(CLIP.close, "bgNode", "mask", "onCloseBtn"));

  const bg = group(layer, "bgNode", 0, 20);
  pic(bg, "panel", "rewards/panel/660x1000", 660, 1000);
  pic(bg, "title", "rewards/ribbon/皮肤合成", 520, 120, 0, 490);
  pic(bg, "hint", "rewards/words/28/plain/集齐三种属性合成新皮肤", 28 * 12, 42, 0, 410);
  btn(bg, "closeBtn", "getSkin/closeBtn", 84, 84, 290, 450, () => ctrl.onCloseAniBtn());

  const glow = pic(bg, "backGuang", "rewards/hcGlow", 520, 520, 0, -150);
  clips(glow, SPIN);
  glow.active = false;
  ctrl.backGuang = glow;

  const vessel = group(bg, "vessel", 0, -150, 300, 320);
  const water = pic(vessel, "water", "rewards/hcWater/1", 300, 320);
  ctrl.waterNode = water.getComponent(Sprite);
  ctrl.waterNode!.spriteFrame = null;
  pic(vessel, "glass", "rewards/hcVessel", 300, 320);
  clips(vessel, SYNTHESIS);
  // the vessel is back in place for the next opening
  onClipEnd(vessel, CLIP.synthesis, () => {
    vessel.setScale(1);
    vessel.opacity = 255;
    ctrl.hechengGet();
  });

  const row = group(bg, "pingNode", 0, 250);
  for (let n = 1; n <= BOTTLES; n++) bottle(row, n, ctrl);
  ctrl.pingNode = row;

  ctrl.finalTip = pic(bg, "finalTip", "rewards/hcTip", 480, 80, 0, 60);
  ctrl.finalTip.active = false;
  ctrl.hechengBtn = btn(
    bg,
    "hechengBtn",
    "rewards/btn/pink/0/合成",
    280,
    102,
    0,
    -400,
    () => ctrl.onHechengBtn(),
    true,
  );
  ctrl.hechengBtn.active = false;
  ctrl.skip2 = btn(bg, "skip2", "rewards/btn/grey/0/下次再来", 240, 86, 0, -400, () => ctrl.onCloseAniBtn());
  ctrl.guessYouLikeNode = group(bg, "guessYouLikeNode", 0, -560);

  const wait = group(layer, "waitLayer", 0, 0, W(), H());
  wait.addComponent(BlockInput);
  wait.active = false;
  ctrl.waitLayer = wait;

  layer.active = false;
  publishScreen("HeChengM", "Canvas/HechengLayer", HechengCtrl);
  return layer;
}
