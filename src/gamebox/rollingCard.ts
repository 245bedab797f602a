// The rolling card: one icon in the menu's button group that shows another of
// the maker's games every 3 s. Cards share the twelve slots of the jump list
// (`GlobalDefine.rollingCardNum`, `nextNum`), so no two show the same position.
import { Component, Sprite } from "../engine";
import type { Texture } from "../host/textures";
import { GameBoxManager } from "./GameBoxManager";
import { GlobalDefine } from "./GlobalDefine";
import { jumpToGame } from "./jump";
import { SnipByPlistTool } from "./SnipByPlistTool";

const ROLL_SECONDS = 3;

function advance(): void {
  GlobalDefine.nextNum = (GlobalDefine.nextNum + 1) % GlobalDefine.PUSH_ICON_COUNTS;
}

export class rollingCard extends Component {
  /** the slot held now: the position in the jump list of the game shown */
  startID = -1;
  /** the jump list as it was at the card's start */
  miniGameList: string[] = [];
  private sheet: { img: Texture; json: Record<string, unknown> } | null = null;

  private readonly roll = (): void => {
    this.subCardNum(this.startID);
    this.startID = this.getNextNum();
    advance();
    const appid = this.miniGameList[this.startID];
    const frame = this.sheet
      ? SnipByPlistTool.getTarImgWithJson(this.sheet.json, this.sheet.img, `${appid}.png`)
      : null;
    const sp = this.getComponent(Sprite);
    if (sp) sp.spriteFrame = frame?.id ?? null;
  };

  start(): void {
    this.startID = this.getNextNum();
    advance();
    this.miniGameList = GameBoxManager.getJumpAppInfoArray();
    GameBoxManager.getIconsData().then(
      (sheet) => {
        if (this.isValid) this.startRolling(sheet);
      },
      () => {
        if (this.isValid) this.node.active = false;
      },
    );
  }

  startRolling(sheet: { img: Texture; json: Record<string, unknown> }): void {
    this.sheet = sheet;
    this.roll();
    this.schedule(this.roll, ROLL_SECONDS);
  }

  /** Take the next slot not held by another card. */
  getNextNum(): number {
    const used = GlobalDefine.rollingCardNum;
    for (let tries = 0; tries < GlobalDefine.PUSH_ICON_COUNTS && used.includes(GlobalDefine.nextNum); tries++)
      advance();
    const n = GlobalDefine.nextNum;
    used.push(n);
    return n;
  }

  /** Let go of a slot. */
  subCardNum(n: number): void {
    const used = GlobalDefine.rollingCardNum;
    const i = used.indexOf(n);
    if (i >= 0) used.splice(i, 1);
  }

  btn(): void {
    jumpToGame("Card_click", this.miniGameList[this.startID], true);
  }

  onDestroy(): void {
    this.subCardNum(this.startID);
  }
}
