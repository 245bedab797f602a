// The image file cache of the WeChat build: each downloaded sheet picture is
// kept as one file under the host's user-data folder, named after the part of
// its address from the root word on, with every "/" turned into "-".
import type { HostFileSystem, WxLikeHost } from "../host/miniGameHosts";
import { hostObject } from "../utl/hosts";

const OK_STATUS = 200;

export const WeChatFileSystemManager = {
  fs: null as HostFileSystem | null,
  /** the host's user-data folder */
  root: "",
  /** the word from which file names start ("Boxs") */
  urlRoot: "",
  gameName: "",

  init(urlRoot: string, gameName = ""): void {
    const wx = hostObject<WxLikeHost>("wx");
    this.fs = wx?.getFileSystemManager?.() ?? null;
    this.root = wx?.env?.USER_DATA_PATH ?? "";
    this.urlRoot = urlRoot;
    this.gameName = gameName;
  },

  getFileName(address: string): string {
    const i = this.urlRoot ? address.indexOf(this.urlRoot) : -1;
    return (i < 0 ? address : address.slice(i)).split("/").join("-");
  },

  pathOf(address: string): string {
    return `${this.root}/${this.getFileName(address)}`;
  },

  /** The local path of the address's file, downloaded and saved first when it is missing. */
  getFile(o: { url: string; success(path: string): void; fail(): void }): void {
    const fs = this.fs;
    const wx = hostObject<WxLikeHost>("wx");
    if (!fs?.stat || typeof o.url !== "string" || o.url === "") {
      o.fail();
      return;
    }
    const path = this.pathOf(o.url);
    const download = () => {
      if (!wx?.downloadFile || !fs.saveFile) {
        o.fail();
        return;
      }
      wx.downloadFile({
        url: o.url,
        success: (res) => {
          const temp = res?.tempFilePath;
          if (
            typeof temp !== "string" ||
            temp === "" ||
            (res.statusCode !== undefined && res.statusCode !== OK_STATUS)
          ) {
            o.fail();
            return;
          }
          fs.saveFile!({ tempFilePath: temp, filePath: path, success: () => o.success(path), fail: () => o.fail() });
        },
        fail: () => o.fail(),
      });
    };
    fs.stat({
      path,
      success: (res) => {
        if (res?.stats?.isFile?.()) o.success(path);
        else o.fail(); // something there that is no file
      },
      fail: download,
    });
  },

  /** Delete the address's file when there is one; `success` runs when it is gone or was never there. */
  removeFile(o: { url: string; success?(): void }): void {
    const fs = this.fs;
    if (!fs?.stat) return;
    const path = this.pathOf(o.url);
    fs.stat({
      path,
      success: () => fs.unlink?.({ filePath: path, success: () => o.success?.(), fail: () => {} }),
      fail: () => o.success?.(),
    });
  },
};
