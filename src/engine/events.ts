// A small synchronous event emitter used by nodes and components.

/** A listener names the arguments its event carries; `emit` passes them on untyped. */
export type Listener = (...args: never[]) => void;

interface Entry {
  cb: Listener;
  target: unknown;
  once: boolean;
}

export class EventTarget {
  private _listeners: Map<string, Entry[]> | null = null;

  /**
   * Duplicates are not filtered: a callback registered twice runs twice per emit.
   */
  on(type: string, cb: Listener, target?: unknown): Listener {
    if (!this._listeners) this._listeners = new Map();
    let list = this._listeners.get(type);
    if (!list) {
      list = [];
      this._listeners.set(type, list);
    }
    list.push({ cb, target, once: false });
    return cb;
  }

  once(type: string, cb: Listener, target?: unknown): Listener {
    this.on(type, cb, target);
    // `on` appends, so the last entry is the one just added.
    const list = this._listeners!.get(type)!;
    list[list.length - 1].once = true;
    return cb;
  }

  /**
   * Without `cb` every listener of the type goes, even when a target is given.
   */
  off(type: string, cb?: Listener, target?: unknown): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    if (!cb) {
      this._listeners!.delete(type);
      return;
    }
    // An omitted target matches any target. Only the first match is removed, so a double
    // registration needs two calls.
    const i = list.findIndex((e) => e.cb === cb && (target === undefined || e.target === target));
    if (i >= 0) list.splice(i, 1);
  }

  targetOff(target: unknown): void {
    if (!this._listeners) return;
    for (const [type, list] of this._listeners) {
      this._listeners.set(
        type,
        list.filter((e) => e.target !== target),
      );
    }
  }

  hasEventListener(type: string): boolean {
    const list = this._listeners?.get(type);
    // `off` can leave an empty list behind, so the length counts too.
    return !!list && list.length > 0;
  }

  emit(type: string, ...args: unknown[]): void {
    const list = this._listeners?.get(type);
    if (!list || list.length === 0) return;
    // Iterates over a copy: listeners added during the emit wait for the next one, and those
    // removed during it still run this time.
    for (const e of list.slice()) {
      // Removed before the call, so an emit of the same type from inside the callback does not run
      // it again.
      if (e.once) {
        const i = list.indexOf(e);
        if (i >= 0) list.splice(i, 1);
      }
      (e.cb as (...a: unknown[]) => void).apply(e.target, args);
    }
  }
}
