/*
 * Checks shared controllers and their disposal, a disposed notifier's silence, and the container's
 * read, override and reset. Release puts disposal off to a microtask, so the family tests await
 * flush before they look at the disposed flag.
 */
import { ProviderContainer, createProvider } from '../providers/container';
import { ControllerFamily } from './controller_family';
import { StateNotifier } from './state_notifier';

class Counter extends StateNotifier<{ count: number }> {
  constructor() {
    super({ count: 0 });
  }
  bump() {
    this.setState({ count: this.state.count + 1 });
  }
}

/**
 * A timer callback runs after the pending microtasks, so a disposal queued by release is done when
 * this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ControllerFamily', () => {
  test('two holders share one controller; it is disposed after the last lets go', async () => {
    const family = new ControllerFamily<number, Counter>(() => new Counter());
    const a = family.retain(7);
    const b = family.retain(7);
    expect(a).toBe(b);
    family.release(7);
    await flush();
    expect(a.disposed).toBe(false);
    family.release(7);
    await flush();
    expect(a.disposed).toBe(true);
    expect(family.obtain(7)).not.toBe(a);
  });

  test('a holder taking over in the same turn keeps the controller alive', async () => {
    const family = new ControllerFamily<number, Counter>(() => new Counter());
    const first = family.retain(1);
    family.release(1);
    // Holders go 1, 0, 1 before the queued microtask runs; it then finds a holder and returns
    // without disposing.
    family.retain(1);
    await flush();
    expect(first.disposed).toBe(false);
  });

  test('a disposed notifier ignores late writes and listeners', () => {
    const counter = new Counter();
    const seen: number[] = [];
    counter.subscribe(() => seen.push(counter.state.count));
    counter.bump();
    counter.dispose();
    counter.bump();
    expect(seen).toEqual([1]);
    expect(counter.state.count).toBe(1);
  });
});

describe('ProviderContainer', () => {
  test('creates once, honours overrides and resets', () => {
    let made = 0;
    const p = createProvider('p', () => ({ id: ++made }));
    const container = new ProviderContainer();
    expect(container.read(p)).toBe(container.read(p));
    container.override(p, { id: 99 });
    expect(container.read(p).id).toBe(99);
    container.reset();
    // The first read made id 1 and the override never ran create, so the read after reset makes id
    // 2.
    expect(container.read(p).id).toBe(2);
  });
});
