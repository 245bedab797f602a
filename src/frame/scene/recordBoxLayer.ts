// "Canvas/CoinBoxLayer": the record box, hidden until a lost round that beat a
// best score opens it. A dim mask that swallows touches; the record box with
// its title, its turning shine "guang", the chest and the pulsing video button
// "videoBtn"; the skip button; the pop-up container "popup" with the record
// payout pop-up (pictures for 500, 1000 and 2000 coins) and the skin pop-up
// (its clouds "bgMask/BG", the prize showcase "box", the trial showcase
// "tryNode" and its close button); and the cross-promotion holder.
import { Animation, BlockInput, Node, ease, sys, type AnimClip } from "../../engine";
import "../../render/art/shop";
import { SKIN_PANEL } from "../../render/art/shopBox";
import { publishScreen } from "../../round/CommonSprite";
import { BLOCK_SKINS, makeBlockArmature, spriteNode } from "../../round/prefabs";
import { AniManager, ANI_EVENTS } from "../../utl/AniManager";
import { CLOUD_CLIP, CoinBoxManage, GET_HIDE_CLIP, OPEN_CLIP, PRIZE_BLOCK } from "../../skins/CoinBoxManage";
import { underRoundScore } from "../frameKit";
import { showGirl } from "./getSkinLayer";
import { button, popupLayer } from "./shopLayer";

const OPEN: AnimClip = {
  name: OPEN_CLIP,
  duration: 0.4,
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
      path: "recordBox",
      prop: "scale",
      keys: [
        { t: 0, v: 0.3, ease: ease.backOut },
        { t: 0.4, v: 1 },
      ],
    },
    {
      path: "recordBox",
      prop: "opacity",
      keys: [
        { t: 0, v: 0 },
        { t: 0.15, v: 255 },
      ],
    },
  ],
};

/** After the coin fly the payout fades away; its end closes the box through the clip-end handlers. */
const GET_HIDE: AnimClip = {
  name: GET_HIDE_CLIP,
  duration: 0.3,
  tracks: [
    {
      path: "popup",
      prop: "opacity",
      keys: [
        { t: 0, v: 255 },
        { t: 0.3, v: 0 },
      ],
    },
    {
      path: "popup",
      prop: "scale",
      keys: [
        { t: 0, v: 1, ease: ease.sineIn },
        { t: 0.3, v: 0.8 },
      ],
    },
  ],
  events: [{ t: 0.3, func: ANI_EVENTS.coinBoxHide }],
};

function loop(name: string, duration: number, tracks: AnimClip["tracks"]): AnimClip {
  return { name, duration, wrapMode: "loop", tracks };
}

function withLoop(n: Node, clip: AnimClip): Node {
  const a = n.addComponent(Animation);
  a.addClip(clip);
  a.defaultClip = clip.name;
  return n;
}

/** A base-block copy "wobu1" holding the given block armatures, each hidden. */
function blockCopy(skins: number[]): Node {
  const wobu = new Node("wobu1");
  for (const k of skins) {
    const a = makeBlockArmature(k);
    a.active = false;
    wobu.addChild(a);
  }
  return wobu;
}

export function buildCoinBoxLayer(parent: Node): void {
  const W = sys.visibleWidth;
  const H = sys.visibleHeight;
  const { layer, ctrl } = popupLayer("CoinBoxLayer", CoinBoxManage, [OPEN, GET_HIDE]);
  layer.addComponent(AniManager);
  ctrl.showGirl = showGirl;

  // the box and its prize stand under the round's score and best, which show through the mask:
  // from the box's title (60 + 330 + 65) to the skip button's bottom (-400 - 32)
  const down = underRoundScore(455, -432);

  // the record box
  const box = new Node("recordBox");
  box.setPosition(0, 60 - down);
  layer.addChild(box);
  box.addChild(
    withLoop(
      spriteNode("guang", "getSkin/rays", 660, 660, 0, 10),
      loop("guangAni", 8, [
        {
          prop: "rotation",
          keys: [
            { t: 0, v: 0 },
            { t: 8, v: 360 },
          ],
        },
      ]),
    ),
  );
  box.addChild(spriteNode("chest", "shop/box/chest", 380, 330, 0, 0));
  box.addChild(spriteNode("title", "shop/box/title", 540, 130, 0, 330));
  const video = button("videoBtn", "shop/box/videoBtn", 380, 116, 0, -290, () => ctrl.onRecordVideoBtn());
  box.addChild(
    withLoop(
      video,
      loop("videoBtnAni", 1, [
        {
          prop: "scale",
          keys: [
            { t: 0, v: 1 },
            { t: 0.5, v: 1.07 },
            { t: 1, v: 1 },
          ],
        },
      ]),
    ),
  );
  const skip = button("recordSkip", "shop/box/skip", 240, 64, 0, -400 - down, () => ctrl.onNewRecordCloseBtn());
  layer.addChild(skip);

  // the pop-up container: over the box, swallowing its touches
  const popup = new Node("popup");
  popup.setContentSize(W, H);
  popup.addComponent(BlockInput);
  popup.addChild(spriteNode("mask", "shop/mask", W, H));
  popup.active = false;
  layer.addChild(popup);

  const payout = new Node("recordGetLayer");
  payout.setPosition(0, 40 - down);
  for (const coins of [500, 1000, 2000])
    payout.addChild(spriteNode(String(coins), `shop/box/coins/${coins}`, 520, 420));
  payout.active = false;
  popup.addChild(payout);

  const skin = new Node("getSkinLayer");
  skin.setPosition(0, -down);
  skin.active = false;
  popup.addChild(skin);
  const bgMask = new Node("bgMask");
  bgMask.addChild(
    withLoop(
      spriteNode("BG", "shop/box/cloud", 760, 760, 0, 40),
      loop(CLOUD_CLIP, 10, [
        {
          prop: "rotation",
          keys: [
            { t: 0, v: 0 },
            { t: 10, v: 360 },
          ],
        },
      ]),
    ),
  );
  skin.addChild(bgMask);
  // its top at 330, its sheet reaching under the OK button
  skin.addChild(spriteNode("panel", "shop/box/skinPanel", SKIN_PANEL.w, SKIN_PANEL.h, 0, 330 - SKIN_PANEL.h / 2));

  // the record prize: block 7 on its own base block
  const prize = new Node("box");
  prize.addChild(spriteNode("title", "shop/box/prizeTitle", 500, 110, 0, 300));
  const prizeBlock = blockCopy([PRIZE_BLOCK]);
  prizeBlock.setPosition(0, -8);
  prizeBlock.setScale(1.7);
  prizeBlock.children[0].active = true;
  prize.addChild(prizeBlock);
  prize.addChild(spriteNode("word", "shop/box/prizeWord", 420, 60, 0, -165));
  skin.addChild(prize);

  // the trial: a figure of every girl skin, or a copy of every block skin
  const tryNode = new Node("tryNode");
  tryNode.addChild(spriteNode("title", "shop/box/tryTitle", 500, 110, 0, 300));
  const girlNode = new Node("girlNode");
  // the figure is moved down by 190 in here: its feet stand on the panel's stage
  girlNode.setPosition(0, 176);
  girlNode.setScale(1.4);
  tryNode.addChild(girlNode);
  const wobuNode = new Node("wobuNode");
  wobuNode.setPosition(0, -8);
  wobuNode.setScale(1.7);
  wobuNode.addChild(blockCopy(Array.from({ length: BLOCK_SKINS }, (_, i) => i + 1)));
  tryNode.addChild(wobuNode);
  tryNode.addChild(spriteNode("word", "shop/box/tryWord", 420, 60, 0, -165));
  skin.addChild(tryNode);
  skin.addChild(button("closeBtn", "shop/box/okBtn", 300, 100, 0, -262, () => ctrl.onCloseSkinBtn()));

  const guess = new Node("guessYouLikeNode");
  guess.setPosition(0, -H / 2 + 120);
  layer.addChild(guess);

  Object.assign(ctrl, {
    recordBox: box,
    recordGetLayer: payout,
    getSkinLayer: skin,
    tryNode,
    recordSkip: skip,
    guessYouLikeNode: guess,
  });

  layer.active = false;
  parent.addChild(layer);
  publishScreen("CoinBoxM", "Canvas/CoinBoxLayer", CoinBoxManage);
}
