// The six pets that float beside the heroine: round little animals with
// wings, drawn at their centre in a box of about 160 x 160 armature units.
// Their one clip, "newAnimation", loops a hover and a flap.
import { defineRigFamily, type RigPose } from "./registry";
import { drawPart, partDensity, snapToPixels } from "./cache";
import { blob, circle, dark, face, gloss, light, line, oval, tube, turnedPen, type Ctx } from "./kit";

type Wing = "feather" | "fairy" | "bat";

/**
 * Each painter works about the pet's centre with y growing downward, and gets only a context. It
 * can't see the pose, so whatever moves has to be done in drawPet.
 */
interface PetLook {
  body: string;
  belly?: string;
  wing: Wing;
  wingColor: string;
  ears: (ctx: Ctx) => void;
  extra?: (ctx: Ctx) => void;
  mouth?: string;
  /** drawn over the face (panda patches) */
  patches?: (ctx: Ctx) => void;
}

/**
 * The body oval is centred at y 4, so its top edge sits at 4 - 52 = -48. Ear bases start near or
 * below that edge, and the body painted later hides their lower ends.
 */
const R = 52; // body radius
const edge = (c: string) => ({ line: dark(c, 0.42), lw: 6 });

/** Both wings, turned out by the flap about the shoulders; they never meet, so they share one path. */
function wings(ctx: Ctx, kind: Wing, c: string, flap: number): void {
  const path = () => {
    for (const s of [-1, 1]) {
      // Multiplying x, the turn and the ellipse tilts by s mirrors one outline for both sides.
      // With flap at 0.35 the right wing turns by -0.55, at -0.35 by 0.15; the left gets the
      // opposite sign.
      const pen = turnedPen(ctx, s * 34, -6, s * (-0.2 - flap));
      switch (kind) {
        case "feather":
          pen.moveTo(0, 0);
          pen.quadraticCurveTo(s * 50, -44, s * 64, -10);
          pen.quadraticCurveTo(s * 54, 6, s * 44, 4);
          pen.quadraticCurveTo(s * 40, 18, s * 26, 14);
          pen.closePath();
          break;
        case "fairy":
          pen.ellipse(s * 40, -30, 34, 20, s * -0.6);
          pen.ellipse(s * 34, 8, 22, 13, s * 0.5);
          break;
        case "bat":
          pen.moveTo(0, -10);
          pen.lineTo(s * 40, -50);
          pen.lineTo(s * 74, -34);
          pen.quadraticCurveTo(s * 62, -18, s * 66, 0);
          pen.quadraticCurveTo(s * 50, -8, s * 44, 8);
          pen.quadraticCurveTo(s * 30, 0, s * 20, 12);
          pen.closePath();
          break;
      }
    }
  };
  if (kind === "fairy") blob(ctx, "rgba(200,244,255,0.9)", path, { line: "#6cc3e6", lw: 5 });
  else blob(ctx, c, path, edge(c));
}

/**
 * Returns a painter with colours and height bound in, ready for PetLook.ears. With tall 34 the
 * outer tip is at y -82 and the inner one at about -72, so a rim stays visible.
 */
function pointyEars(c: string, inner: string, tall = 34): (ctx: Ctx) => void {
  return (ctx) => {
    for (const s of [-1, 1]) {
      blob(
        ctx,
        c,
        () => {
          ctx.moveTo(s * 14, -R + 6);
          ctx.quadraticCurveTo(s * 30, -R - tall, s * 46, -R - tall + 4);
          ctx.quadraticCurveTo(s * 50, -R + 10, s * 44, -R + 22);
          ctx.closePath();
        },
        edge(c),
      );
      // Painted after the outer ear so that it lies on top, and without an outline.
      blob(
        ctx,
        inner,
        () => {
          ctx.moveTo(s * 24, -R + 6);
          ctx.quadraticCurveTo(s * 34, -R - tall * 0.7, s * 42, -R - tall * 0.6);
          ctx.quadraticCurveTo(s * 44, -R + 10, s * 40, -R + 14);
          ctx.closePath();
        },
        { line: "none" },
      );
    }
  };
}

/**
 * The order is the pet's number: entry 0 answers to "pet/1". Inserting or reordering entries
 * changes which animal an existing name draws, so add new ones at the end.
 */
const PETS: PetLook[] = [
  // 1 chick
  {
    body: "#ffe14d",
    wing: "feather",
    wingColor: "#ffd21f",
    ears: (ctx) => {
      tube(
        ctx,
        "#ffe14d",
        6,
        () => {
          ctx.moveTo(0, -R + 4);
          ctx.quadraticCurveTo(-4, -R - 22, 12, -R - 26);
        },
        dark("#ffe14d", 0.42),
        4,
      );
    },
    // The beak stands in for a mouth, which is why this look passes "none" to the face.
    extra: (ctx) => {
      blob(
        ctx,
        "#ff9f2e",
        () => {
          ctx.moveTo(-9, 12);
          ctx.quadraticCurveTo(0, 4, 9, 12);
          ctx.quadraticCurveTo(0, 22, -9, 12);
        },
        edge("#ff9f2e"),
      );
    },
    mouth: "none",
  },
  // 2 bunny
  {
    body: "#ffffff",
    wing: "fairy",
    wingColor: "#c8f4ff",
    ears: (ctx) => {
      for (const s of [-1, 1]) {
        oval(ctx, s * 22, -R - 26, 15, 38, "#ffffff", { line: "#c9a7b5", lw: 6 }, s * 0.2);
        oval(ctx, s * 22, -R - 24, 7, 28, "#ffc2d6", { line: "none" }, s * 0.2);
      }
    },
  },
  // 3 kitten
  {
    body: "#ffb35c",
    belly: "#fff1de",
    wing: "fairy",
    wingColor: "#c8f4ff",
    ears: pointyEars("#ffb35c", "#ffc2d6"),
    extra: (ctx) => {
      line(ctx, "#a8652a", 3, () => {
        for (const s of [-1, 1]) {
          ctx.moveTo(s * 30, 10);
          ctx.lineTo(s * 56, 6);
          ctx.moveTo(s * 30, 16);
          ctx.lineTo(s * 56, 18);
        }
      });
      line(ctx, "#e8893a", 6, () => {
        ctx.moveTo(-10, -R + 8);
        ctx.lineTo(-6, -R + 22);
        ctx.moveTo(10, -R + 8);
        ctx.lineTo(6, -R + 22);
      });
    },
    mouth: "cat",
  },
  // 4 puppy
  {
    body: "#e8c095",
    belly: "#fff4e6",
    wing: "fairy",
    wingColor: "#c8f4ff",
    ears: (ctx) => {
      for (const s of [-1, 1]) oval(ctx, s * 50, -R + 24, 16, 30, "#9a6236", edge("#9a6236"), s * -0.4);
    },
    extra: (ctx) => {
      oval(ctx, 24, -26, 16, 12, "#9a6236", { line: "none" }, 0.3);
      oval(ctx, 0, 8, 9, 6, "#4a2a1f", { line: "none" });
    },
    mouth: "open",
  },
  // 5 dragonling
  {
    body: "#7ed987",
    belly: "#fff2b0",
    wing: "bat",
    wingColor: "#b48cff",
    ears: (ctx) => {
      for (const s of [-1, 1]) {
        blob(
          ctx,
          "#fff2b0",
          () => {
            ctx.moveTo(s * 16, -R + 4);
            ctx.quadraticCurveTo(s * 24, -R - 24, s * 36, -R - 26);
            ctx.quadraticCurveTo(s * 32, -R - 6, s * 34, -R + 8);
            ctx.closePath();
          },
          edge("#e0b84a"),
        );
      }
      // The two spikes span x -13 to 1 and 1 to 15, so they touch at the base. Their feet at y -50
      // tuck under the body's outline.
      for (const x of [-6, 8])
        blob(
          ctx,
          "#b48cff",
          () => {
            ctx.moveTo(x - 7, -R + 2);
            ctx.lineTo(x, -R - 12);
            ctx.lineTo(x + 7, -R + 2);
            ctx.closePath();
          },
          edge("#b48cff"),
        );
    },
  },
  // 6 panda
  {
    body: "#ffffff",
    wing: "fairy",
    wingColor: "#c8f4ff",
    ears: (ctx) => {
      for (const s of [-1, 1]) circle(ctx, s * 38, -R + 8, 17, "#3a3440", edge("#3a3440"));
    },
    // These must be patches and not extra: they go down before the face, so its features land on
    // top of them.
    patches: (ctx) => {
      for (const s of [-1, 1]) oval(ctx, s * 22, -6, 15, 18, "#3a3440", { line: "none" }, s * 0.5);
    },
  },
];

// the bitmap box of the still parts, generous (each bitmap is cropped to what
// it paints); the flapping wings are drawn as vectors
const PET_BOX = { x: -120, y: -150, w: 240, h: 240 };

/**
 * Paints back to front: wings, ears, body, then feet and face. Any clip other than "newAnimation"
 * gives a still pose with no hover, flap or squash.
 */
function drawPet(ctx: Ctx, key: string, look: PetLook, pose: RigPose): void {
  const looping = pose.clip === "newAnimation";
  const p = looping ? pose.progress : 0;
  const hover = looping ? Math.sin(p * Math.PI * 2) * 10 : 0;
  // Three flaps per loop against one hover. Whole cycles make progress 1 match progress 0, so keep
  // the multipliers even multiples of pi or the loop will jump.
  const flap = looping ? Math.sin(p * Math.PI * 6) * 0.35 : 0;
  const d = partDensity(ctx, pose.steady);
  ctx.save();
  ctx.translate(pose.bodyX, -pose.bodyY);
  // Snapping comes before the hover shift, so the hover offset itself is not part of what gets
  // snapped.
  if (d) snapToPixels(ctx);
  ctx.translate(0, hover);
  wings(ctx, look.wing, look.wingColor, flap);
  drawPart(ctx, d, `${key}/ears`, PET_BOX, look.ears);
  // A breathing squash between 0.975 and 1.025. Width is scaled by 1 / k, so the area stays
  // constant; the + 1 puts it out of step with the hover.
  const k = 1 + (looping ? Math.sin(p * Math.PI * 2 + 1) * 0.025 : 0);
  ctx.save();
  // The scale is set outside the painter, so the body part's own drawing is the same in every
  // frame.
  ctx.scale(1 / k, k);
  drawPart(ctx, d, `${key}/body`, PET_BOX, (c) => {
    // White bodies get a fixed soft outline in place of a darkened fill. The test compares exact
    // text, so "#fff" or "white" would miss it here and at the feet.
    oval(c, 0, 4, R + 4, R, look.body, look.body === "#ffffff" ? { line: "#b5a9b8", lw: 6 } : edge(look.body));
    if (look.belly) oval(c, 0, 26, 30, 22, look.belly, { line: "none" });
    gloss(c, -26, -26, 12, 7, 0.6, -0.6);
  });
  ctx.restore();
  // Drawn after the restore, so feet and face follow the hover but not the squash.
  drawPart(ctx, d, `${key}/face`, PET_BOX, (c) => {
    // little feet
    for (const s of [-1, 1])
      oval(
        c,
        s * 20,
        R + 2,
        13,
        9,
        light(look.body === "#ffffff" ? "#e8e0ea" : look.body, 0.1),
        edge(look.body === "#ffffff" ? "#d8cfe0" : look.body),
      );
    look.patches?.(c);
    face(c, 0, -4, 78, { mouth: look.mouth ?? "smile" });
    // Last, so beak, whiskers and nose cover the face.
    look.extra?.(c);
  });
  ctx.restore();
}

defineRigFamily("pet/", (n) => {
  const i = Number(n);
  // Fractions, text that isn't a number and numbers outside the list give null; with six pets, "7"
  // does. The key is built from the parsed i, so "01" and "1" share one.
  if (!Number.isInteger(i) || i < 1 || i > PETS.length) return null;
  const look = PETS[i - 1];
  return (ctx, pose) => drawPet(ctx, `pet/${i}`, look, pose);
});
