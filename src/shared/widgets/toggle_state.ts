// The state of a toggle button (a selectable chip): `aria-pressed` for the web
// build, and `selected` for Android, whose accessibility has no pressed state.
export function toggleButtonState(pressed: boolean) {
  return { 'aria-pressed': pressed, accessibilityState: { selected: pressed } } as const;
}
