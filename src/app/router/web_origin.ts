// Links into the app on Android arrive as "quenora://app/...": no web origin.
export function webOrigins(): string[] {
  return [];
}
