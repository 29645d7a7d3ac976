// Per-screen controllers: created for the first view that asks, kept while
// any view holds one, disposed once the last holder lets go.

export interface Disposable {
  dispose(): void;
}

interface Entry<C> {
  controller: C;
  holders: number;
}

export class ControllerFamily<K, C extends Disposable> {
  private readonly entries = new Map<K, Entry<C>>();

  constructor(private readonly factory: (key: K) => C) {}

  /** The live controller for the key, created when there is none. */
  obtain(key: K): C {
    let entry = this.entries.get(key);
    if (!entry) {
      entry = { controller: this.factory(key), holders: 0 };
      this.entries.set(key, entry);
    }
    return entry.controller;
  }

  retain(key: K): C {
    const controller = this.obtain(key);
    this.entries.get(key)!.holders += 1;
    return controller;
  }

  /**
   * Disposal waits a microtask so that a view remounting in the same commit
   * (a key change, a strict-mode double effect) keeps the controller.
   */
  release(key: K): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    entry.holders -= 1;
    if (entry.holders > 0) return;
    queueMicrotask(() => {
      if (entry.holders > 0 || this.entries.get(key) !== entry) return;
      this.entries.delete(key);
      entry.controller.dispose();
    });
  }

  peek(key: K): C | undefined {
    return this.entries.get(key)?.controller;
  }
}
