// The page layer of the native-app stand-in: the app's own views drawn as DOM
// elements (toasts, an interstitial card and the rewarded-video card over the
// game's canvas; the banner in its own slot under the game, as the app's
// layout keeps it, so that it never covers the play). Sizes are in design
// units through the CSS variable --u (CSS pixels per unit), so the views
// scale with the game. Texts are set as text, never as markup.
import type { ViewFit } from "../../render/view";
import { APP_TEXT, type AppView } from "./nativeApp";

/** Height of the banner, in design units of the game above it. */
export const BANNER_UNITS = 110;

/**
 * CSS pixels the page keeps along the window's bottom for the banner slot:
 * 110 units of a game fitted by width, or of one fitted with the slot into a
 * short window.
 */
export function bannerSlot(windowW: number, windowH: number): number {
  // Written as a negated test so that NaN, as well as zero or a negative size, gives no slot
  // instead of spreading into the layout.
  if (!(windowW > 0 && windowH > 0)) return 0;
  // The smaller ratio wins. A 360 by 800 window gives min(0.5, 0.576), so 55 px; a wide 1440 by
  // 695 one gives min(2, 0.5), also 55 px. The second ratio counts the slot itself in the height,
  // so game and banner fit together.
  return Math.round(BANNER_UNITS * Math.min(windowW / 720, windowH / (1280 + BANNER_UNITS)));
}

/**
 * The layer lets touches through to the canvas, and only the modals, pills and banner take them
 * back with `pointer-events: auto`. The `[hidden]` rule needs `!important`: the grid and flex
 * `display` values below would otherwise override the attribute and keep hidden views on screen.
 */
const CSS = `
.wb-layer, .wb-banner { --u: 0.5px;
  font-family: "PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC", "WenQuanYi Micro Hei", sans-serif;
  font-weight: 700; color: #5b3a29; user-select: none; -webkit-user-select: none; }
.wb-layer { position: absolute; inset: 0; pointer-events: none; overflow: hidden; }
.wb-layer [hidden], .wb-banner[hidden] { display: none !important; }
.wb-tag { display: inline-block; padding: calc(var(--u) * 4) calc(var(--u) * 14); border-radius: calc(var(--u) * 20);
  background: rgba(91, 58, 41, 0.12); color: #8a6a5a; font-size: calc(var(--u) * 20); line-height: 1.3; }
.wb-pill { pointer-events: auto; cursor: pointer; border: calc(var(--u) * 4) solid #c9851a; border-radius: calc(var(--u) * 40);
  background: linear-gradient(#ffe27a, #ffc93b); color: #7a4a10; font: inherit; font-size: calc(var(--u) * 28);
  padding: calc(var(--u) * 8) calc(var(--u) * 30); box-shadow: 0 calc(var(--u) * 5) 0 #c9851a; }
.wb-pill:active { transform: translateY(calc(var(--u) * 4)); box-shadow: 0 calc(var(--u) * 1) 0 #c9851a; }

.wb-banner { position: fixed; left: 0; top: 0; width: 0; height: 0; overflow: hidden; pointer-events: auto;
  display: flex; align-items: center; gap: calc(var(--u) * 20); padding: 0 calc(var(--u) * 24); box-sizing: border-box;
  background: #fffaf2; border-top: calc(var(--u) * 5) solid #ffb3c7; }
.wb-banner-icon { flex: none; width: calc(var(--u) * 78); height: calc(var(--u) * 78); border-radius: calc(var(--u) * 22);
  background: linear-gradient(135deg, #ff8fab, #ffb86b); border: calc(var(--u) * 4) solid #e0607e; color: #fff;
  display: grid; place-items: center; font-size: calc(var(--u) * 40); }
.wb-banner-text { flex: 1; min-width: 0; display: flex; flex-direction: column; gap: calc(var(--u) * 4); }
.wb-banner-title { font-size: calc(var(--u) * 30); color: #e0607e; white-space: nowrap; }
.wb-banner-line { font-size: calc(var(--u) * 22); color: #8a6a5a; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.wb-banner .wb-tag { position: absolute; right: calc(var(--u) * 10); top: calc(var(--u) * 8); font-size: calc(var(--u) * 16); }

.wb-toast { position: absolute; left: 50%; bottom: 24%; transform: translateX(-50%); max-width: 80%;
  padding: calc(var(--u) * 16) calc(var(--u) * 34); border-radius: calc(var(--u) * 40); background: rgba(60, 36, 52, 0.86);
  color: #fff; font-size: calc(var(--u) * 28); text-align: center; line-height: 1.35; transition: opacity 0.2s; }

.wb-modal { position: absolute; inset: 0; pointer-events: auto; display: grid; place-items: center; background: rgba(40, 20, 40, 0.55); }
.wb-card { position: relative; width: calc(var(--u) * 580); border-radius: calc(var(--u) * 40); background: #fffaf2;
  border: calc(var(--u) * 6) solid #ffb3c7; box-shadow: 0 calc(var(--u) * 10) 0 rgba(224, 96, 126, 0.45);
  padding: calc(var(--u) * 26); box-sizing: border-box; display: flex; flex-direction: column; gap: calc(var(--u) * 20); }
.wb-card-head { display: flex; align-items: center; justify-content: space-between; gap: calc(var(--u) * 12); }
.wb-card-title { font-size: calc(var(--u) * 34); color: #e0607e; }
.wb-picture { height: calc(var(--u) * 330); border-radius: calc(var(--u) * 28); border: calc(var(--u) * 4) solid #f3c9a0;
  background: radial-gradient(circle at 30% 35%, #fff3 0 12%, transparent 13%), radial-gradient(circle at 75% 60%, #fff4 0 9%, transparent 10%),
  linear-gradient(160deg, #8fd3ff, #ffc1d6 55%, #ffe39a); display: grid; place-items: center; overflow: hidden; }
.wb-picture-word { font-size: calc(var(--u) * 56); color: #fff; -webkit-text-stroke: calc(var(--u) * 3) #e0607e; paint-order: stroke fill; }
.wb-video { background: rgba(20, 10, 20, 0.88); }
.wb-video .wb-picture { height: calc(var(--u) * 360); background-size: calc(var(--u) * 80) calc(var(--u) * 80), 100% 100%;
  background-image: repeating-linear-gradient(45deg, #ffffff22 0 calc(var(--u) * 20), transparent calc(var(--u) * 20) calc(var(--u) * 40)),
  linear-gradient(160deg, #9be7c4, #8fd3ff 50%, #c7a6ff); animation: wb-roll 1.2s linear infinite; }
.wb-video.wb-ended .wb-picture { animation: none; }
@keyframes wb-roll { from { background-position: 0 0, 0 0; } to { background-position: calc(var(--u) * 80) 0, 0 0; } }
.wb-count { font-size: calc(var(--u) * 26); color: #8a6a5a; text-align: center; }
.wb-count.wb-done { color: #2e9e5b; font-size: calc(var(--u) * 32); }
`;

/**
 * `textContent` keeps any markup in the string as plain characters. Without `text` the element
 * stays empty for children to be added.
 */
function el(tag: string, cls: string, text?: string): HTMLElement {
  const e = document.createElement(tag);
  e.className = cls;
  if (text !== undefined) e.textContent = text;
  return e;
}

/**
 * Draws what `WebNativeApp` orders. Every view is built once, hidden, in the constructor and
 * reused after that, so opening a view must reset what its last showing left behind. Timing of the
 * video and the rule of one ad at a time belong to the caller; only the toast's timer lives here.
 */
export class AppLayer implements AppView {
  readonly root: HTMLElement;
  private readonly banner: HTMLElement;
  private readonly toastEl: HTMLElement;
  private readonly interstitial: HTMLElement;
  private readonly video: HTMLElement;
  private readonly count: HTMLElement;
  private readonly videoWord: HTMLElement;
  /**
   * Pending hide of the current toast; null when none is due.
   */
  private toastTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Held only while the card is open: the close button clears it.
   */
  private onInterstitialClose: (() => void) | null = null;
  /**
   * Cleared by `closeVideo()`, not by the button that calls it.
   */
  private onVideoClose: (() => void) | null = null;

  /** `parent` holds the views over the game; the banner goes into `page`, beside the game. */
  constructor(parent: HTMLElement, page: HTMLElement = parent) {
    // The id makes the style sheet go in once per document, however many layers are built.
    if (!document.getElementById("wb-layer-style")) {
      const style = document.createElement("style");
      style.id = "wb-layer-style";
      style.textContent = CSS;
      document.head.appendChild(style);
    }
    this.root = el("div", "wb-layer");
    this.root.id = "app-layer";
    parent.appendChild(this.root);

    // Kept out of `root`, whose `overflow: hidden` box lies over the game, so it needs its own
    // unit and its own placing.
    this.banner = el("div", "wb-banner");
    this.banner.id = "wb-banner";
    const text = el("div", "wb-banner-text");
    text.append(el("div", "wb-banner-title", APP_TEXT.bannerTitle), el("div", "wb-banner-line", APP_TEXT.bannerLine));
    this.banner.append(el("div", "wb-banner-icon", "甜"), text, el("span", "wb-tag", APP_TEXT.ad));
    this.banner.hidden = true;

    this.toastEl = el("div", "wb-toast");
    this.toastEl.id = "wb-toast";
    this.toastEl.hidden = true;

    // The handler reads `this.interstitial` only at a click, long after this assignment has
    // finished.
    this.interstitial = this.card("wb-interstitial", APP_TEXT.interstitialTitle, () => {
      this.interstitial.hidden = true;
      // Taken out and cleared before the call, so a callback that opens the next interstitial does
      // not have its new handler wiped.
      const cb = this.onInterstitialClose;
      this.onInterstitialClose = null;
      cb?.();
    });
    const word = this.interstitial.querySelector(".wb-picture")!;
    word.append(el("div", "wb-picture-word", APP_TEXT.bannerTitle));

    // Unlike the interstitial, the button hides nothing itself. It tells the app, which stops its
    // countdown and then calls `closeVideo()`.
    this.video = this.card("wb-video", APP_TEXT.videoTitle, () => {
      const cb = this.onVideoClose;
      cb?.();
    });
    this.videoWord = el("div", "wb-picture-word", APP_TEXT.videoPlaying);
    this.video.querySelector(".wb-picture")!.append(this.videoWord);
    this.count = el("div", "wb-count");
    this.video.querySelector(".wb-card")!.append(this.count);

    // No view sets a z-index, so this order is the stacking order: the toast comes last to stay
    // readable over an open card.
    this.root.append(this.interstitial, this.video, this.toastEl);
    page.appendChild(this.banner);
  }

  /** CSS pixels per design unit of the game under the layer. */
  setUnit(px: number): void {
    // Set on both roots, because the banner is not inside `root` and would not inherit the value.
    this.root.style.setProperty("--u", `${px}px`);
    this.banner.style.setProperty("--u", `${px}px`);
  }

  /** Put the banner's slot right under the game's box, as wide as the game, in the strip the page keeps. */
  placeBanner(fit: ViewFit): void {
    // The banner is `position: fixed`, so these are window coordinates. With top 0, a game 640 px
    // high and 55 px below, it sits at 640 and is 55 px high, its border included through
    // `border-box`.
    const s = this.banner.style;
    s.left = `${fit.left}px`;
    s.top = `${fit.top + fit.cssHeight}px`;
    s.width = `${fit.cssWidth}px`;
    s.height = `${fit.below}px`;
  }

  /**
   * Builds a hidden modal and returns it unattached; the constructor fills its picture and adds it
   * to `root`.
   */
  private card(id: string, title: string, onClose: () => void): HTMLElement {
    const modal = el("div", `wb-modal ${id}`);
    modal.id = id;
    const card = el("div", "wb-card");
    const head = el("div", "wb-card-head");
    const left = el("div", "");
    left.append(el("span", "wb-tag", APP_TEXT.ad), document.createTextNode(" "), el("span", "wb-card-title", title));
    const close = el("button", "wb-pill wb-close", APP_TEXT.close) as HTMLButtonElement;
    close.type = "button";
    close.addEventListener("click", (e) => {
      e.stopPropagation();
      onClose();
    });
    head.append(left, close);
    card.append(head, el("div", "wb-picture"));
    modal.append(card);
    modal.hidden = true;
    // the app's views swallow every touch: nothing reaches the game below
    for (const type of ["pointerdown", "pointerup", "click"]) modal.addEventListener(type, (e) => e.stopPropagation());
    // Those listeners act in the bubble phase. The audio unlock listens on the window in the
    // capture phase, so a tap on a card can still start the sound.
    return modal;
  }

  setBanner(show: boolean): void {
    this.banner.hidden = !show;
  }

  toast(text: string, ms: number): void {
    this.toastEl.textContent = text;
    this.toastEl.hidden = false;
    // Without this, a toast at 0 ms for 2000 ms would hide one shown at 1500 ms after only 500 ms.
    if (this.toastTimer) clearTimeout(this.toastTimer);
    this.toastTimer = setTimeout(() => {
      this.toastEl.hidden = true;
      this.toastTimer = null;
    }, ms);
  }

  openInterstitial(onClose: () => void): void {
    this.onInterstitialClose = onClose;
    this.interstitial.hidden = false;
  }

  /**
   * Undoes the end state set by `videoDone()`, since the same card serves each video.
   */
  openVideo(seconds: number, onClose: () => void): void {
    this.onVideoClose = onClose;
    this.video.classList.remove("wb-ended");
    this.videoWord.textContent = APP_TEXT.videoPlaying;
    this.count.classList.remove("wb-done");
    this.count.textContent = APP_TEXT.secondsLeft(seconds);
    this.video.hidden = false;
  }

  /**
   * The app calls this on its 100 ms ticks with seconds rounded up: 4900 ms left still shows 5,
   * and 4000 ms shows 4.
   */
  setVideoLeft(seconds: number): void {
    this.count.textContent = APP_TEXT.secondsLeft(seconds);
  }

  /**
   * Changes only the look. The card stays open until its close button is pressed, and the app
   * reports the video after that.
   */
  videoDone(): void {
    // the picture says so too: the video has stopped playing
    this.video.classList.add("wb-ended");
    this.videoWord.textContent = APP_TEXT.videoEnded;
    this.count.classList.add("wb-done");
    this.count.textContent = APP_TEXT.rewarded;
  }

  /**
   * Dropping the callback leaves a further click on the button with nothing to call.
   */
  closeVideo(): void {
    this.video.hidden = true;
    this.onVideoClose = null;
  }
}
