// The mini-game host objects ("wx", "tt", "qq", "qg", "ks") as the host
// installs them on its global object. Adapters reach them only through this
// accessor, so tests can hand in fakes by setting them on `sys.global`.
import { sys } from "../engine";

export type HostName = "wx" | "tt" | "qq" | "qg" | "ks";

/** A host's script object, or null when this host is not the one running. */
export function hostObject<T extends object = object>(name: HostName): T | null {
  const o = sys.global[name];
  return o !== null && (typeof o === "object" || typeof o === "function") ? (o as T) : null;
}
