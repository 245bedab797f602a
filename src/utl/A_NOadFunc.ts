// Adapter of platform code 9, a build without ads: nothing to show, never paused.
export const A_NOadFunc = {
  showBannerAD(_show: boolean): void {},
  showInterstitialAd(): void {},
  showRewardAD(): void {},
  showTips(_text: string): void {},
  vibrateFunc(): void {},
  getGamePause(): boolean {
    return false;
  },
};
