// Typings of the mini-game host objects ("wx", "tt", "qq", "qg", "ks"), as far
// as the game calls them. Every member is optional: hosts and host versions
// differ, and the adapters test for what they use before they call it.

/** A host call answers by returning a promise, by callbacks, or not at all. */
export type HostAnswer = Promise<unknown> | unknown;

export interface AdSize {
  width: number;
  height: number;
}

export interface AdStyle {
  left?: number;
  top?: number;
  width?: number;
  height?: number;
  opacity?: number;
  /** grid ads: the size the host really drew */
  realWidth?: number;
  realHeight?: number;
}

export interface VideoCloseResult {
  isEnded?: boolean;
}

/** Banner, grid, interstitial, rewarded-video, app-box, block and box-banner ads. */
export interface HostAd {
  style?: AdStyle;
  show?(o?: { success?(): void; fail?(err?: unknown): void }): HostAnswer;
  hide?(): HostAnswer;
  load?(): HostAnswer;
  destroy?(): void;
  onLoad?(cb: () => void): void;
  onError?(cb: (err?: unknown) => void): void;
  onClose?(cb: (res?: VideoCloseResult | null) => void): void;
  onResize?(cb: (size: AdSize) => void): void;
  onShow?(cb: () => void): void;
  onHide?(cb: () => void): void;
}

export interface SystemInfo {
  windowWidth?: number;
  windowHeight?: number;
  appName?: string;
  version?: string;
  platform?: string;
}

export interface ToastOptions {
  title: string;
  icon?: string;
  duration?: number;
}

export interface ShareOptions {
  title?: string;
  imageUrl?: string;
  channel?: string;
  query?: string;
  extra?: Record<string, unknown>;
  success?(res?: unknown): void;
  fail?(err?: { errMsg?: string } | null): void;
}

export interface NavigateOptions {
  appId: string;
  path?: string;
  extraData?: Record<string, unknown>;
  success?(): void;
  fail?(): void;
}

/** The WeChat user-data file system (also the shape of the ByteDance one). */
export interface FileStats {
  isFile(): boolean;
}

export interface HostFileSystem {
  stat?(o: { path: string; success?(res: { stats: FileStats }): void; fail?(err?: unknown): void }): void;
  saveFile?(o: {
    tempFilePath: string;
    filePath: string;
    success?(res?: unknown): void;
    fail?(err?: unknown): void;
  }): void;
  unlink?(o: { filePath: string; success?(): void; fail?(err?: unknown): void }): void;
}

/** What the WeChat, ByteDance and QQ hosts share. */
export interface WxLikeHost {
  createBannerAd?(o: { adUnitId: string; style: AdStyle }): HostAd;
  createGridAd?(o: { adUnitId: string; adTheme: string; gridCount: number; style: AdStyle }): HostAd;
  createInterstitialAd?(o: { adUnitId: string }): HostAd;
  createRewardedVideoAd?(o: { adUnitId: string }): HostAd;
  createAppBox?(o: { adUnitId: string }): HostAd;
  createBlockAd?(o: { adUnitId: string; style: AdStyle; size: number; orientation: string }): HostAd;
  getSystemInfoSync?(): SystemInfo;
  getSystemInfo?(o: { success?(info: SystemInfo): void; fail?(): void }): void;
  showToast?(o: ToastOptions): void;
  showModal?(o: { title: string; content: string }): void;
  onShow?(cb: (res?: unknown) => void): void;
  onHide?(cb: () => void): void;
  showShareMenu?(o: { withShareTicket: boolean; menus: string[] }): void;
  onShareAppMessage?(cb: () => Record<string, unknown> | undefined): void;
  shareAppMessage?(o: ShareOptions): void;
  postMessage?(msg: Record<string, unknown>): void;
  vibrateShort?(o?: unknown): void;
  vibrateLong?(o?: unknown): void;
  reportAnalytics?(event: string, data: Record<string, string>): void;
  // cross-promotion
  getNetworkType?(o: { success?(res: { networkType?: string }): void; fail?(): void }): void;
  navigateToMiniProgram?(o: NavigateOptions): void;
  getFileSystemManager?(): HostFileSystem;
  downloadFile?(o: {
    url: string;
    success?(res: { tempFilePath?: string; statusCode?: number }): void;
    fail?(err?: unknown): void;
  }): void;
  env?: { USER_DATA_PATH?: string };
  // ByteDance only
  getGameRecorderManager?(): TTRecorder;
  showMoreGamesModal?(o: Record<string, unknown>): void;
  setMoreGamesInfo?(o: { appLaunchOptions: unknown[] }): void;
}

export interface TTRecorder {
  start?(o: { duration: number }): void;
  stop?(): void;
  onStop?(cb: (res?: { videoPath?: string }) => void): void;
}

/** The OPPO and VIVO quick-game host object. */
export interface QgHost {
  createBannerAd?(o: { adUnitId?: string; posId?: string; style?: AdStyle }): HostAd;
  createRewardedVideoAd?(o: { adUnitId?: string; posId?: string }): HostAd;
  createInterstitialAd?(o: { posId: string }): HostAd;
  createBoxBannerAd?(o: { posId: string }): HostAd;
  showToast?(o: ToastOptions): void;
  hasShortcutInstalled?(o: { success?(has: boolean): void; fail?(): void }): void;
  installShortcut?(o: { success?(): void; fail?(): void }): void;
  setEnableDebug?(o: { enableDebug: boolean }): void;
  vibrateShort?(o?: unknown): void;
  navigateToMiniGame?(o: { pkgName: string; success?(): void; fail?(): void }): void;
}

export interface KsRecorder {
  on?(event: "start" | "stop" | "error", cb: (res?: { videoID?: string } | null) => void): void;
  start?(): void;
  stop?(): void;
  publishVideo?(o: { video: string; callback(err?: unknown): void }): void;
}

/** The KuaiShou host object. */
export interface KsHost {
  createRewardedVideoAd?(o: { adUnitId: string }): HostAd;
  getGameRecorder?(): KsRecorder;
  shareAppMessage?(o: ShareOptions): void;
  showToast?(o: ToastOptions): void;
}
