// App-wide singletons, created on first read and kept for the app's life.
// Readable outside React (interceptors read the session at request time) and
// overridable in tests.

export interface Provider<T> {
  readonly name: string;
  readonly create: (container: ProviderContainer) => T;
  readonly dispose?: (value: T) => void;
}

export function createProvider<T>(
  name: string,
  create: (container: ProviderContainer) => T,
  dispose?: (value: T) => void,
): Provider<T> {
  return { name, create, dispose };
}

export class ProviderContainer {
  private readonly values = new Map<Provider<unknown>, unknown>();
  private readonly overrides = new Map<Provider<unknown>, unknown>();
  private readonly creating = new Set<Provider<unknown>>();

  read<T>(provider: Provider<T>): T {
    const key = provider as Provider<unknown>;
    if (this.overrides.has(key)) return this.overrides.get(key) as T;
    if (this.values.has(key)) return this.values.get(key) as T;
    if (this.creating.has(key)) {
      throw new Error(`Provider cycle while creating ${provider.name}`);
    }
    this.creating.add(key);
    try {
      const value = provider.create(this);
      this.values.set(key, value);
      return value;
    } finally {
      this.creating.delete(key);
    }
  }

  /** Replaces a provider's value; for tests and previews. */
  override<T>(provider: Provider<T>, value: T): void {
    this.overrides.set(provider as Provider<unknown>, value);
  }

  /** Drops every created value and override (tests). */
  reset(): void {
    for (const [provider, value] of this.values) provider.dispose?.(value);
    this.values.clear();
    this.overrides.clear();
  }
}

/** The application's container. */
export const appContainer = new ProviderContainer();

export function readProvider<T>(provider: Provider<T>): T {
  return appContainer.read(provider);
}
