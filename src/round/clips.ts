// Armature data of the figures: clip lengths, frame events and the bone track
// that carries a character's colliders. Characters are drawn at four times
// their size and their node is scaled 0.25, so a lift of 880 armature units is
// 220 units on screen.
import { ease, type ArmatureClip, type ArmatureData } from "../engine";

/** Armature units per screen unit of a character. */
export const CHARACTER_SCALE = 0.25;
/** The jump and the somersaults lift the body this far on screen. */
export const JUMP_LIFT = 220;

/** The jump-high bounce lifts the feet this far on screen. */
export const BOUNCE_LIFT = 440;

const lift = JUMP_LIFT / CHARACTER_SCALE;

/** A hop: up `lift` in `up` s slowing down, then down in `down` s speeding up. */
function hop(name: string, up: number, down: number, events: ArmatureClip["events"] = []): ArmatureClip {
  return {
    name,
    duration: up + down,
    tracks: {
      body: [
        { t: 0, y: 0, ease: ease.sineOut },
        { t: up, y: lift, ease: ease.sineIn },
        { t: up + down, y: 0 },
      ],
    },
    events,
  };
}

function still(name: string, duration: number): ArmatureClip {
  return { name, duration, tracks: { body: [{ t: 0, y: 0 }] } };
}

/** Clips of every character armature: heroines, companions, prince, princess, alien. */
export const CHARACTER: ArmatureData = {
  name: "character",
  clips: {
    待机: still("待机", 1.2),
    // 0.47 s up and 0.33 s down, like the legs of the figures the tap lifts
    jump: hop("jump", 0.47, 0.33),
    // a somersault is quicker, yet long enough in the air for the block to
    // pass under the heroine and a companion beside her
    左翻: hop("左翻", 0.36, 0.3),
    右翻: hop("右翻", 0.36, 0.3),
    "击飞-左": {
      name: "击飞-左",
      duration: 1,
      tracks: {
        body: [
          { t: 0, y: 0, ease: ease.sineOut },
          { t: 0.4, y: 160, ease: ease.sineIn },
          { t: 1, y: 60 },
        ],
      },
    },
    "击飞-右": {
      name: "击飞-右",
      duration: 1,
      tracks: {
        body: [
          { t: 0, y: 0, ease: ease.sineOut },
          { t: 0.4, y: 160, ease: ease.sineIn },
          { t: 1, y: 60 },
        ],
      },
    },
    失衡: still("失衡", 0.9),
    // the jump-high bounce, played at about half speed: a short crouch, the
    // push-off ("tiaoGaoStart"), up 440 on screen (clear of a block one row,
    // 350, higher), the top ("topHeight"), down onto the block, a short landing
    备份: {
      name: "备份",
      duration: 0.9,
      tracks: {
        body: [
          { t: 0, y: 0 },
          { t: 0.08, y: 0, ease: ease.sineOut },
          { t: 0.47, y: BOUNCE_LIFT / CHARACTER_SCALE, ease: ease.sineIn },
          { t: 0.86, y: 0 },
        ],
      },
      events: [
        { t: 0.08, name: "tiaoGaoStart" },
        { t: 0.47, name: "topHeight" },
      ],
    },
  },
};

/** Clips of the block armatures (boards, stack, base block, showcases). */
export const BLOCK: ArmatureData = {
  name: "block",
  clips: {
    弹: still("弹", 0.35),
    撞: still("撞", 0.4),
    挤压: still("挤压", 0.25),
    惯性: still("惯性", 0.6),
    边缘: still("边缘", 0.6),
    newAnimation: still("newAnimation", 0.6),
  },
};

/** Each pet loops one clip. */
export const PET: ArmatureData = { name: "pet", clips: { newAnimation: still("newAnimation", 1) } };

/** The coin bag hanging from its rope. */
export const COIN_BAG: ArmatureData = {
  name: "coinbag",
  clips: { newAnimation: still("newAnimation", 1.6), 绳子断开: still("绳子断开", 0.8) },
};
