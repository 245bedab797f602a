// Asset bundles. The game's art is drawn in code, so a bundle is a name that
// becomes loaded one frame after it is asked for, as a real load would be.
import { director } from "./director";

const loaded = new Set<string>();

export function loadBundle(name: string, cb: (err: Error | null, name: string) => void): void {
  director().callAfterFrame(() => {
    loaded.add(name);
    cb(null, name);
  });
}

export function isBundleLoaded(name: string): boolean {
  return loaded.has(name);
}
