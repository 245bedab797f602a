// The colour-change mode on Canvas 2D in Chromium: the round played with
// perfect landings to a full stack, its rings, flows and bullet comments on.
import type { Measurements } from "../lib";
import { runRender } from "./render";

export const name = "render: colour-change mode, flows and comments";

export function run(): Promise<Measurements> {
  return runRender("perfect");
}
