// The web build is opened at its own origin, whose paths are the app's paths.
export function webOrigins(): string[] {
  const origin = globalThis.location?.origin;
  return origin ? [origin] : [];
}
