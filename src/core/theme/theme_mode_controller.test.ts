/*
 * Checks how the theme mode moves from its starting value to the stored one and how a user's
 * choice overrides both. Controllers are built either on the real storage service over an
 * in-memory store, or on a small object with just the read and write methods when a test has to
 * fail or delay one of them. Construction starts the read, so the tests await `restored` before
 * they look at the settled mode.
 */
import { MemoryKeyValueStore } from '../storage/key_value_store';
import { SecureStorageService } from '../storage/secure_storage_service';
import { ThemeModeController } from './theme_mode_controller';

/**
 * Hands back the raw store beside the service, so a test can look at the text that was actually
 * written.
 */
const storageWith = (values: Record<string, string> = {}) => {
  const store = new MemoryKeyValueStore(values);
  return { store, service: new SecureStorageService(store) };
};

describe('ThemeModeController', () => {
  test.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['Dark', 'system'],
    ['', 'system'],
    ['sepia', 'system'],
  ])('a stored %p restores as %s', async (stored, expected) => {
    const controller = new ThemeModeController(storageWith({ 'quenora.theme_mode': stored }).service);
    // The read is asynchronous, so right after construction the mode is still system, whatever is
    // stored.
    expect(controller.mode).toBe('system');
    await controller.restored;
    expect(controller.mode).toBe(expected);
  });

  test('nothing stored, or an unreadable storage, stays on system', async () => {
    const empty = new ThemeModeController(storageWith().service);
    const broken = new ThemeModeController({
      readThemeMode: () => Promise.reject(new Error('keystore locked')),
      saveThemeMode: () => Promise.resolve(),
    });
    // `restored` resolves even for the rejected read, because the controller catches that failure;
    // otherwise this line would throw.
    await Promise.all([empty.restored, broken.restored]);
    expect([empty.mode, broken.mode]).toEqual(['system', 'system']);
  });

  test('setMode shows the mode at once and stores its text', async () => {
    const { store, service } = storageWith({ 'quenora.theme_mode': 'dark' });
    const controller = new ThemeModeController(service);
    await controller.restored;
    const seen: string[] = [];
    // Subscribed after the restore, so the change to dark is not recorded and `seen` holds the new
    // choice alone.
    controller.subscribe(() => seen.push(controller.mode));
    const writing = controller.setMode('light');
    expect(controller.mode).toBe('light');
    await writing;
    expect(store.values.get('quenora.theme_mode')).toBe('light');
    expect(seen).toEqual(['light']);
  });

  test('a choice made while the stored mode is being read is kept', async () => {
    // The promise executor runs inside the controller's constructor, so `release` is already the
    // real resolver when it is called below.
    let release: (value: string) => void = () => undefined;
    const saved: string[] = [];
    const controller = new ThemeModeController({
      readThemeMode: () => new Promise<string>((resolve) => (release = resolve)),
      saveThemeMode: async (mode) => {
        saved.push(mode);
      },
    });
    await controller.setMode('light');
    // The stored dark arrives after light was chosen and must be dropped, neither shown nor saved.
    release('dark');
    await controller.restored;
    expect(controller.mode).toBe('light');
    expect(saved).toEqual(['light']);
  });

  test('a failed write keeps the chosen mode for this run and reaches the caller', async () => {
    const controller = new ThemeModeController({
      readThemeMode: async () => 'dark',
      saveThemeMode: () => Promise.reject(new Error('write failed')),
    });
    await controller.restored;
    await expect(controller.setMode('light')).rejects.toThrow('write failed');
    expect(controller.mode).toBe('light');
  });
});
