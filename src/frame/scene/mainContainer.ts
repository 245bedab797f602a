// The round's part of StartUI: the background, "Canvas/MainContainer" with the
// play field, its layers and labels, the coin counter "Canvas/coinNode", and
// the common-asset component on "Canvas" with its asset slots.
import {
  Animation,
  BlockInput,
  Label,
  Node,
  ParticleSystem,
  Sprite,
  ease,
  sys,
  type AnimClip,
  type Color,
} from "../../engine";
import { COMBO_WORD } from "../../render/art/words";
import { CommonSprite, publishScreen } from "../../round/CommonSprite";
import { ROUND_BEST_DOWN, ROUND_SCORE_DOWN } from "../frameKit";
import { buildHCXiGuaLayer } from "./hcXiGuaLayer";
import { buildHelpLayer } from "./helpLayer";
import { buildMarryLayer, childPrefabs } from "./marryLayer";
import { buildRevivalLayer } from "./revivalLayer";
import { buildSpecialLayer } from "./specialLayer";
import { buildTiaoGaoLayer } from "./tiaoGaoLayer";
import { Game, BOY_REST, GIRL_REST, STACK_Y, STEP } from "../../round/Game";
import {
  alienPrefab,
  backQuanPrefab,
  boyPrefab,
  coinPrefab,
  foodPrefab,
  girlPrefabs,
  lineDrPrefab,
  lineFlowPrefab,
  monkeyPrefab,
  petGroupPrefab,
  princePrefab,
  princessPrefab,
  quilletPrefab,
  sarovanBoyPrefab,
  spriteNode,
  starFlowPrefab,
  woodLeftPrefab,
  woodRightPrefab,
  wobuBottomPrefab,
} from "../../round/prefabs";

/**
 * Seven entries, indexes 0 to 6, the same range as the "flow/line/" names given to `lineFlowArr`
 * below.
 */
const STAR_COLOURS: Color[] = [
  { r: 255, g: 92, b: 92, a: 255 },
  { r: 255, g: 170, b: 60, a: 255 },
  { r: 255, g: 236, b: 80, a: 255 },
  { r: 120, g: 230, b: 110, a: 255 },
  { r: 90, g: 200, b: 255, a: 255 },
  { r: 150, g: 130, b: 255, a: 255 },
  { r: 255, g: 120, b: 220, a: 255 },
];

/**
 * Both ends are included: ids("timer/", 0, 3) gives the four names timer/0 to timer/3. A `to` one
 * below `from` gives an empty list.
 */
const ids = (prefix: string, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}`);

/**
 * The new node goes in as the parent's last child, so the order of calls in the builders below is
 * the order of the children. Code that counts children by index depends on it.
 */
function node(name: string, parent: Node, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/** Space between the best-score title and its number. */
const BEST_GAP = 12;
/** Space between the streak tip's word and its count. */
const COMBO_GAP = 10;

/**
 * Box height and outline follow the font size: size 110 gives a box 143 high and an outline of 9,
 * size 30 an outline of 3, and small sizes never go under 2. The 600 width is only a start;
 * callers that align text to one side set a narrower box afterwards.
 */
function label(name: string, parent: Node, text: string, size: number, x = 0, y = 0): Label {
  const n = node(name, parent, x, y);
  n.setContentSize(600, size * 1.3);
  const l = n.addComponent(Label);
  l.string = text;
  l.fontSize = size;
  l.bold = true;
  l.outlineWidth = Math.max(2, Math.round(size / 12));
  l.outlineColor = { r: 120, g: 70, b: 40, a: 255 };
  return l;
}

/** Pop in: scale 0 to 1.3 to 1. */
export function popClip(name: string): AnimClip {
  return {
    name,
    duration: 0.3,
    tracks: [
      {
        prop: "scale",
        keys: [
          { t: 0, v: 0, ease: ease.backOut },
          { t: 0.2, v: 1.3 },
          { t: 0.3, v: 1 },
        ],
      },
    ],
  };
}

/** A word tip: pops in, stays, then fades out. */
const tipClip: AnimClip = {
  name: "commaTipAni",
  duration: 1.1,
  tracks: [
    {
      prop: "scale",
      keys: [
        { t: 0, v: 0.2, ease: ease.backOut },
        { t: 0.2, v: 1.1 },
        { t: 0.3, v: 1 },
      ],
    },
    {
      prop: "opacity",
      keys: [
        { t: 0, v: 255 },
        { t: 0.8, v: 255 },
        { t: 1.1, v: 0 },
      ],
    },
  ],
};

/**
 * Registers the clip and names it as the default, but does not play it. The same node comes back,
 * so the call can be nested inside `addChild`.
 */
export function withClip(n: Node, clip: AnimClip): Node {
  const a = n.addComponent(Animation);
  a.addClip(clip);
  a.defaultClip = clip.name;
  return n;
}

/** The heroine's node: "shadow", "tanhao", "parachute", "commaTipNode"; the armature comes fifth. */
function buildGirlNode(parent: Node): Node {
  const g = node("girlNode", parent, GIRL_REST.x, GIRL_REST.y);
  g.addChild(spriteNode("shadow", "fx/shadow", 120, 30));
  const t = withClip(spriteNode("tanhao", "fx/tanhao", 50, 80, 30, 235), popClip("tanhaoAni"));
  // Scale 0 hides the mark while it stays active. The pop clip ends at scale 1, so the mark stays
  // visible after it until something sets the scale back.
  t.scale = 0;
  g.addChild(t);
  const chute = spriteNode("parachute", "fx/parachute", 200, 180, 0, 250);
  chute.active = false;
  g.addChild(chute);
  // The clip sits on this outer node and the five pictures under "commaTip", so one clip serves
  // whichever picture is switched on. Opacity 0 is also where the clip ends, so the tip looks the
  // same before its first play and after it.
  const tipNode = withClip(node("commaTipNode", g, 0, 300), tipClip);
  tipNode.opacity = 0;
  const tips = node("commaTip", tipNode);
  for (let i = 0; i < 5; i++) {
    const pic = spriteNode(`tip${i}`, `tip/${i}`, 300, 110);
    pic.active = false;
    tips.addChild(pic);
    if (i === 3) {
      // the count starts a small gap right of the word, whatever its digits
      const wordEnd = COMBO_WORD.x + (COMBO_WORD.size * COMBO_WORD.chars) / 2 - 150;
      // The -150 turns a position measured from the left edge of the 300-wide picture into one
      // measured from its middle. The 100 is half the number's own box: if the word ended at 60,
      // the box would be centred at 170 and its left edge, where the digits start, would be at 70.
      const num = label("number", pic, "", 64, wordEnd + COMBO_GAP + 100, 0);
      num.horizontalAlign = "left";
      // Replaces the 600-wide default box. The 100 added to the position above is half of this
      // width, so the two must change together.
      num.node.setContentSize(200, 84);
      num.node.color = { r: 255, g: 230, b: 90, a: 255 };
    }
  }
  return g;
}

/** The companions' node: eleven fixed children, companions from child 11 on. */
function buildBoyNode(parent: Node): Node {
  const b = node("boyNode", parent, BOY_REST.x, BOY_REST.y);
  b.active = false;
  b.addChild(spriteNode("shadow", "fx/shadow", 110, 28));
  // After the shadow at index 0, these marks take indexes 1 to 5 and the parachutes below 6 to 10.
  // Adding, dropping or reordering one moves the companions away from index 11.
  const marks: Array<[string, number, number]> = [
    ["tanhao", 0, 230],
    ["tanhao2", 94, 150],
    ["tanhao3", 94, 0],
    ["tanhao4", 34, -40],
    ["tanhao5", -32, -40],
  ];
  for (const [name, x, y] of marks) {
    const m = withClip(spriteNode(name, "fx/tanhao", 44, 70, x, y), popClip(name + "Ani"));
    m.scale = 0;
    b.addChild(m);
  }
  // Each parachute hangs 10 above the mark with the same number, such as 160 against 150 for the
  // second.
  const chutes: Array<[string, number, number]> = [
    ["parachute", 0, 240],
    ["parachute2", 94, 160],
    ["parachute3", 94, 10],
    ["parachute4", 34, -30],
    ["parachute5", -32, -30],
  ];
  for (const [name, x, y] of chutes) {
    const c = spriteNode(
      name,
      "fx/parachute",
      name === "parachute" ? 190 : 130,
      name === "parachute" ? 170 : 120,
      x,
      y,
    );
    c.active = false;
    b.addChild(c);
  }
  return b;
}

function buildNewRecordLine(parent: Node, H: number): Node {
  const n = node("newRecordNode", parent, 0, H / 2 - 40);
  n.active = false;
  n.addChild(spriteNode("line", "record/line", 720, 12));
  n.addChild(spriteNode("word", "record/word", 220, 64, 230, 40));
  const bomb = spriteNode("starBomb", "record/starBomb", 320, 320);
  bomb.active = false;
  n.addChild(bomb);
  const stars = node("newRecordStar", n);
  Object.assign(stars.addComponent(ParticleSystem), {
    duration: -1,
    emissionRate: 50,
    angleVar: 180,
    speed: 300,
    life: 0.9,
  });
  const anim = n.addComponent(Animation);
  anim.addClip({
    name: "newRecordAni",
    duration: 1,
    wrapMode: "loop",
    tracks: [
      {
        path: "word",
        prop: "scale",
        keys: [
          { t: 0, v: 1 },
          { t: 0.5, v: 1.12 },
          { t: 1, v: 1 },
        ],
      },
    ],
  });
  // The closing clip: line and word fade out while the star burst grows. It has no "active" track,
  // so "starBomb", switched off above, must be activated by whoever plays it. It leaves line and
  // word at opacity 0, which the looping clip does not restore because that one drives only the
  // word's scale.
  anim.addClip({
    name: "newRecordAni2",
    duration: 1,
    tracks: [
      {
        path: "line",
        prop: "opacity",
        keys: [
          { t: 0, v: 255 },
          { t: 1, v: 0 },
        ],
      },
      {
        path: "word",
        prop: "opacity",
        keys: [
          { t: 0, v: 255 },
          { t: 1, v: 0 },
        ],
      },
      {
        path: "starBomb",
        prop: "scale",
        keys: [
          { t: 0, v: 0.2, ease: ease.quadOut },
          { t: 0.6, v: 1.4 },
        ],
      },
    ],
  });
  anim.defaultClip = "newRecordAni";
  return n;
}

function buildDanmu(name: string, parent: Node, W: number): Node {
  const layer = node(name, parent);
  layer.active = false;
  for (let i = 0; i < 10; i++) {
    const pic = spriteNode(`danmu${i}`, `danmu/${i}`, 280, 72, W / 2, 0);
    // With the anchor on its left edge, a picture at W / 2 begins exactly at the right edge of the
    // screen and is out of sight until moved. On a 720-wide screen it starts at x 360 and has
    // fully left on the other side at -640.
    pic.anchorX = 0;
    layer.addChild(pic);
  }
  return layer;
}

/** Everything the round shows, under "Canvas". */
export function buildMainContainer(canvas: Node): void {
  const W = sys.visibleWidth;
  const H = sys.visibleHeight;
  const bg = spriteNode("bg", "bg/0", 720, 1600);
  canvas.addChild(bg);

  const main = node("MainContainer", canvas);
  main.setContentSize(W, H);
  const game = main.addComponent(Game);

  // the classic round's own nodes, hidden while the merge mode shows
  const mg = node("mainGame", main);
  mg.setContentSize(W, H);
  game.starFlowNode = node("starFlowNode", mg);
  game.lineFlowNode = node("lineFlowNode", mg);

  const field = node("gameNode", mg);
  game.gameNode = field;
  const glow = withClip(spriteNode("guangBack", "fx/guangBack", 500, 500, 0, STACK_Y + STEP), {
    name: "guangBackAni",
    duration: 0.6,
    tracks: [
      {
        prop: "scale",
        keys: [
          { t: 0, v: 0.6, ease: ease.quadOut },
          { t: 0.6, v: 1.2 },
        ],
      },
      {
        prop: "opacity",
        keys: [
          { t: 0, v: 255 },
          { t: 0.6, v: 0 },
        ],
      },
    ],
  });
  // The glow's clip also ends at opacity 0, so the node can stay active between plays without
  // showing.
  glow.opacity = 0;
  field.addChild(glow);
  game.guangBack = glow;

  const stack = node("tabelFoodNode", field, 0, STACK_Y);
  game.tabelFoodNode = stack;
  const table = spriteNode("table", "table", 560, 320, 0, -201);
  stack.addChild(table);
  const showTable = node("showTableNode", table);
  // The names skip 3, so "shadow4" is child 2: name and index do not match here.
  for (const s of ["shadow1", "shadow2", "shadow4"]) {
    const sh = spriteNode(s, `table/${s}`, 560, 320);
    sh.active = false;
    showTable.addChild(sh);
  }
  node("tableLayout", stack);

  const role = node("roleNode", field, 0, STACK_Y - 30);
  // First child of "roleNode", so it comes before both the companions and the heroine.
  const quan = node("backQuanNode", role);
  quan.active = false;
  game.backQuanNode = quan;
  game.boyNode = buildBoyNode(role);
  game.girlNode = buildGirlNode(role);
  // Both side nodes start at the same point, x 0 and one STEP above the stack's origin, level with
  // the glow.
  game.leftNode = node("leftNode", field, 0, STACK_Y + STEP);
  game.rightNode = node("rightNode", field, 0, STACK_Y + STEP);

  const bag = node("coinBoxLayer", mg, 210, H / 2 - 40);
  bag.active = false;
  game.coinBoxLayer = bag;
  game.newRecordNode = buildNewRecordLine(mg, H);
  game.danmuNode = buildDanmu("danmuNode", mg, W);
  game.danmuNode2 = buildDanmu("danmuNode2", mg, W);
  // the moon mode's saucer hovers at the left, clear of the best score beside it
  const ufo = spriteNode("ufoNode", "ufo", 220, 130, -240, H / 2 - 300);
  ufo.active = false;
  mg.addChild(ufo);
  game.ufoNode = ufo;
  // Left empty here: `buildMarryLayer` looks it up as "mainGame/yanwuNode" and gives it its
  // picture and clip. It must exist under this name before that call, since a failed lookup is
  // skipped silently and the kiss would have no smoke.
  const smoke = node("yanwuNode", mg);
  smoke.active = false;
  game.yanwuNode = smoke;

  game.currentScore = label("currentScore", mg, "0", 110, 0, H / 2 - ROUND_SCORE_DOWN);
  game.currentScore.node.color = { r: 255, g: 255, b: 255, a: 255 };
  // "最高分" ends and the best score starts a small gap either side of the middle
  const best = node("bestNode", mg, 0, H / 2 - ROUND_BEST_DOWN);
  // The 80 is half the 160-wide box set below. Centred at -86, the box runs from -166 to -6, and
  // right alignment ends the title at -6. The number's box mirrors it from 6 to 166, which leaves
  // the gap of 12.
  const bestTitle = label("bestTitle", best, "最高分", 30, -BEST_GAP / 2 - 80, 0);
  bestTitle.node.color = { r: 255, g: 248, b: 220, a: 255 };
  bestTitle.horizontalAlign = "right";
  bestTitle.node.setContentSize(160, 40);
  game.bestScore = label("bestScore", best, "0", 34, BEST_GAP / 2 + 80, 0);
  game.bestScore.horizontalAlign = "left";
  game.bestScore.node.setContentSize(160, 44);

  const timer = node("timerNode", mg, 0, 120);
  timer.active = false;
  timer.addChild(withClip(spriteNode("number", "timer/3", 220, 220), popClip("numberAni")));
  game.timerNode = timer;

  const touch = node("touchNode", mg);
  touch.setContentSize(W, H);
  game.touchNode = touch;
  const wait = node("waitLayer", mg);
  wait.setContentSize(W, H);
  wait.addComponent(BlockInput);
  wait.active = false;
  game.waitLayer = wait;
  // the side modes' own play fields
  buildTiaoGaoLayer(main);
  buildHCXiGuaLayer(main);
  // Each name is both the node's name and the `Game` field it is stored in. "helpLayer" goes under
  // "mainGame" and so hides with the classic round; the other two hang beside it.
  for (const name of ["helpLayer", "marryLayer", "specialLayer"] as const) {
    const l = node(name, name === "helpLayer" ? mg : main);
    l.setContentSize(W, H);
    l.active = false;
    game[name] = l;
  }
  buildHelpLayer(game.helpLayer);
  // Moves the layer from "MainContainer" to the ancestor named "Canvas", so `main` must already be
  // attached there. `game.marryLayer` still points to the same node, but a path through
  // "MainContainer" no longer finds it.
  buildMarryLayer(game.marryLayer);
  buildSpecialLayer(game.specialLayer);
  buildRevivalLayer(main);

  game.foodAWoodPrefabLeft = woodLeftPrefab;
  game.foodAWoodPrefabRight = woodRightPrefab;
  game.foodPrefab = foodPrefab;
  game.lineDrNode = lineDrPrefab;
  game.backQuanPrefab = backQuanPrefab;
  game.starFlowPrefab = starFlowPrefab;
  game.lineFlowPrefab = lineFlowPrefab;
  publishScreen("mainGameCom", "Canvas/MainContainer", Game);

  const ca = canvas.addComponent(CommonSprite);
  // Starts at 1, so food n sits at index n - 1: food/1 at 0, food/13 at 12. The timer, line and
  // background lists start at 0, and there index and number agree.
  ca.foodSpriteArr = ids("food/", 1, 13);
  ca.timerSprite = ids("timer/", 0, 3);
  // The companion's prefab comes last, at index `girlPrefabs.length`, so adding a girl shifts it.
  ca.girlGragonPrefab = [...girlPrefabs, boyPrefab];
  ca.wobuBottomPrefab = wobuBottomPrefab;
  ca.lineFlowArr = ids("flow/line/", 0, 6);
  ca.starColorArray = STAR_COLOURS;
  ca.coinPrefab = coinPrefab;
  ca.changeBgArr = ids("bg/", 0, 6);
  ca.changeBgArr2 = ids("bg2/", 0, 6);
  ca.bgNodeSp = bg.getComponent(Sprite);
  ca.showTableNode = showTable;
  ca.princePrefab = princePrefab;
  ca.princessPrefab = princessPrefab;
  ca.DFFreeTimesSP = ids("ui/free/", 0, 5);
  ca.chongwuDragon = petGroupPrefab;
  // Only indexes 3 and 4 are filled. Reading 0 to 2 gives undefined, though the array's length is
  // 5.
  ca.jumpWithPrefab = [];
  ca.jumpWithPrefab[3] = monkeyPrefab;
  ca.jumpWithPrefab[4] = quilletPrefab;
  ca.sarovanBoyPrefab = sarovanBoyPrefab;
  ca.waixingren = alienPrefab;
  ca.noChangePrefab = childPrefabs;
}

/** The coin counter shown on every screen, "Canvas/coinNode", drawn over the screens. */
export function buildCoinNode(canvas: Node): void {
  const W = sys.visibleWidth;
  const H = sys.visibleHeight;
  const coins = node("coinNode", canvas, -W / 2 + 140, H / 2 - 70);
  // the menu moves the counter 25 units left; its coin still keeps clear of the screen's edge
  const dx = 16;
  // The node stands 140 from the screen's left edge and the bar reaches 99 left of it, which
  // leaves 41, or 16 once the menu has moved the counter. The coin, centred at -72 and 56 wide,
  // keeps 40 and then 15.
  coins.addChild(spriteNode("coinBar", "ui/coinBar", 230, 64, dx, 0));
  coins.addChild(spriteNode("coinAni", "ui/coinIcon", 56, 56, dx - 88, 0));
  // The holder's 12 up and the label's 12 down cancel out, so the text is level with the bar while
  // the holder's own origin lies above it.
  const holder = node("coinLabelHolder", coins, dx + 24, 12);
  const coinLabel = label("coinLabel", holder, "0", 36, 0, -12);
  coinLabel.node.setContentSize(150, 46);

  // Needs the component that `buildMainContainer` adds to the canvas, so that function must run
  // first; without it this assignment throws.
  canvas.getComponent(CommonSprite)!.coinTotalLabel = coinLabel;
}
