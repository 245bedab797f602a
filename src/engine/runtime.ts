// The link between nodes/components and the running director, kept in its own
// module so that node.ts and component.ts need not import the director.
import type { Component } from "./component";
import type { Director } from "./director";

export const runtime = {
  director: null as Director | null,

  activateComponents(comps: Component[]): void {
    for (const c of comps) {
      if (c._destroyed || c._loaded || !c.node.activeInHierarchy) continue;
      c._loaded = true;
      c.onLoad?.();
    }
    for (const c of comps) {
      if (c._destroyed || !c.enabled || c._enabledInHierarchy || !c.node.activeInHierarchy) continue;
      c._enabledInHierarchy = true;
      c.onEnable?.();
      this.director?.registerComponent(c);
    }
  },

  deactivateComponents(comps: Component[]): void {
    for (const c of comps) {
      if (!c._enabledInHierarchy) continue;
      c._enabledInHierarchy = false;
      c.onDisable?.();
      this.director?.unregisterComponent(c);
    }
  },
};
