import { defineConfig } from "vite";

export default defineConfig({
  base: "./",
  build: {
    outDir: "dist",
    target: "es2020",
    // no source map beside the game: it would ship every comment of the source
    sourcemap: false,
    // The game is one bundle, about 700 kB (210 kB gzipped), none of it waiting
    // to be needed: the scene built at start holds every mode and every screen,
    // and the physics with them, so a split would add requests and defer
    // nothing. The warning's limit stands above today's size with room to
    // grow; a jump past 1 MB (a library or a data blob pulled in by mistake)
    // still warns.
    chunkSizeWarningLimit: 1000,
  },
  server: { host: "127.0.0.1" },
});
