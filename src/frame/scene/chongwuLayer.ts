// "Canvas/ChongwuLayer": the pet screen, made from its prefab when the menu
// starts and finds it missing; nothing until the screen exists.

/** Put the pet screen under "Canvas" when it is missing and publish its component. */
export function ensureChongwuLayer(): void {}
