// The LoadUI scene: the loading screen shown at launch. "Canvas" carries the
// `Loading` component; under it the two loading backgrounds of "bgNode" (one
// is shown), the logo "logoNode", the words over the bar, the progress bar
// "progressBar" with its fill "bar", and the percentage "percentLabel" beside
// its fixed "%" sign.
import { Label, Node, ProgressBar, repeatForever, scaleTo, sequence, sys } from "../../engine";
import "../../render/art/menu";
import { spriteNode } from "../../round/prefabs";
import { toMoreGame } from "../../gamebox/toMoreGame";
import { Loading } from "../Loading";

const BAR_LENGTH = 520;

function percentText(name: string, text: string, x: number, y: number, align: Label["horizontalAlign"]): Label {
  const n = new Node(name);
  n.setContentSize(120, 48);
  n.setPosition(x, y);
  const l = n.addComponent(Label);
  l.string = text;
  l.fontSize = 38;
  l.bold = true;
  l.horizontalAlign = align;
  l.outlineWidth = 4;
  l.outlineColor = { r: 200, g: 64, b: 106, a: 255 };
  n.color = { r: 255, g: 255, b: 255, a: 255 };
  return l;
}

export function buildLoadUI(): Node {
  const W = sys.visibleWidth;
  const H = sys.visibleHeight;
  const root = new Node("LoadUI");
  const canvas = new Node("Canvas");
  canvas.setContentSize(W, H);
  root.addChild(canvas);
  const loading = canvas.addComponent(Loading);
  canvas.addComponent(toMoreGame);

  const bgNode = new Node("bgNode");
  canvas.addChild(bgNode);
  for (let i = 0; i < 2; i++) {
    const bg = spriteNode(`bg${i}`, `bg/${i}`, 720, 1600);
    bg.active = false;
    bgNode.addChild(bg);
  }
  loading.bgNode = bgNode;

  const logo = spriteNode("logoNode", "menu/logo/0", 600, 300, 0, Math.min(360, H / 2 - 320));
  canvas.addChild(logo);
  loading.logoNode = logo;
  loading.logoSp = ["menu/logo/0", "menu/logo/1"];

  const barY = -H / 2 + 300;
  const tip = spriteNode("tip", "menu/load/tip", 420, 56, 0, barY + 70);
  tip.runAction(repeatForever(sequence(scaleTo(0.6, 1.06), scaleTo(0.6, 1))));
  canvas.addChild(tip);

  const barNode = spriteNode("progressBar", "menu/load/barBg", 540, 50, 0, barY);
  canvas.addChild(barNode);
  const fill = spriteNode("bar", "menu/load/bar", BAR_LENGTH, 30);
  fill.anchorX = 0;
  fill.x = -BAR_LENGTH / 2;
  barNode.addChild(fill);
  const bar = barNode.addComponent(ProgressBar);
  bar.barNode = fill;
  bar.totalLength = BAR_LENGTH;
  bar.progress = 0;
  loading.progressBar = bar;

  const percent = percentText("percentLabel", "0", 0, barY - 64, "right");
  canvas.addChild(percent.node);
  loading.percentLabel = percent;
  canvas.addChild(percentText("percentSign", "%", 120, barY - 64, "left").node);
  return root;
}
