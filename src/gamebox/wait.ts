// The views wait for the box list by checking every second. A view that waits
// is hidden, and a hidden node's timers stand still, so the checks run on the
// Canvas's more-games component, which is always there.
import { find, type Component, type Node } from "../engine";
import { GameBoxManager } from "./GameBoxManager";

/** Where the checks run: the first live component of "Canvas", or the view itself without one. */
function clockOf(view: Component): Component {
  for (const c of find("Canvas")?.components ?? []) if (c.isValid && c.enabled) return c;
  return view;
}

/** Run `then` at once when the box list is ready, else at the first check (every 1 s) that finds it ready. */
export function whenInited(view: Component, then: () => void): void {
  if (GameBoxManager.inited) {
    then();
    return;
  }
  const clock = clockOf(view);
  const check = () => {
    if (!view.isValid) {
      clock.unschedule(check);
      return;
    }
    if (!GameBoxManager.inited) return;
    clock.unschedule(check);
    then();
  };
  clock.schedule(check, 1);
}

/**
 * A view's wait for its list: `shown` is hidden while the box list is not
 * ready; once it is, an empty list keeps it hidden for good, any other goes
 * to `fill`.
 */
export function whenListReady(
  view: Component,
  shown: Node,
  list: () => readonly string[],
  fill: (list: readonly string[]) => void,
): void {
  if (!GameBoxManager.inited) shown.active = false;
  whenInited(view, () => {
    const l = list();
    if (l.length === 0) shown.active = false;
    else fill(l);
  });
}
