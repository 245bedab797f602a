// The data side of the cross-promotion views: the box list of the maker's
// other games, fetched once per launch (from a spread template when the server
// has one for this game, else from the classic versioned list), kept in local
// storage so that later launches reuse it while its version is unchanged, and
// served as the jump list, the names and the icon sheet. Every remote document
// is checked before use; one that is not what it should be counts as a failed
// request.
import { sys, tryParseJSON } from "../engine";
import { http } from "../host/http";
import { textures, type Texture } from "../host/textures";
import { AppIDInit } from "./AppIDInit";
import { GlobalDefine } from "./GlobalDefine";
import { WeChatFileSystemManager } from "./WeChatFileSystemManager";

/** A sheet picture and its atlas JSON. */
export interface Sheet {
  image: string;
  json: Record<string, unknown>;
}

export interface SheetEntry {
  appid: string;
  data: Sheet;
}

/** Outside parameters of one game's jump. */
export interface OutsideParams {
  path?: string;
  extraData?: Record<string, string>;
}

interface BoxList {
  Appid: string[];
  gameName: string[];
  icon: Sheet | undefined;
  gif: Record<string, Sheet>;
  longImage: Record<string, Sheet>;
}

interface ProbeReply {
  resPath: string;
  version: string;
  paramPath: string | undefined;
}

export const KEYS = {
  templateVersion: "GameBoxTemplateVersion",
  templateModule: "BoxTemplateModule",
  lastIsTemplate: "LastIsUseTemplate",
  classicVersion: "GameBoxVersion",
  paramPath: "OutsideGameParam",
  outsideMsg: "outsideGameMsg",
  miniGameList: "miniGameList",
  appNameList: "appNameList",
  iconsData: "iconsData",
  gifsData: "gifsData",
  hotsData: "hotsData",
} as const;

// ------------------------------------------------------------- validation

type Obj = Record<string, unknown>;
const isObj = (v: unknown): v is Obj => typeof v === "object" && v !== null && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === "string";
export const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every(isText);
// biome-ignore lint/suspicious/noPrototypeBuiltins: the build targets ES2020, and Object.hasOwn is ES2022
const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

export function isSheet(v: unknown): v is Sheet {
  return isObj(v) && isText(v.image) && v.image !== "" && isObj(v.json);
}

function isSheetMap(v: unknown): v is Record<string, Sheet> {
  return isObj(v) && Object.values(v).every(isSheet);
}

export function isSheetEntries(v: unknown): v is SheetEntry[] {
  return Array.isArray(v) && v.every((e) => isObj(e) && isText(e.appid) && isSheet(e.data));
}

/** A version is a number or a non-empty text; both compare as decimal text. */
function versionText(v: unknown): string | null {
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  return isText(v) && v !== "" ? v : null;
}

function parseBoxList(text: string): BoxList | null {
  const v = tryParseJSON(text);
  if (!isObj(v) || !isTextList(v.Appid) || !isTextList(v.gameName)) return null;
  if (v.icon !== undefined && !isSheet(v.icon)) return null;
  const gif = v.gif ?? {};
  const longImage = v.longImage ?? {};
  if (!isSheetMap(gif) || !isSheetMap(longImage)) return null;
  return { Appid: v.Appid, gameName: v.gameName, icon: v.icon as Sheet | undefined, gif, longImage };
}

function parseProbe(text: string): ProbeReply | null {
  const v = tryParseJSON(text);
  if (!isObj(v) || !isText(v.resPath) || v.resPath === "") return null;
  const version = versionText(v.version);
  if (version === null) return null;
  if (v.paramPath !== undefined && v.paramPath !== null && !isText(v.paramPath)) return null;
  return { resPath: v.resPath, version, paramPath: isText(v.paramPath) ? v.paramPath : undefined };
}

/**
 * "k=v" pairs joined by "&": each piece is trimmed and split at its first
 * "="; a piece without one gives the empty key; a later key wins.
 */
export function parseExtraData(text: string): Record<string, string> {
  const out: Record<string, string> = Object.create(null);
  for (const raw of text.trim().split("&")) {
    const piece = raw.trim();
    const i = piece.indexOf("=");
    if (i < 0) out[""] = piece;
    else out[piece.slice(0, i)] = piece.slice(i + 1);
  }
  return out;
}

/** The outside-parameter file, each `extraData` text made a map; null when it is not an object of entries. */
export function parseOutsideParams(v: unknown): Record<string, OutsideParams> | null {
  if (isText(v)) v = tryParseJSON(v);
  if (!isObj(v)) return null;
  const out: Record<string, OutsideParams> = Object.create(null);
  for (const [appid, entry] of Object.entries(v)) {
    if (!isObj(entry)) continue;
    const p: OutsideParams = {};
    if (isText(entry.path)) p.path = entry.path;
    if (isText(entry.extraData)) p.extraData = parseExtraData(entry.extraData);
    else if (isObj(entry.extraData)) {
      // stored earlier, already a map
      const m: Record<string, string> = Object.create(null);
      for (const [k, val] of Object.entries(entry.extraData)) if (isText(val)) m[k] = val;
      p.extraData = m;
    }
    out[appid] = p;
  }
  return out;
}

// ----------------------------------------------------------------- manager

const store = () => sys.storage;
const stored = (key: string): string | null => {
  const t = store().getItem(key);
  return t === null || t === "" ? null : t;
};

function get(url: string): Promise<string> {
  try {
    return http.client.get(url);
  } catch (e) {
    return Promise.reject(e);
  }
}

/** Pad a list to `n` entries by repeating it from the front; an empty or long list stays as it is. */
export function padCyclic<T>(list: T[], n: number): T[] {
  const len = list.length;
  for (let k = 0; len > 0 && list.length < n; k++) list.push(list[k]);
  return list;
}

export const GameBoxManager = {
  miniGameList: [] as string[],
  appNameList: [] as string[],
  iconsData: undefined as Sheet | undefined,
  gifsData: [] as SheetEntry[],
  hotsData: [] as SheetEntry[],
  outsideGameMsg: undefined as Record<string, OutsideParams> | undefined,
  inited: false,
  isUseSpreadTemplate: false,

  /** Back to the state of a fresh launch. */
  reset(): void {
    this.miniGameList = [];
    this.appNameList = [];
    this.iconsData = undefined;
    this.gifsData = [];
    this.hotsData = [];
    this.outsideGameMsg = undefined;
    this.inited = false;
    this.isUseSpreadTemplate = false;
  },

  /** Probe for a spread template, then load the box list from the source it names. */
  initGameBox(): Promise<void> {
    return get(GlobalDefine.SPREAD_TEMPLATE_URL + GlobalDefine.self_appid)
      .then(
        (text) => {
          this.isUseSpreadTemplate = isText(text) && text !== "";
          return this.initData(this.isUseSpreadTemplate);
        },
        () => {
          this.isUseSpreadTemplate = false;
          return this.initData(false);
        },
      )
      .catch(() => {
        // nothing of this is ever shown to the player
      });
  },

  /** Build the lists; settles when the load is over (`inited` tells whether the lists are there). */
  initData(useTemplate: boolean): Promise<void> {
    AppIDInit.init();
    if (sys.isWeChatBuild) WeChatFileSystemManager.init("Boxs", GlobalDefine.game_name);
    return useTemplate ? this.loadTemplate() : this.loadClassic();
  },

  loadTemplate(): Promise<void> {
    return get(GlobalDefine.SPREAD_TEMPLATE_URL + GlobalDefine.self_appid).then(
      (text) => {
        const probe = parseProbe(text);
        if (!probe) return this.fromStorage();
        const s = store();
        let hit: boolean;
        try {
          this.outsideParams(probe.paramPath);
          hit =
            stored(KEYS.lastIsTemplate) === "true" &&
            stored(KEYS.templateModule) !== null &&
            stored(KEYS.templateVersion) !== null &&
            stored(KEYS.miniGameList) !== null &&
            probe.resPath === stored(KEYS.templateModule) &&
            probe.version === stored(KEYS.templateVersion);
        } catch {
          return this.fromStorage();
        }
        if (hit) return this.fromStorage();
        return get(probe.resPath).then(
          (body) => {
            const list = parseBoxList(body);
            // a list that does not come keeps the one stored
            if (!list) return this.fromStorage();
            s.setItem(KEYS.templateVersion, probe.version);
            s.setItem(KEYS.templateModule, probe.resPath);
            s.setItem(KEYS.lastIsTemplate, "true");
            this.fromReply(list);
          },
          () => this.fromStorage(),
        );
      },
      () => this.fromStorage(),
    );
  },

  loadClassic(): Promise<void> {
    return get(GlobalDefine.VERSION_URL).then(
      (text) => {
        const v = tryParseJSON(text);
        const version = isObj(v) ? versionText(v.version) : null;
        if (version === null) return this.fromStorage();
        const hit =
          stored(KEYS.classicVersion) === version &&
          stored(KEYS.miniGameList) !== null &&
          stored(KEYS.lastIsTemplate) !== "true";
        if (hit) return this.fromStorage();
        // the version is the server's text: it names one folder, nothing more
        const url = `${GlobalDefine.BOX_INFO_URL}v${encodeURIComponent(version)}/Boxs/json/boxResource.json`;
        return get(url).then(
          (body) => {
            const list = parseBoxList(body);
            // a list that does not come keeps the one stored
            if (!list) return this.fromStorage();
            store().setItem(KEYS.classicVersion, version);
            store().setItem(KEYS.lastIsTemplate, "false");
            this.fromReply(list);
          },
          () => this.fromStorage(),
        );
      },
      () => this.fromStorage(),
    );
  },

  /** The outside parameters of a template launch: reused while their address is unchanged, else loaded. */
  outsideParams(paramPath: string | undefined): void {
    const s = store();
    const last = stored(KEYS.paramPath);
    if (paramPath === undefined || (last !== null && last === paramPath)) {
      const msg = stored(KEYS.outsideMsg);
      const parsed = msg === null ? null : parseOutsideParams(msg);
      if (parsed) this.outsideGameMsg = parsed;
      return;
    }
    if (paramPath === "") {
      s.setItem(KEYS.paramPath, paramPath);
      this.outsideGameMsg = Object.create(null) as Record<string, OutsideParams>;
      s.setItem(KEYS.outsideMsg, "{}");
      return;
    }
    // the address is kept only with its parameters: a file that does not come is asked for again next launch
    get(paramPath).then(
      (body) => {
        const parsed = parseOutsideParams(body);
        if (!parsed) return;
        this.outsideGameMsg = parsed;
        s.setItem(KEYS.outsideMsg, JSON.stringify(parsed));
        s.setItem(KEYS.paramPath, paramPath);
      },
      () => {},
    );
  },

  fromReply(list: BoxList): void {
    const s = store();
    const oldIcons = tryParseJSON(stored(KEYS.iconsData));
    if (isSheet(oldIcons)) this.removeImageFromLocal(oldIcons.image);

    const self = GlobalDefine.self_appid;
    const ids: string[] = [];
    const names: string[] = [];
    list.Appid.forEach((id, i) => {
      if (id === self) return;
      ids.push(id);
      names.push(list.gameName[i] ?? "");
    });
    const n = GlobalDefine.PUSH_ICON_COUNTS;
    this.miniGameList = padCyclic(ids, n);
    this.appNameList = padCyclic(names, n);
    s.setItem(KEYS.miniGameList, JSON.stringify(this.miniGameList));
    s.setItem(KEYS.appNameList, JSON.stringify(this.appNameList));

    this.iconsData = list.icon;
    if (list.icon) s.setItem(KEYS.iconsData, JSON.stringify(list.icon));
    else s.removeItem(KEYS.iconsData);

    this.gifsData = this.sheets(list.gif, KEYS.gifsData);
    this.hotsData = this.sheets(list.longImage, KEYS.hotsData);
    this.inited = true;
  },

  /** New sheet entries from a reply's map; the files of stored entries whose game is gone are deleted. */
  sheets(map: Record<string, Sheet>, key: string): SheetEntry[] {
    const self = GlobalDefine.self_appid;
    const entries = Object.keys(map)
      .filter((id) => id !== self)
      .map((appid) => ({ appid, data: map[appid] }));
    const old = tryParseJSON(stored(key));
    if (isSheetEntries(old)) for (const e of old) if (!own(map, e.appid)) this.removeImageFromLocal(e.data.image);
    store().setItem(key, JSON.stringify(entries));
    return entries;
  },

  fromStorage(): void {
    const list = tryParseJSON(stored(KEYS.miniGameList));
    if (isTextList(list)) {
      this.miniGameList = list;
      const names = tryParseJSON(stored(KEYS.appNameList));
      if (isTextList(names)) this.appNameList = names;
      const icons = tryParseJSON(stored(KEYS.iconsData));
      if (isSheet(icons)) this.iconsData = icons;
      const gifs = tryParseJSON(stored(KEYS.gifsData));
      if (isSheetEntries(gifs)) this.gifsData = gifs;
      const hots = tryParseJSON(stored(KEYS.hotsData));
      if (isSheetEntries(hots)) this.hotsData = hots;
    }
    this.inited = true;
  },

  getJumpAppInfoArray(): string[] {
    return this.miniGameList;
  },

  getAppNameArray(): string[] {
    return this.appNameList;
  },

  /** The icon sheet as a texture with its atlas; through the file cache on the WeChat build. */
  getIconsData(): Promise<{ img: Texture; json: Record<string, unknown> }> {
    const icons = this.iconsData;
    if (!icons) return Promise.reject(new Error("no icon sheet"));
    const path = sys.isWeChatBuild
      ? new Promise<string>((resolve, reject) =>
          WeChatFileSystemManager.getFile({
            url: icons.image,
            success: resolve,
            fail: () => reject(new Error("no file")),
          }),
        )
      : Promise.resolve(icons.image);
    return path.then((p) => textures.loader.load(p)).then((img) => ({ img, json: icons.json }));
  },

  removeImageFromLocal(address: string): void {
    if (sys.isWeChatBuild) WeChatFileSystemManager.removeFile({ url: address });
  },
};
