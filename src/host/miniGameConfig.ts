// Settings of the mini-game and iOS builds: ad unit identifiers, the maker's
// servers and the game's own ids on each host. Placeholders in this build,
// which runs as the Android app and reaches none of them.

export const WECHAT_UNITS = {
  banner: ["adunit-wx-banner-0000"],
  interstitial: "adunit-wx-interstitial-0000",
  rewardedVideo: "adunit-wx-video-0000",
  grid: "adunit-wx-grid-0000",
} as const;

export const QQ_UNITS = {
  banner: ["qq-banner-0000"],
  interstitial: "qq-interstitial-0000",
  rewardedVideo: "qq-video-0000",
  appBox: "qq-appbox-0000",
  blockAd: "qq-block-0000",
} as const;

export const OPPO_UNITS = { banner: "oppo-banner-0000", rewardedVideo: "oppo-video-0000" } as const;

export const VIVO_UNITS = {
  banner: "vivo-banner-0000",
  rewardedVideo: "vivo-video-0000",
  interstitial: "vivo-interstitial-0000",
  boxBanner: "vivo-boxbanner-0000",
} as const;

/** The KuaiShou rewarded-video unit; empty means no video object is made. */
export const KS_VIDEO_UNIT = "ks-video-0000";

/** The maker's API server of the iOS first-launch report. */
export const API_SERVER = "https://api.wobu-games.example/";
/** The outside service that tells a device its public address. */
export const IP_LOOKUP_SERVER = "https://ip.lookup.example/";

/** The maker's content host of the cross-promotion files. */
export const CONTENT_HOST = "https://cdn.wobu-games.example/";
/** The game's own WeChat app id (18 characters). */
export const WECHAT_APP_ID = "wx0000000000000000";

/** The ten OPPO packages of the maker's other games, in the order of the OPPO more-games icons. */
export const OPPO_MORE_GAMES = Array.from({ length: 10 }, (_, i) => `com.wobu.game${i + 1}.nearme.gamecenter`);
