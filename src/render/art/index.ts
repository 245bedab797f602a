// Every procedural picture and rig of the game. Importing this module fills the
// art registry; the renderer imports it once.
import "./fx";
import "./words";
import "./foods";
import "./figures";
import "./pets";
import "./blocks";
import "./coinbag";
import "./backgrounds";
import "./table";
import "./rewards";
import "./storyHelp";
import "./storyMarry";
import "./frameScreens";
import "./shop";
import "./menuButtons";
import "./merge";
import "./tiaogao";
import "./gamebox";

export { getArt, getRig, artIds } from "./registry";
export { SPRITE_IDS, RIGS } from "./catalog";
