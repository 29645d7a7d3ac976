// What the interaction host shows: sheets, dialogs and pickers opened by a
// function that awaits their answer, and the one snack bar. Openers get a
// promise; an answer arrives only when the overlay closes by its own action,
// undefined when it is dismissed (back button, backdrop, Escape). Open menus
// are recorded too, so that back and Escape close a menu before the sheet or
// dialog it sits in.
import type { ReactNode } from 'react';

import { StateNotifier } from '../../core/state/state_notifier';

export interface SheetOptions {
  /** Take the whole height below the status bar instead of the content's. */
  readonly fullHeight?: boolean;
  /** A grab bar at the top; dragging it down dismisses. Default true. */
  readonly showDragHandle?: boolean;
  /** Whether back, the backdrop and dragging close the sheet. Default true. */
  readonly dismissible?: boolean;
  readonly testID?: string;
  /** Radius of the sheet's top corners; default 28. */
  readonly cornerRadius?: number;
}

export type OverlayKind = 'sheet' | 'layer';

export interface OverlayEntry {
  readonly id: number;
  /** A sheet is drawn in the host's sheet frame; a layer brings its own. */
  readonly kind: OverlayKind;
  readonly node: ReactNode;
  readonly options: SheetOptions;
  /** Closes without an answer. */
  readonly dismiss: () => void;
}

export interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
}

/** A drop-down menu while it is open. */
export interface OpenMenu {
  readonly id: number;
  readonly dismiss: () => void;
}

export interface InteractionState {
  readonly entries: readonly OverlayEntry[];
  /** Newest last. A menu is drawn above every overlay, so it is always the topmost thing. */
  readonly menus: readonly OpenMenu[];
  readonly snackBar?: SnackBarMessage;
}

class InteractionStore extends StateNotifier<InteractionState> {
  private nextId = 1;
  private hosts = 0;

  constructor() {
    super({ entries: [], menus: [] });
  }

  open<T>(
    kind: OverlayKind,
    render: (close: (answer?: T) => void) => ReactNode,
    options: SheetOptions,
  ): Promise<T | undefined> {
    if (this.hosts === 0) {
      console.warn('An overlay was opened while no InteractionHost is mounted.');
    }
    const id = this.nextId++;
    return new Promise<T | undefined>((resolve) => {
      let settled = false;
      const close = (answer?: T) => {
        if (settled) return;
        settled = true;
        this.setState({ ...this.state, entries: this.state.entries.filter((e) => e.id !== id) });
        resolve(answer);
      };
      // Rendered once: the node is an element whose component redraws itself.
      const node = render(close);
      if (settled) return;
      const entry: OverlayEntry = { id, kind, node, options, dismiss: () => close(undefined) };
      this.setState({ ...this.state, entries: [...this.state.entries, entry] });
    });
  }

  /** Counts mounted hosts, so that opening without one is reported. */
  attachHost(): () => void {
    this.hosts += 1;
    return () => {
      this.hosts -= 1;
    };
  }

  showSnackBar(text: string): void {
    this.setState({ ...this.state, snackBar: { id: this.nextId++, text } });
  }

  hideSnackBar(id: number): void {
    if (this.state.snackBar?.id === id) this.setState({ ...this.state, snackBar: undefined });
  }

  /** Records an open menu until the returned function is called. */
  registerMenu(dismiss: () => void): () => void {
    const id = this.nextId++;
    this.setState({ ...this.state, menus: [...this.state.menus, { id, dismiss }] });
    return () => this.setState({ ...this.state, menus: this.state.menus.filter((m) => m.id !== id) });
  }

  /**
   * Closes the topmost thing open, as back and Escape do: the newest menu,
   * else the top overlay when it allows it. False when nothing is open.
   */
  dismissTop(): boolean {
    const menu = this.state.menus[this.state.menus.length - 1];
    if (menu) {
      menu.dismiss();
      return true;
    }
    const top = this.state.entries[this.state.entries.length - 1];
    if (!top) return false;
    if (top.options.dismissible !== false) top.dismiss();
    return true;
  }

  /** Dismisses everything and drops the snack bar (tests, sign-out). */
  reset(): void {
    for (const menu of [...this.state.menus].reverse()) menu.dismiss();
    for (const entry of [...this.state.entries].reverse()) entry.dismiss();
    this.setState({ entries: [], menus: [] });
  }
}

export const interactionStore = new InteractionStore();

/**
 * Opens a bottom sheet: modal, on the surface colour with rounded top
 * corners, above the keyboard. `render` gets `close`: `close(answer)` answers,
 * `close()` dismisses. Resolves with the answer or undefined.
 *
 * `render` runs once, when the sheet opens: return an element of a component
 * that keeps the sheet's own state, since values captured from the opener's
 * state would stay as they were at opening.
 */
export function openSheet<T>(
  render: (close: (answer?: T) => void) => ReactNode,
  options: SheetOptions = {},
): Promise<T | undefined> {
  return interactionStore.open('sheet', render, options);
}

/** Opens an overlay that draws its own frame (dialogs, pickers). */
export function openLayer<T>(
  render: (close: (answer?: T) => void) => ReactNode,
  options: SheetOptions = {},
): Promise<T | undefined> {
  return interactionStore.open('layer', render, options);
}

/** Shows a message in the app-wide snack bar, replacing any shown. */
export function showSnackBar(text: string): void {
  interactionStore.showSnackBar(text);
}

/** Closes every open overlay without an answer. */
export function dismissAllOverlays(): void {
  interactionStore.reset();
}
