// A validating stand-in for CanvasRenderingContext2D, for the art's drawing
// tests in Node. Every method exists and is recorded; it rejects what a real
// canvas would reject or silently drop: negative radii (a real canvas throws),
// colour stops outside 0..1 (throws), and numbers that are not finite (the
// shape silently vanishes).
export interface Call {
  name: string;
  args: unknown[];
}

export interface ArtContext {
  ctx: CanvasRenderingContext2D;
  calls: Call[];
  /** save() calls not yet restored */
  depth(): number;
  count(name: string): number;
}

const RADIUS_ARG: Record<string, number[]> = { arc: [2], arcTo: [4], ellipse: [2, 3] };

function checkNumbers(name: string, args: unknown[]): void {
  for (const a of args) {
    if (typeof a === "number" && !Number.isFinite(a)) throw new Error(`${name} got ${a}`);
  }
  for (const i of RADIUS_ARG[name] ?? []) {
    if ((args[i] as number) < 0) throw new Error(`${name}: negative radius ${args[i]}`);
  }
}

function gradient(calls: Call[]) {
  return {
    addColorStop(offset: number, color: string) {
      if (!(offset >= 0 && offset <= 1)) throw new Error(`addColorStop offset ${offset}`);
      if (typeof color !== "string" || !color) throw new Error("addColorStop without a colour");
      calls.push({ name: "addColorStop", args: [offset, color] });
    },
  };
}

export function artContext(): ArtContext {
  const calls: Call[] = [];
  let depth = 0;
  const state: Record<string, unknown> = { font: "10px sans-serif", globalAlpha: 1, lineWidth: 1 };
  const methods: Record<string, (...a: unknown[]) => unknown> = {
    save: () => {
      depth++;
    },
    restore: () => {
      if (depth === 0) throw new Error("restore() without save()");
      depth--;
    },
    createLinearGradient: () => gradient(calls),
    createRadialGradient: (...a) => {
      if ((a[2] as number) < 0 || (a[5] as number) < 0) throw new Error("createRadialGradient: negative radius");
      return gradient(calls);
    },
    measureText: (t) => {
      const size = Number(/(\d+(?:\.\d+)?)px/.exec(String(state.font))?.[1] ?? 10);
      return { width: String(t).length * size };
    },
  };
  const ctx = new Proxy(
    {},
    {
      get(_t, key: string) {
        if (key in state) return state[key];
        return (...args: unknown[]) => {
          checkNumbers(key, args);
          calls.push({ name: key, args });
          return methods[key]?.(...args);
        };
      },
      set(_t, key: string, value) {
        if (typeof value === "number" && !Number.isFinite(value)) throw new Error(`${key} = ${value}`);
        state[key] = value;
        calls.push({ name: `set:${key}`, args: [value] });
        return true;
      },
    },
  ) as unknown as CanvasRenderingContext2D;
  return { ctx, calls, depth: () => depth, count: (name) => calls.filter((c) => c.name === name).length };
}
