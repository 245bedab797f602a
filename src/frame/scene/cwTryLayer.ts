// "Canvas/CWTryLayer": the pre-round pet trial offer, made from its prefab when
// the menu starts and finds it missing; nothing until the screen exists.

/** Put the pet trial offer under "Canvas" when it is missing and publish its component. */
export function ensureCWTryLayer(): void {}
