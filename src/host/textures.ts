// Pictures that come from outside the game's own art (the cross-promotion
// icon sheets): loaded by address or by local file path into a texture.
// Game code asks `textures.loader`; tests put a fake in its place.

export interface Texture {
  /** the address or file path it was loaded from */
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

export interface TextureLoader {
  /** Resolves with the loaded picture; rejects when it cannot be had. */
  load(url: string): Promise<Texture>;
}

/** The browser's image loader; elsewhere every load fails. */
export const imageLoader: TextureLoader = {
  load(url: string): Promise<Texture> {
    if (typeof Image !== "function") return Promise.reject(new Error("no image loader on this platform"));
    return new Promise((resolve, reject) => {
      const img = new Image();
      img.crossOrigin = "anonymous";
      img.onload = () => resolve({ url, width: img.naturalWidth, height: img.naturalHeight });
      img.onerror = () => reject(new Error(`cannot load ${url}`));
      img.src = url;
    });
  },
};

export const textures: { loader: TextureLoader } = { loader: imageLoader };
