// Effects of the round controller: the halo rings and rising flows of the
// colour-change mode, the bullet comments, and the new-record line.
import {
  Animation,
  ParticleSystem,
  Sprite,
  callFunc,
  delayTime,
  fadeOut,
  instantiate,
  moveBy,
  moveTo,
  repeatForever,
  scaleTo,
  sequence,
  spawn,
  sys,
  type Color,
  type Node,
} from "../engine";
import { Common } from "../utl/Common";
import type { Game } from "./Game";

/** Ring colours by the background the round started on: 0, 1, any other. */
export const QUAN_COLORS: ReadonlyArray<ReadonlyArray<readonly [number, number, number]>> = [
  [
    [192, 253, 209],
    [80, 239, 99],
    [169, 246, 119],
    [169, 246, 119],
  ],
  [
    [255, 247, 211],
    [254, 217, 13],
    [252, 162, 55],
    [255, 83, 83],
  ],
  [
    [253, 228, 177],
    [195, 222, 255],
    [242, 213, 254],
    [143, 185, 255],
  ],
];

/**
 * Ten rows 60 apart, from 400 down to -140.
 */
export const LANE_HEIGHTS = [400, 340, 280, 220, 160, 100, 40, -20, -80, -140];

const round2 = (v: number) => Math.round(v * 100) / 100;

/**
 * Two guards keep a start from stacking on a running one: Common.showGuang for rings and flows,
 * game.isDanmu for the bullet comments. The matching stop clears its guard, so the next start
 * builds or moves the nodes again.
 */
export class RoundEffects {
  /** side sign shared by all flows, next star colour, next line picture */
  idx = 1;
  starIdx = 0;
  lineIdx = 0;

  constructor(private readonly game: Game) {}

  /**
   * Without the loaded asset this is an empty list, and tint then leaves the stars in the colour
   * they have.
   */
  private get colours(): Color[] {
    return (Common.commonAsset?.starColorArray as Color[] | undefined) ?? [];
  }

  // --------------------------------------------------------------- rings

  backGuanquanAni(): void {
    // A second start before cancelBackGuangquanAni would add another halo, ten more stars and four
    // more lines on top of the running ones.
    if (Common.showGuang) return;
    Common.showGuang = true;
    const g = this.game;
    const halo = instantiate(g.backQuanPrefab);
    g.backQuanNode.addChild(halo);
    // A background index without a set of its own falls back to the third set.
    const set = QUAN_COLORS[g.quanColor] ?? QUAN_COLORS[2];
    for (let k = 1; k <= 4; k++) {
      const ring = halo.getChildByName(`quan${k}`);
      if (!ring) continue;
      const [r, gg, b] = set[k - 1];
      // Runs at the head of each pass: the fade leaves the ring at opacity 0 and full scale, so
      // without this reset later passes would show nothing.
      const restart = callFunc(() => {
        ring.scale = 0;
        ring.opacity = 255;
        ring.color = { r, g: gg, b, a: 255 };
        ring.setSiblingIndex(-1);
      });
      // The rings start 0, 0.3, 0.6 and 0.9 s in. A pass lasts 1.2 s, so they stay a quarter pass
      // apart; the fade takes the second half of the growth.
      ring.scale = 0;
      ring.runAction(
        sequence(
          delayTime(0.3 * (k - 1)),
          repeatForever(sequence(restart, spawn(scaleTo(1.2, 1), sequence(delayTime(0.6), fadeOut(0.6))))),
        ),
      );
    }
    // nextX flips the sign before using it, so from 1 the first flow to rise goes to the left.
    this.idx = 1;
    this.lineIdx = 0;
    this.starIdx = 0;
    for (let i = 0; i < 10; i++) {
      const star = Common.starFlowPool?.get() ?? instantiate(g.starFlowPrefab);
      g.starFlowNode.addChild(star);
      // The delay spreads with i: star 0 starts at once, star 9 after 0 to 9 whole seconds.
      this.startStar(star, Math.round(sys.random() * i + 0.2));
    }
    for (let i = 0; i < 4; i++) {
      const line = Common.lineFlowPool?.get() ?? instantiate(g.lineFlowPrefab);
      g.lineFlowNode.addChild(line);
      this.startLine(line, Math.round(sys.random() * i + 2));
    }
  }

  /**
   * Gives 100 to 349 to one side, which keeps the flows clear of the middle 200 units. Stars and
   * lines share the sign, so the sides alternate over both kinds in the order their passes begin.
   */
  private nextX(): number {
    this.idx = -this.idx;
    return (100 + Math.floor(250 * sys.random())) * this.idx;
  }

  /**
   * A flow's loop, after `delay`: to a side (alternating), `setup`, shown,
   * rise 2300 in `seconds`, hidden below the screen again.
   */
  private rise(n: Node, delay: number, seconds: number, setup: () => void): void {
    // Hides the node during the delay, which sits outside the repeat and so is waited only once.
    n.opacity = 0;
    n.y = -1000;
    const loop = sequence(
      callFunc(() => {
        n.x = this.nextX();
        setup();
        n.opacity = 255;
      }),
      moveBy(seconds, 0, 2300),
      callFunc(() => {
        n.opacity = 0;
        // The rise is relative, from -1000 to 1300; without this reset the next pass would begin
        // 2300 higher.
        n.y = -1000;
      }),
    );
    n.runAction(sequence(delayTime(delay), repeatForever(loop)));
  }

  private startStar(star: Node, delay: number): void {
    const v = round2(4 * sys.random());
    const colours = this.colours;
    // The double modulo keeps the index in 0 to 6 even for a negative k. The colour is copied so
    // that the node is not handed the palette's own object.
    const tint = (n: Node | null, k: number) => {
      const c = colours[((k % 7) + 7) % 7];
      if (n && c) n.color = { ...c };
    };
    this.rise(star, delay, 5 + v, () => {
      // The five children take neighbouring colours: with starIdx at 5 they get 5, 6, 0, 1, 2. The
      // counter is shared, so the next star to rise begins one colour further.
      for (let j = 1; j <= 5; j++) tint(star.getChildByName(String(j)), this.starIdx + j - 1);
      this.starIdx++;
    });
    star.getComponent(Animation)?.play();
    this.starTrail(star, tint);
  }

  /** Children "2" to "5" loop a 0.64-s sparkle trail below the star. */
  private starTrail(star: Node, tint: (n: Node | null, k: number) => void): void {
    let cycles = 0;
    const trail: Array<[string, number, number, number, Array<[number, number]>]> = [
      // child, time to reach -140, then y, its time, scale steps [to, seconds]
      [
        "2",
        0.64,
        0,
        0,
        [
          [1, 0.32],
          [0, 0.32],
        ],
      ],
      [
        "3",
        0.48,
        -35,
        0.16,
        [
          [1, 0.16],
          [0, 0.32],
          [0.5, 0.16],
        ],
      ],
      [
        "4",
        0.32,
        -70,
        0.32,
        [
          [0, 0.32],
          [1, 0.32],
        ],
      ],
      [
        "5",
        0.16,
        -105,
        0.48,
        [
          [0, 0.16],
          [1, 0.32],
          [0.5, 0.16],
        ],
      ],
    ];
    // In each row fall + t2 and the scale times both add up to 0.64 s, so move and scale wrap
    // together. y2 is the place reached after t2 at the steady speed of 140 per 0.64 s: child "3"
    // covers 35 in 0.16 s, then the remaining 105 in 0.48 s.
    trail.forEach(([name, fall, y2, t2, scales], i) => {
      const c = star.getChildByName(name);
      if (!c) return;
      c.stopAllActions();
      const move = sequence(
        moveTo(fall, 0, -140),
        callFunc(() => {
          // Only child "2" counts the passes, and the other three read the same count. With
          // starIdx 3, i 1 and cycles 2 the index is 7, which wraps to colour 0.
          if (name === "2") cycles++;
          c.y = 0;
          tint(c, this.starIdx + 1 + i + cycles);
        }),
        ...(t2 > 0 ? [moveTo(t2, 0, y2)] : []),
      );
      const scale = sequence(...scales.map(([to, d]) => scaleTo(d, to)));
      c.runAction(repeatForever(spawn(move, scale)));
    });
  }

  private startLine(line: Node, delay: number): void {
    const w = round2(sys.random());
    const pics = (Common.commonAsset?.lineFlowArr as string[] | undefined) ?? [];
    const sprite = line.getComponent(Sprite);
    this.rise(line, delay, 1 + w, () => {
      // The index wraps at 7, so a list that is not empty needs seven pictures; an empty one
      // leaves the sprite as it is.
      if (sprite && pics.length) sprite.spriteFrame = pics[this.lineIdx % 7];
      this.lineIdx++;
    });
  }

  cancelBackGuangquanAni(): void {
    const g = this.game;
    Common.showGuang = false;
    g.backQuanNode.getChildByName("backQuan")?.destroy();
    // The running nodes are destroyed with their endless actions, and fresh ones fill the pool for
    // the next start. The length check keeps a repeated cancel from growing the pool.
    if (g.starFlowNode.children.length) {
      g.starFlowNode.removeAndDestroyChildren();
      for (let i = 0; i < 10; i++) Common.starFlowPool?.put(instantiate(g.starFlowPrefab));
    }
    if (g.lineFlowNode.children.length) {
      g.lineFlowNode.removeAndDestroyChildren();
      for (let i = 0; i < 4; i++) Common.lineFlowPool?.put(instantiate(g.lineFlowPrefab));
    }
  }

  // ------------------------------------------------------ bullet comments

  private pictures(layer: Node): Node[] {
    return layer.children.slice(0, 10);
  }

  danmuAni(on: boolean): void {
    const g = this.game;
    if (!on) {
      this.stopDanmu();
      return;
    }
    // A start while the comments run is ignored and does not extend their time.
    if (g.isDanmu) return;
    g.isDanmu = true;
    g.danmuNode.active = true;
    g.danmuNode2.active = true;
    const h = g.heightArr;
    // Shuffles the game's own array in place, from the end down, swapping each entry with one at
    // or before it.
    for (let i = h.length - 1; i > 0; i--) {
      const j = Math.floor(sys.random() * (i + 1));
      [h[i], h[j]] = [h[j], h[i]];
    }
    const a = this.pictures(g.danmuNode);
    const b = this.pictures(g.danmuNode2);
    const W = sys.visibleWidth;
    // Pictures i of both layers share row h[i], so just one of the two is shown.
    for (let i = 0; i < 10; i++) {
      const first = sys.random() < 0.5;
      if (a[i]) a[i].active = first;
      if (b[i]) b[i].active = !first;
    }
    for (const layer of [a, b]) {
      layer.forEach((pic, i) => {
        const d = 1 + 4 * sys.random();
        pic.stopAllActions();
        pic.runAction(
          repeatForever(
            sequence(
              callFunc(() => {
                // The move is relative, so each pass must first return to the right edge. With W
                // 720 and a picture 200 wide it runs from 360 to -560.
                pic.setPosition(W / 2, h[i]);
                pic.scale = 0.6 + 0.3 * sys.random();
              }),
              moveBy(d, -(W + pic.width), 0),
            ),
          ),
        );
      });
    }
    // a fresh timer per start: a stop does not cancel an earlier start's timer
    g.scheduleOnce(() => {
      // Does nothing if the comments were already stopped. After a stop and a new start at 3 s,
      // the first timer ends that new run 1 s later.
      if (g.isDanmu) this.stopDanmu();
    }, 4);
  }

  private stopDanmu(): void {
    const g = this.game;
    g.isDanmu = false;
    const W = sys.visibleWidth;
    for (const pic of [...this.pictures(g.danmuNode), ...this.pictures(g.danmuNode2)]) {
      pic.stopAllActions();
      pic.setPosition(W / 2, 0);
    }
    g.danmuNode.active = false;
    g.danmuNode2.active = false;
  }

  // --------------------------------------------------------- record line

  /** y of the new-record line for e in 0..10 (10 at the burst). */
  static recordLineY(e: number, H = sys.visibleHeight): number {
    // At e = 10 the height cancels out and y is -30 on any screen; at e = 0 and H = 1280 it is
    // 600.
    return H / 2 - 40 - (e * (H / 2 - 10)) / 10;
  }

  showNewRecordFunc(): void {
    const line = this.game.newRecordNode;
    const B = Common.bestScoreCom;
    const S = Common.score;
    // With a best score under 20 the method ends here, so the new-record flag below is not set
    // either.
    if (B < 20 || !line) return;
    const H = sys.visibleHeight;
    let e: number;
    if (B - S >= 0 && B - S <= 10) {
      if (!line.active) {
        line.y = H / 2 - 40;
        line.getComponent(Animation)?.play();
      }
      line.active = true;
      // Best 50 and score 43 give e = 3. Drawing level gives 10, so the burst already comes on
      // equalling the best score.
      e = 10 - (B - S);
    } else {
      e = 10;
      if (S > B) Common.isNewRecod = true;
    }
    // Too far below the best score e is 10 as well; the line is normally still hidden then, and
    // this return prevents a burst.
    if (!line.active) return;
    // Drops a move still under way together with its callback, so a quick further score replaces
    // the pending burst instead of doubling it.
    line.stopAllActions();
    // the line reaches its lowest place exactly when e is 10; that is the burst
    const burst = e === 10;
    line.runAction(
      sequence(
        moveTo(0.1, line.x, RoundEffects.recordLineY(e, H)),
        callFunc(() => {
          if (burst) this.burstRecordLine(line);
        }),
      ),
    );
  }

  /** The burst of the line at its lowest place; it hides 1 s later. */
  burstRecordLine(line: Node): void {
    const stars = line.getChildByName("newRecordStar")?.getComponent(ParticleSystem);
    stars?.resetSystem();
    const bomb = line.getChildByName("starBomb");
    if (bomb) bomb.active = true;
    const anim = line.getComponent(Animation);
    anim?.play("newRecordAni2");
    // Once hidden, the line gets back its opacity and its top position, ready to be shown again.
    this.game.scheduleOnce(() => {
      stars?.stopSystem();
      line.active = false;
      for (const n of ["line", "word"]) {
        const c = line.getChildByName(n);
        if (c) c.opacity = 255;
      }
      if (bomb) bomb.active = false;
      line.y = sys.visibleHeight / 2 - 40;
      anim?.stop("newRecordAni");
    }, 1);
  }
}
