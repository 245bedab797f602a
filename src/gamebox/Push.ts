// The drawer: a panel of the other games' icons and names that slides in from
// the screen's left edge when its tab is tapped, over the menu and the result
// screen. `Push` sits on the sliding panel; the drawer's root is "Canvas/Push".
import { Component, Label, Sprite, callFunc, moveBy, sequence, type Node, type TouchEvent } from "../engine";
import { GameBoxManager } from "./GameBoxManager";
import { jumpToGame } from "./jump";
import { SnipByPlistTool } from "./SnipByPlistTool";
import { whenListReady } from "./wait";

const SLIDE_SECONDS = 0.2;

/** One icon of the drawer; its child "icon" shows the game. */
export class GameIcon extends Component {
  appid = "";

  init(o: { appid: string; spriteFrame: string | null }): void {
    this.appid = o.appid;
    const sp = this.node.getChildByName("icon")?.getComponent(Sprite);
    if (sp) sp.spriteFrame = o.spriteFrame;
  }

  btnCallback(): void {
    jumpToGame("Push_click", this.appid, false);
  }
}

export class Push extends Component {
  /** the drawer's root, "Canvas/Push" */
  root: Node | null = null;
  /** icon nodes, each with a GameIcon */
  contentIcon: Node | null = null;
  /** the name labels */
  contentName: Node | null = null;
  /** the pull tab, with its hint "tishi" */
  button: Node | null = null;
  mask: Node | null = null;
  /** the drawer is open */
  visible = false;
  isMoving = false;

  private get rootNode(): Node {
    return this.root ?? this.node;
  }

  start(): void {
    whenListReady(
      this,
      this.rootNode,
      () => GameBoxManager.getAppNameArray(),
      (names) => this.initPushContent(names),
    );
  }

  initPushContent(names: readonly string[]): void {
    this.contentName?.children.forEach((n, k) => {
      const l = n.getComponent(Label);
      if (l) l.string = names[k] ?? "";
    });
    const list = GameBoxManager.getJumpAppInfoArray();
    if (list.length === 0) return;
    GameBoxManager.getIconsData().then(
      ({ img, json }) => {
        if (!this.isValid) return;
        this.contentIcon?.children.forEach((n, k) => {
          const appid = list[k] ?? "";
          const frame = SnipByPlistTool.getTarImgWithJson(json, img, `${appid}.png`);
          n.getComponent(GameIcon)?.init({ appid, spriteFrame: frame?.id ?? null });
        });
        this.rootNode.active = true;
      },
      () => {
        if (this.isValid) this.rootNode.active = false;
      },
    );
  }

  /** The tab: open or close the drawer, once per slide. */
  showCallback(_ev?: TouchEvent | null): void {
    if (this.isMoving) return;
    const hint = this.button?.getChildByName("tishi");
    if (hint) hint.active = false;
    this.isMoving = true;
    const opening = !this.visible;
    if (this.mask) this.mask.active = opening;
    if (opening) {
      if (this.contentName) this.contentName.active = true;
      if (this.contentIcon) this.contentIcon.active = true;
    }
    const w = this.node.width;
    this.node.runAction(
      sequence(
        moveBy(SLIDE_SECONDS, opening ? w : -w, 0),
        callFunc(() => {
          this.visible = !this.visible;
          this.isMoving = false;
          if (!this.visible) {
            if (this.contentName) this.contentName.active = false;
            if (this.contentIcon) this.contentIcon.active = false;
          }
        }),
      ),
    );
  }
}
