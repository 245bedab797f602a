// Clips the drawing of a node's children to its content rectangle or ellipse.
import { Component } from "./component";

export class Mask extends Component {
  type: "rect" | "ellipse" = "rect";
  inverted = false;
}
