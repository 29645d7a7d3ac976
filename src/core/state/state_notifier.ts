// Holds one immutable state record and tells listeners when it is replaced.
export type Listener = () => void;

export class StateNotifier<S> {
  private current: S;
  private readonly listeners = new Set<Listener>();
  private disposedFlag = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  /** Replaces the state; a disposed notifier ignores late writes. */
  protected setState(next: S): void {
    if (this.disposedFlag || Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): S => this.current;

  dispose(): void {
    this.disposedFlag = true;
    this.listeners.clear();
  }
}
