// Text of a node. Colour comes from the node's colour.
import { Component } from "./component";

export class Label extends Component {
  string = "";
  fontSize = 40;
  lineHeight = 0;
  fontFamily = "";
  bold = false;
  horizontalAlign: "left" | "center" | "right" = "center";
  verticalAlign: "top" | "center" | "bottom" = "center";
  /** "none" draws as is; "shrink" fits the text into the node's size */
  overflow: "none" | "shrink" = "none";
  outlineWidth = 0;
  outlineColor = { r: 0, g: 0, b: 0, a: 255 };
}
