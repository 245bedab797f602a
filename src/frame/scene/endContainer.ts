// "Canvas/EndContainer": the result screen, hidden until a game ends. Over a
// dim mask that swallows touches: the title "endTitle", the score panel
// "scoreNode" (score, pet-bonus tag, stack, coins, best), "btnGroup" with the
// coin offer "fiveVideoBtn" (two layouts that swap the video button's side),
// replay and home, the recording share, score share and ranking buttons; the
// merge panel "HCEnd"; the more-games icon; and the shop button beside the
// coin counter ("coinNode/shopBtn" with its marker "tanhao").
import { ease, sys, type Node } from "../../engine";
import { End } from "../End";
import "../../render/art/frameEnd";
import { publishScreen } from "../../round/CommonSprite";
import { button, dimLayer, group, numberLabel, picture, withClips } from "./frameNodes";

export function buildEndContainer(parent: Node): void {
  const W = sys.visibleWidth;
  const H = sys.visibleHeight;
  const layer = dimLayer("EndContainer", "end/mask");
  parent.addChild(layer);
  const end = layer.addComponent(End);

  picture(layer, "endTitle", "end/title", 560, 150, 0, 420);

  // ------------------------------------------------------------ score panel
  const score = group(layer, "scoreNode", 0, 180);
  picture(score, "bg", "end/panel", 580, 360);
  // the score fills the frame between the caption band and the three cells
  end.scoreLabel = numberLabel(score, "scoreLabel", 92, 0, 46, 420);
  const tag = picture(score, "chongwuTag", "end/petTag", 150, 56, 200, 112);
  tag.rotation = 8;
  tag.active = false;
  end.chongwuTag = tag;
  end.foodCountLabel = numberLabel(score, "foodCountLabel", 40, -170, -108, 130);
  end.coinLabel = numberLabel(score, "coinLabel", 40, 0, -108, 130);
  end.bestScore = numberLabel(score, "bestScore", 40, 170, -108, 130);

  // ---------------------------------------------------------------- buttons
  const btns = group(layer, "btnGroup", 0, -200);
  end.endBtnGroup = btns;
  const offer = group(btns, "fiveVideoBtn", 0, 80);
  withClips(offer, {
    name: "fiveBtnAni",
    duration: 0.3,
    tracks: [
      {
        prop: "scale",
        keys: [
          { t: 0, v: 0.3, ease: ease.backOut },
          { t: 0.3, v: 1 },
        ],
      },
    ],
  });
  end.fiveVideoBtn = offer;
  const five = () => end.fiveRewardVideo();
  end.btnGroup1 = [
    button(offer, "videoBtn1", "end/fiveBtn", 300, 104, -90, 0, five, true),
    picture(offer, "coinPile1", "end/coinPile", 170, 110, 180, 0),
  ];
  end.btnGroup2 = [
    button(offer, "videoBtn2", "end/fiveBtn", 300, 104, 90, 0, five, true),
    picture(offer, "coinPile2", "end/coinPile", 170, 110, -180, 0),
  ];
  for (const n of end.btnGroup2) n.active = false;

  const replay = button(btns, "replayBtn", "end/replayBtn", 270, 96, -150, -110, () => end.rePlay());
  const videoIcon = picture(replay, "videoIcon", "end/videoIcon", 52, 52, 118, 34);
  videoIcon.active = false;
  end.replayBtn = replay;
  button(btns, "returnStartBtn", "end/homeBtn", 270, 96, 150, -110, () => end.toStart());
  const lp = button(btns, "LPRewardBtn", "end/lpBtn", 300, 88, 0, -230, () => end.RewardCoinLP());
  lp.active = false;
  end.LPRewardBtn = lp;
  button(btns, "shareBtn", "end/shareBtn", 220, 80, -130, -330, () => end.endShare()).active = false;
  const rank = button(btns, "showRankBtn", "end/rankBtn", 220, 80, 130, -330, () => end.endShowRankTT());
  rank.active = false;
  end.showRankBtn = rank;

  // ------------------------------------------------------------ merge panel
  const hc = group(layer, "HCEnd", 0, 120);
  hc.active = false;
  picture(hc, "bg", "end/hcPanel", 580, 420);
  const hcScore = group(hc, "scoreNode");
  numberLabel(group(hcScore, "currentScoreNode"), "currentScore", 96, 0, 70, 420);
  numberLabel(group(hcScore, "coinScoreNode"), "currentScore", 40, -100, -90, 120);
  numberLabel(group(hcScore, "bestScoreNode"), "bestScoreLabel", 40, 140, -90, 120);
  button(hc, "twoBtn", "end/twoBtn", 300, 104, 0, -285, () => end.hcRewardVideo(), true);
  button(hc, "replayBtn", "end/replayBtn", 270, 96, -150, -400, () => end.rePlay());
  button(hc, "returnStartBtn", "end/homeBtn", 270, 96, 150, -400, () => end.toStart());
  button(hc, "lpBtn", "end/hcLpBtn", 260, 88, 0, -515, () => end.HCLPFunc()).active = false;

  picture(layer, "moreGame", "end/moreGame", 110, 110, W / 2 - 80, H / 2 - 170).active = false;

  // the shop button sits beside the shared coin counter
  const coinNode = group(layer, "coinNode", -W / 2 + 140, H / 2 - 70);
  const shop = button(coinNode, "shopBtn", "end/shopBtn", 90, 90, 190, -4, () => end.toShop());
  const mark = picture(shop, "tanhao", "fx/tanhao", 30, 48, 32, 34);
  withClips(mark, {
    name: "tanhaoAni",
    duration: 0.4,
    tracks: [
      {
        prop: "scale",
        keys: [
          { t: 0, v: 0, ease: ease.backOut },
          { t: 0.25, v: 1.3 },
          { t: 0.4, v: 1 },
        ],
      },
    ],
  });

  publishScreen("endCom", "Canvas/EndContainer", End);
}
