// Sound in the browser: music and effects synthesised with Web Audio.
import { RecordingAudio, type AudioBackend } from "../../engine";

/** Until the synthesiser exists the browser build records sounds silently. */
export function createWebAudio(): AudioBackend {
  return new RecordingAudio();
}
