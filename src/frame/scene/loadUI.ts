// The LoadUI scene: the loading screen shown at launch. Nothing until the
// loading screen exists; the boot then goes straight to StartUI.
import type { Node } from "../../engine";

export function buildLoadUI(): Node | null {
  return null;
}
