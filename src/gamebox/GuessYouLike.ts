// The strip ("猜你喜欢"): a row of the other games' icons inside a mask that
// scrolls one icon at a time, for ever, inside the reward and offer layers.
// Built once, at its first start, when the box list is ready.
import {
  Component,
  Sprite,
  callFunc,
  delayTime,
  instantiate,
  moveBy,
  parseWhole,
  repeatForever,
  sequence,
  sys,
  type Node,
  type Prefab,
} from "../engine";
import { GameBoxManager } from "./GameBoxManager";
import { jumpToGame } from "./jump";
import { SnipByPlistTool } from "./SnipByPlistTool";
import { whenListReady } from "./wait";

const DIR_KEY = "GuessDir";
/** x of the first icon's left edge in the row */
const ROW_LEFT = 15;
const STEP_SECONDS = 1;
const PAUSE_SECONDS = 1;

export class GuessYouLike extends Component {
  /** the row, inside the mask */
  content: Node | null = null;
  /** an icon: children "img", "bg", "name" */
  iconPrefab: Prefab | null = null;
  /** the icons in the row, by game */
  icons: Node[] = [];
  /** "left" or "right", once the scroll has started */
  direction: "left" | "right" | null = null;

  private front = 0;
  private back = 0;

  start(): void {
    whenListReady(
      this,
      this.node,
      () => GameBoxManager.getJumpAppInfoArray(),
      (list) => this.initYouLike(list),
    );
  }

  initYouLike(list: readonly string[]): void {
    const games = [...new Set(list)];
    const content = this.content;
    if (!content || !this.iconPrefab) return;
    content.removeAndDestroyChildren();
    this.icons = [];
    this.node.active = false;
    GameBoxManager.getIconsData().then(
      ({ img, json }) => {
        if (!this.isValid) return;
        games.forEach((appid, i) => {
          const icon = instantiate(this.iconPrefab!);
          icon.x = ROW_LEFT + icon.width * (0.5 + i);
          const frame = SnipByPlistTool.getTarImgWithJson(json, img, `${appid}.png`);
          const sp = icon.getChildByName("img")?.getComponent(Sprite);
          if (sp) sp.spriteFrame = frame?.id ?? null;
          icon.onTouch("touchstart", () => jumpToGame("GuessYouLike_click", appid, true));
          content.addChild(icon);
          this.icons.push(icon);
        });
        this.node.active = true;
        this.startAction(games.length - 1);
      },
      () => {},
    );
  }

  /** Scroll one way or the other, alternating from strip to strip ("GuessDir"). */
  startAction(last: number): void {
    const text = sys.storage.getItem(DIR_KEY);
    const stored = parseWhole(text);
    const notNumber = text !== null && text !== "" && stored === null;
    if (stored === 1 || notNumber) {
      sys.storage.setItem(DIR_KEY, "0");
      this.turnToRight(last);
    } else {
      sys.storage.setItem(DIR_KEY, "1");
      this.turnToLeft(last);
    }
  }

  private get width(): number {
    return this.icons[0]?.width ?? 0;
  }

  /** Move left by one icon, wait, then put the front icon behind the back one. */
  turnToLeft(last: number): void {
    const w = this.width;
    this.direction = "left";
    this.front = 0;
    this.back = last;
    this.content?.runAction(
      repeatForever(
        sequence(
          moveBy(STEP_SECONDS, -w, 0),
          delayTime(PAUSE_SECONDS),
          callFunc(() => {
            const front = this.icons[this.front];
            const back = this.icons[this.back];
            if (front && back) front.x = back.x + w;
            this.back = this.front;
            this.front = this.front >= last ? 0 : this.front + 1;
          }),
        ),
      ),
    );
  }

  /** Put the back icon before the front one, then move right by one icon and wait. */
  turnToRight(last: number): void {
    const w = this.width;
    this.direction = "right";
    this.front = 0;
    this.back = last;
    this.content?.runAction(
      repeatForever(
        sequence(
          callFunc(() => {
            const front = this.icons[this.front];
            const back = this.icons[this.back];
            if (front && back) back.x = front.x - w;
            this.front = this.back;
            this.back = this.back <= 0 ? last : this.back - 1;
          }),
          moveBy(STEP_SECONDS, w, 0),
          delayTime(PAUSE_SECONDS),
        ),
      ),
    );
  }
}
