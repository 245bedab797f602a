// "Canvas/GetSkinLayer": the skin showcase, hidden until a reward screen opens
// it. A dark mask that swallows touches, and "bgNode" with the turning rays,
// the panel, the ribbon with its title, the figure box "box", the animated
// use button "useBtn" (closes and puts the girl on) and the small close
// button "closeBtn" (only closes).
import {
  Animation,
  BlockInput,
  Button,
  Collider,
  Node,
  ease,
  instantiate,
  prefab,
  sys,
  walk,
  type AnimClip,
  type Prefab,
} from "../../engine";
import "../../render/art/getSkin";
import { CLOSE_CLIP, GetSkinCtrl, OPEN_CLIP } from "../../skins/GetSkinCtrl";
import { Common } from "../../utl/Common";
import { publishScreen } from "../../round/CommonSprite";
import { spriteNode } from "../../round/prefabs";

/**
 * The figure prefab of the showcase, also used by the shop's preview and the
 * coin box's trial view: "girlSprite" with one armature per girl skin, made
 * from the common asset's heroine prefabs. These figures only pose: their
 * colliders are switched off, so they never touch the round's blocks.
 */
export const showGirl: Prefab = prefab("showGirl", () => {
  const root = new Node("girlSprite");
  const figures: Array<Prefab | undefined> = Common.commonAsset?.girlGragonPrefab ?? [];
  for (let n = 1; n <= Common.girlLen; n++) {
    const p = figures[n - 1];
    if (!p) continue;
    const figure = instantiate(p);
    walk(figure, (node) => {
      for (const c of node.getComponents(Collider)) c.enabled = false;
    });
    root.addChild(figure);
  }
  return root;
});

const OPEN: AnimClip = {
  name: OPEN_CLIP,
  duration: 0.35,
  tracks: [
    {
      path: "mask",
      prop: "opacity",
      keys: [
        { t: 0, v: 0 },
        { t: 0.2, v: 255 },
      ],
    },
    {
      path: "bgNode",
      prop: "opacity",
      keys: [
        { t: 0, v: 0 },
        { t: 0.15, v: 255 },
      ],
    },
    {
      path: "bgNode",
      prop: "scale",
      keys: [
        { t: 0, v: 0.3, ease: ease.backOut },
        { t: 0.35, v: 1 },
      ],
    },
  ],
};

const CLOSE: AnimClip = {
  name: CLOSE_CLIP,
  duration: 0.25,
  tracks: [
    {
      path: "mask",
      prop: "opacity",
      keys: [
        { t: 0, v: 255 },
        { t: 0.25, v: 0 },
      ],
    },
    {
      path: "bgNode",
      prop: "opacity",
      keys: [
        { t: 0.1, v: 255 },
        { t: 0.25, v: 0 },
      ],
    },
    {
      path: "bgNode",
      prop: "scale",
      keys: [
        { t: 0, v: 1, ease: ease.backIn },
        { t: 0.25, v: 0.3 },
      ],
    },
  ],
  events: [{ t: 0.25, func: "onCloseBtn" }],
  closing: true,
};

export function buildGetSkinLayer(canvas: Node): Node {
  const layer = new Node("GetSkinLayer");
  layer.setContentSize(sys.visibleWidth, sys.visibleHeight);
  layer.addComponent(BlockInput);
  const ctrl = layer.addComponent(GetSkinCtrl);
  ctrl.showGirl = showGirl;
  const anim = layer.addComponent(Animation);
  anim.addClip(OPEN);
  anim.addClip(CLOSE);

  const mask = spriteNode("mask", "getSkin/mask", sys.visibleWidth, sys.visibleHeight);
  mask.opacity = 190;
  layer.addChild(mask);

  const bgNode = new Node("bgNode");
  bgNode.setContentSize(560, 620);
  bgNode.setPosition(0, 40);
  layer.addChild(bgNode);

  bgNode.addChild(spriteNode("rays", "getSkin/rays", 760, 760, 0, 40));
  bgNode.addChild(spriteNode("panel", "getSkin/panel", 560, 620));
  bgNode.addChild(spriteNode("ribbon", "getSkin/ribbon", 640, 150, 0, 300));

  // the figure stands on the panel's stage, half as big again as in a round
  const box = new Node("box");
  box.setPosition(0, 60);
  box.setScale(1.5);
  bgNode.addChild(box);

  const useBtn = spriteNode("useBtn", "getSkin/useBtn", 330, 116, 0, -380);
  useBtn.addComponent(Button).onClick(() => ctrl.onCloseAniBtn());
  bgNode.addChild(useBtn);

  const closeBtn = spriteNode("closeBtn", "getSkin/closeBtn", 84, 84, 262, 196);
  closeBtn.addComponent(Button).onClick(() => ctrl.closeBtnFunc());
  bgNode.addChild(closeBtn);

  layer.active = false;
  canvas.addChild(layer);
  publishScreen("GetSkinM", "Canvas/GetSkinLayer", GetSkinCtrl);
  return layer;
}
