// Key-value text store (the host's local storage), with readers that check
// what they read: text that is not the expected number or JSON counts as
// missing, and the default is written back.

export interface KVStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export class MemoryStore implements KVStore {
  readonly data = new Map<string, string>();
  constructor(init?: Record<string, string>) {
    if (init) for (const [k, v] of Object.entries(init)) this.data.set(k, String(v));
  }
  getItem(key: string): string | null {
    return this.data.has(key) ? this.data.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    this.data.set(key, String(value));
  }
  removeItem(key: string): void {
    this.data.delete(key);
  }
  /** All keys and values, sorted by key (stable text for files and tests). */
  toJSON(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const k of [...this.data.keys()].sort()) out[k] = this.data.get(k)!;
    return out;
  }
}

/**
 * The browser's localStorage. A write or removal the browser refuses (quota
 * exceeded, a private window) is kept in memory and wins over what
 * localStorage still holds for that key, so every value written reads back as
 * written for the rest of the session; a later write that the browser accepts
 * hands the key back to localStorage.
 */
export class LocalStore implements KVStore {
  /** refused writes: the value written, or null for a refused removal */
  private readonly refused = new Map<string, string | null>();
  private ls: Storage | null;
  constructor(ls?: Storage | null) {
    try {
      this.ls = ls ?? (typeof localStorage !== "undefined" ? localStorage : null);
    } catch {
      this.ls = null;
    }
  }
  getItem(key: string): string | null {
    if (this.refused.has(key)) return this.refused.get(key)!;
    try {
      return this.ls ? this.ls.getItem(key) : null;
    } catch {
      return null;
    }
  }
  setItem(key: string, value: string): void {
    value = String(value);
    try {
      if (!this.ls) throw new Error("no localStorage");
      this.ls.setItem(key, value);
      this.refused.delete(key);
    } catch {
      this.refused.set(key, value);
    }
  }
  removeItem(key: string): void {
    try {
      if (!this.ls) throw new Error("no localStorage");
      this.ls.removeItem(key);
      this.refused.delete(key);
    } catch {
      this.refused.set(key, null);
    }
  }
}

const NUMBER = /^-?\d+(\.\d+)?$/;

/**
 * A whole number stored as decimal text, or null when the text is not one.
 * Text with a fraction ("12.5") gives its integer part (12): the game writes
 * whole numbers only, and a stray fraction is not worth a player's balance.
 */
export function parseWhole(text: string | null | undefined): number | null {
  if (text == null) return null;
  const t = text.trim();
  if (!NUMBER.test(t)) return null;
  const n = Math.trunc(Number(t)) || 0;
  return Number.isSafeInteger(n) ? n : null;
}

/** A count, balance or score: a whole number that cannot be negative; anything else is null. */
export function parseCount(text: string | null | undefined): number | null {
  const n = parseWhole(text);
  return n !== null && n >= 0 ? n : null;
}

/**
 * Read a whole number; a missing, empty or malformed value gives `def`, and
 * `def` is written back as decimal text.
 */
export function readInt(store: KVStore, key: string, def = 0): number {
  return readWith(store, key, def, parseWhole);
}

/** `readInt` for a value that cannot be negative: a negative one counts as missing. */
export function readCount(store: KVStore, key: string, def = 0): number {
  return readWith(store, key, def, parseCount);
}

function readWith(store: KVStore, key: string, def: number, parse: (t: string | null) => number | null): number {
  const n = parse(store.getItem(key));
  if (n === null) {
    store.setItem(key, String(def));
    return def;
  }
  return n;
}

/**
 * Read a JSON record; text that does not parse, or that `valid` refuses,
 * gives `def()`, which is written back.
 */
export function readJSON<T>(store: KVStore, key: string, def: () => T, valid?: (v: unknown) => v is T): T {
  const text = store.getItem(key);
  if (text != null && text !== "") {
    try {
      const v = JSON.parse(text) as unknown;
      if (!valid || valid(v)) return v as T;
    } catch {
      /* falls through to the default */
    }
  }
  const d = def();
  store.setItem(key, JSON.stringify(d));
  return d;
}

/** Parse JSON text without throwing: undefined when it is not JSON. */
export function tryParseJSON(text: string | null | undefined): unknown {
  if (text == null || text === "") return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
