// Benchmarks are pairs timed in the same run: the code under test and a
// reference doing the nearest plain thing, so the ratio means something on
// any machine. Register them from bench/<name>.bench.ts:
//
//   benchmark({ name: 'read 10,000 bookings', setup, run, reference });

export interface Benchmark<S = unknown> {
  name: string;
  /** Builds the input once, outside the timing; its value goes to both runs. */
  setup?: () => S | Promise<S>;
  run: (input: S) => unknown | Promise<unknown>;
  reference: (input: S) => unknown | Promise<unknown>;
  /** Timed iterations of each side (default 15), after 3 warm-up rounds. */
  iterations?: number;
}

const registry: Benchmark<any>[] = ((globalThis as { __quenoraBench?: Benchmark<any>[] }).__quenoraBench ??= []);

export function benchmark<S>(definition: Benchmark<S>): void {
  registry.push(definition);
}

export function registeredBenchmarks(): readonly Benchmark<any>[] {
  return registry;
}
