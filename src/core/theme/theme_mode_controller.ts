// The user's choice of brightness: system, light or dark. Starts at system,
// moves to the stored choice once read, and is stored on every change.
import { secureStorageProvider } from '../auth/session_notifier';
import { createProvider } from '../providers/container';
import { StateNotifier } from '../state/state_notifier';
import type { SecureStorageService } from '../storage/secure_storage_service';

export type ThemeMode = 'system' | 'light' | 'dark';

/** "light" and "dark" exactly; anything else (none, "system", "Dark") is system. */
export function parseThemeMode(stored: string | undefined | null): ThemeMode {
  return stored === 'light' || stored === 'dark' ? stored : 'system';
}

type ThemeModeStorage = Pick<SecureStorageService, 'readThemeMode' | 'saveThemeMode'>;

export class ThemeModeController extends StateNotifier<ThemeMode> {
  /** Resolves once the stored mode has been read (or the read failed). */
  readonly restored: Promise<void>;
  private chosen = false;

  constructor(private readonly storage: ThemeModeStorage) {
    super('system');
    this.restored = this.restore();
  }

  get mode(): ThemeMode {
    return this.state;
  }

  private async restore(): Promise<void> {
    let stored: string | undefined;
    try {
      stored = await this.storage.readThemeMode();
    } catch {
      return; // unreadable storage: stay on system
    }
    // A choice made while the read was in flight is newer than the stored one.
    if (!this.chosen) this.setState(parseThemeMode(stored));
  }

  /** Shows the mode at once, then stores it; a failed write reaches the caller. */
  async setMode(mode: ThemeMode): Promise<void> {
    this.chosen = true;
    this.setState(mode);
    await this.storage.saveThemeMode(mode);
  }
}

export const themeModeControllerProvider = createProvider<ThemeModeController>(
  'themeModeControllerProvider',
  (container) => new ThemeModeController(container.read(secureStorageProvider)),
  (controller) => controller.dispose(),
);
