// The stored skin records: for girls and for blocks, two ownership arrays and
// two video-counter arrays in local storage, each a compact JSON array of
// records found by position only.
//
// Girls 1-12 live in the base arrays and 13-20 in the special ones; blocks 1-8
// in the base arrays (which hold 12 records, of which 9-12 are never used) and
// 9-13 in the special ones. Every reader goes through `loadArray`, which
// creates an absent array and repairs a damaged one in place: unreadable text,
// a missing position or a bad record takes its default, every readable record
// keeps its place and value, and the repaired array is written back at once.
import { sys, parseWhole, tryParseJSON } from "../engine";
import { Common } from "../utl/Common";

/** Skin status codes. */
export const IN_USE = 0;
export const OWNED = 1;
export const LOCKED = 2;

/** Records in each base array. */
const BASE_COUNT = 12;

export type SkinRecord = Record<string, unknown>;

/** How one stored array is made, topped up and repaired. */
export interface ArraySpec {
  key: string;
  count: number;
  /** the record a position gets when the array is created or the record at it is unreadable */
  make(i: number): SkinRecord;
  /** the record appended for a position past the end of a stored array */
  topUp(i: number): SkinRecord;
  valid(r: unknown): boolean;
}

export interface Loaded {
  arr: SkinRecord[];
  /** the key was absent (or empty) and the array was created */
  created: boolean;
}

function isRecord(r: unknown): r is SkinRecord {
  return typeof r === "object" && r !== null && !Array.isArray(r);
}

function hasMember(member: string, ok: (v: unknown) => boolean) {
  return (r: unknown) => isRecord(r) && ok(r[member]);
}

const isStatus = (v: unknown) => v === IN_USE || v === OWNED || v === LOCKED;
const isCount = (v: unknown) => typeof v === "number" && Number.isSafeInteger(v) && v >= 0;

/** Read an array: create it when absent, repair what is unreadable, write back what changed. */
export function loadArray(spec: ArraySpec): Loaded {
  const text = sys.storage.getItem(spec.key);
  if (text == null || text === "") {
    const arr = Array.from({ length: spec.count }, (_, i) => spec.make(i));
    saveArray(spec, arr);
    return { arr, created: true };
  }
  const parsed = tryParseJSON(text);
  const readable = Array.isArray(parsed);
  const arr: unknown[] = readable ? parsed : [];
  let changed = !readable;
  // positions past the end of a readable array are topped up; the rest are repaired
  const have = readable ? arr.length : spec.count;
  for (let i = 0; i < spec.count; i++) {
    if (spec.valid(arr[i])) continue;
    arr[i] = i < have ? spec.make(i) : spec.topUp(i);
    changed = true;
  }
  if (changed) saveArray(spec, arr as SkinRecord[]);
  return { arr: arr as SkinRecord[], created: false };
}

export function saveArray(spec: ArraySpec, arr: SkinRecord[]): void {
  sys.storage.setItem(spec.key, JSON.stringify(arr));
}

/** One kind of skin (girls or blocks): its catalogue, keys and array layout. */
export interface SkinBook {
  /** number of skins */
  readonly len: number;
  /** first skin held by the special arrays */
  readonly split: number;
  readonly idMember: string;
  readonly statusMember: string;
  /** decimal text of the skin in use */
  readonly usingKey: string;
  readonly base: ArraySpec;
  readonly special: ArraySpec;
  readonly baseVideo: ArraySpec;
  readonly specialVideo: ArraySpec;
  /** catalogue entry: videos that win skin n, or false */
  videoEntry(n: number): number | false;
}

/**
 * Default status of skin n for a record that is created or repaired: the skin
 * in use by the stored in-use key is in use; the free skin 1 is owned, and in
 * use when the key names no skin; every other skin is locked.
 */
function defaultStatus(book: SkinBook, n: number): number {
  const using = parseWhole(sys.storage.getItem(book.usingKey));
  const inUse = using !== null && using >= 1 && using <= book.len ? using : 1;
  if (n === inUse) return IN_USE;
  return n === 1 ? OWNED : LOCKED;
}

function makeBook(o: {
  len: number;
  split: number;
  idMember: string;
  statusMember: string;
  usingKey: string;
  keys: [string, string, string, string];
  entries: () => ReadonlyArray<number | false>;
  /** special counters are created by status: 0 for a skin that is not locked */
  specialVideoByStatus: boolean;
}): SkinBook {
  const specialCount = o.len - o.split + 1;
  const entry = (n: number) => o.entries()[n - 1] ?? false;
  const videos = (n: number) => entry(n) || 0;
  const own = (id: number, status: number) => ({ [o.idMember]: id, [o.statusMember]: status });
  const counter = (count: number) => ({ [o.idMember]: 0, VideoTimes: count });
  const validOwn = hasMember(o.statusMember, isStatus);
  // base records of skins that the special array holds are never used: locked
  const baseOwn = (i: number) => own(i, i + 1 >= o.split ? LOCKED : defaultStatus(book, i + 1));
  const validCount = hasMember("VideoTimes", isCount);

  const book: SkinBook = {
    len: o.len,
    split: o.split,
    idMember: o.idMember,
    statusMember: o.statusMember,
    usingKey: o.usingKey,
    videoEntry: entry,
    base: {
      key: o.keys[0],
      count: BASE_COUNT,
      make: baseOwn,
      topUp: baseOwn,
      valid: validOwn,
    },
    special: {
      key: o.keys[1],
      count: specialCount,
      // records made at creation carry n - 1, records appended later n itself
      make: (i) => own(o.split - 1 + i, defaultStatus(book, o.split + i)),
      topUp: (i) => own(o.split + i, defaultStatus(book, o.split + i)),
      valid: validOwn,
    },
    baseVideo: {
      key: o.keys[2],
      count: BASE_COUNT,
      make: (i) => counter(i === 0 ? 0 : videos(i + 1)),
      topUp: (i) => counter(i === 0 ? 0 : videos(i + 1)),
      valid: validCount,
    },
    specialVideo: {
      key: o.keys[3],
      count: specialCount,
      make: (i) => {
        const n = o.split + i;
        if (!o.specialVideoByStatus) return counter(videos(n));
        return counter(statusOf(book, loadOwnership(book), n) === LOCKED ? videos(n) : 0);
      },
      // appended counters take the catalogue count whatever the skin's status
      topUp: (i) => counter(videos(o.split + i)),
      valid: validCount,
    },
  };
  return book;
}

export const GIRLS: SkinBook = makeBook({
  len: 20,
  split: 13,
  idMember: "girlId",
  statusMember: "shopGirlStatus",
  usingKey: "QuorvelUsing",
  keys: ["QuorvelInfoArray", "QuorvelSpecialArray", "QuorvelVideo", "QuorvelSpecialVideo"],
  entries: () => Common.girlGetVideoTimes,
  specialVideoByStatus: true,
});

export const FOODS: SkinBook = makeBook({
  len: 13,
  split: 9,
  idMember: "foodId",
  statusMember: "shopFoodStatus",
  usingKey: "WobuFoodUsing",
  keys: ["WobuFoodInfoArray", "WobuFoodSpecialArray", "WobuVideo3", "WobuVideoSpecial1"],
  entries: () => Common.foodGetVideoTimes,
  specialVideoByStatus: false,
});

/** True for a whole number naming a skin of the book. */
export function isSkin(book: SkinBook, n: unknown): n is number {
  return typeof n === "number" && Number.isInteger(n) && n >= 1 && n <= book.len;
}

/** Both ownership arrays of a kind, as read (and repaired) from storage. */
export interface Ownership {
  base: SkinRecord[];
  special: SkinRecord[];
}

export function loadOwnership(book: SkinBook): Ownership {
  return { base: loadArray(book.base).arr, special: loadArray(book.special).arr };
}

/** The record that holds skin n, or null when n is no skin of the book. */
function slot(book: SkinBook, arrays: { base: SkinRecord[]; special: SkinRecord[] }, n: number): SkinRecord | null {
  if (!isSkin(book, n)) return null;
  return (n >= book.split ? arrays.special[n - book.split] : arrays.base[n - 1]) ?? null;
}

export function statusOf(book: SkinBook, own: Ownership, n: number): number | null {
  const r = slot(book, own, n);
  return r ? (r[book.statusMember] as number) : null;
}

/** Set skin n's status; false when n is no skin of the book. */
export function setStatus(book: SkinBook, own: Ownership, n: number, status: number): boolean {
  const r = slot(book, own, n);
  if (!r) return false;
  r[book.statusMember] = status;
  return true;
}

/** Store the array that holds skin n. */
export function saveOwnershipOf(book: SkinBook, own: Ownership, n: number): void {
  if (n >= book.split) saveArray(book.special, own.special);
  else saveArray(book.base, own.base);
}

/** Store both ownership arrays, the special one first. */
export function saveOwnership(book: SkinBook, own: Ownership): void {
  saveArray(book.special, own.special);
  saveArray(book.base, own.base);
}

/** Both video-counter arrays of a kind. */
export interface Counters {
  base: SkinRecord[];
  special: SkinRecord[];
}

export function loadCounters(book: SkinBook): Counters {
  return { base: loadArray(book.baseVideo).arr, special: loadArray(book.specialVideo).arr };
}

export function videoCountOf(book: SkinBook, c: Counters, n: number): number | null {
  const r = slot(book, c, n);
  return r ? (r.VideoTimes as number) : null;
}

export function setVideoCount(book: SkinBook, c: Counters, n: number, count: number): boolean {
  const r = slot(book, c, n);
  if (!r) return false;
  r.VideoTimes = count;
  return true;
}

/** Store the counter array that holds skin n. */
export function saveCountersOf(book: SkinBook, c: Counters, n: number): void {
  if (n >= book.split) saveArray(book.specialVideo, c.special);
  else saveArray(book.baseVideo, c.base);
}
