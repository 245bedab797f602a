// The maker's servers, the WeChat file system and the picture loader as
// fakes, and box lists to serve, for the cross-promotion tests.
import { FixedClock, MemoryStore, sys } from "../../src/engine";
import { GameBoxManager } from "../../src/gamebox/GameBoxManager";
import { GlobalDefine } from "../../src/gamebox/GlobalDefine";
import { WeChatFileSystemManager } from "../../src/gamebox/WeChatFileSystemManager";
import { http } from "../../src/host/http";
import { CONTENT_HOST } from "../../src/host/miniGameConfig";
import { textures, type Texture } from "../../src/host/textures";
import { fakeHost, type FakeHost } from "../utl/hostFakes";

export const SELF = GlobalDefine.self_appid;
/** An 18-character app id ending in `tag`. */
export const appId = (tag: string) => `wx${"0".repeat(16 - tag.length)}${tag}`;
export const A = appId("a1");
export const B = appId("b2");
export const C = appId("c3");

export const PROBE = GlobalDefine.SPREAD_TEMPLATE_URL + SELF;
export const VERSION = GlobalDefine.VERSION_URL;
export const boxUrl = (v: string | number) => `${GlobalDefine.BOX_INFO_URL}v${v}/Boxs/json/boxResource.json`;
export const PING = GlobalDefine.SERVE_PATH + GlobalDefine.game_name;
export const ICON_SHEET = `${CONTENT_HOST}GameBoxs/wechat/onlineBoxs/v3/Boxs/img/icons.png`;

const frame = (i: number) => ({ location: { x: i * 100, y: 0 }, size: { width: 100, height: 100 } });

/** A box list of these games (names "游戏" + index), with an icon sheet holding a frame for each. */
export function boxList(
  ids: string[],
  o: { image?: string; gif?: Record<string, string>; longImage?: Record<string, string> } = {},
) {
  const sheets = (m: Record<string, string> = {}) =>
    Object.fromEntries(Object.entries(m).map(([id, image]) => [id, { image, json: { frame: {} } }]));
  return JSON.stringify({
    Appid: ids,
    gameName: ids.map((_, i) => `游戏${i}`),
    icon: {
      image: o.image ?? ICON_SHEET,
      json: { frame: Object.fromEntries(ids.map((id, i) => [`${id}.png`, frame(i)])) },
    },
    gif: sheets(o.gif),
    longImage: sheets(o.longImage),
  });
}

/** Replies by address: text, an Error for a failed request, or a reply still on its way; anything else fails. */
export type Routes = Record<string, string | Error | Promise<string>>;

export function fakeServers(routes: Routes) {
  const urls: string[] = [];
  http.client = {
    get: (url) => {
      urls.push(url);
      const r = routes[url];
      if (r instanceof Promise) return r;
      return r === undefined || r instanceof Error ? Promise.reject(r ?? new Error("404")) : Promise.resolve(r);
    },
  };
  return urls;
}

/** The WeChat user-data file system: paths to "file" or "dir", downloads recorded. */
export function fakeFiles(host: FakeHost, o: { downloadFails?: boolean; saveFails?: boolean } = {}) {
  const files = new Map<string, "file" | "dir">();
  const downloads: string[] = [];
  const removed: string[] = [];
  host.env = { USER_DATA_PATH: "wxfile://usr" };
  host.getFileSystemManager = () => ({
    stat: (q: any) => {
      const kind = files.get(q.path);
      if (kind) q.success({ stats: { isFile: () => kind === "file" } });
      else q.fail({ errMsg: "no such file" });
    },
    saveFile: (q: any) => {
      if (o.saveFails) return q.fail();
      files.set(q.filePath, "file");
      q.success();
    },
    unlink: (q: any) => {
      files.delete(q.filePath);
      removed.push(q.filePath);
      q.success();
    },
  });
  host.downloadFile = (q: any) => {
    downloads.push(q.url);
    if (o.downloadFails) q.fail();
    else q.success({ tempFilePath: `wxfile://tmp/${downloads.length}`, statusCode: 200 });
  };
  return { files, downloads, removed };
}

/** Pictures load at once, 1200 x 100; `fails` makes every load fail. */
export function fakeTextures(o: { fails?: boolean } = {}) {
  const loaded: string[] = [];
  textures.loader = {
    load: (url: string): Promise<Texture> => {
      loaded.push(url);
      return o.fails ? Promise.reject(new Error("bad picture")) : Promise.resolve({ url, width: 1200, height: 100 });
    },
  };
  return loaded;
}

export const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/** A fresh launch for the box list alone: a store, the clock, a WeChat host with files. */
export function launch(o: { store?: MemoryStore; routes?: Routes; weChatBuild?: boolean; clock?: FixedClock } = {}) {
  const store = o.store ?? new MemoryStore();
  sys.storage = store;
  sys.clock = o.clock ?? new FixedClock(Date.UTC(2026, 4, 20, 10));
  const wx = fakeHost();
  sys.global = { wx };
  sys.isWeChatBuild = o.weChatBuild ?? true;
  const fs = fakeFiles(wx);
  GameBoxManager.reset();
  WeChatFileSystemManager.fs = null;
  const urls = fakeServers(o.routes ?? {});
  return { store, wx, fs, urls };
}
