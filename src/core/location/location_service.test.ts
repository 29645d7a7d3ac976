/*
 * Checks the order in which LocationService asks its platform: service switch, current permission,
 * at most one permission question, then the fix. A scripted device replaces the real one and
 * counts questions and fixes, so the tests can show what was skipped as well as what was returned.
 */
import {
  LocationException,
  LocationService,
  type LocationPermission,
  type LocationPlatform,
  type LocationPosition,
} from './location_service';

const fix: LocationPosition = { latitude: 12.9716, longitude: 77.5946, accuracy: 8.5, timestamp: 1 };

/** A device whose permission answers come from a script, counting the questions. */
function device(options: { serviceOn?: boolean; permission: LocationPermission; answers?: LocationPermission[] }) {
  // Holds the latest answer across calls, so a later checkPermission sees what the previous
  // question led to.
  let permission = options.permission;
  // Copied because shift() consumes the answers, and the caller's list should stay whole.
  const answers = [...(options.answers ?? [])];
  const calls = { questions: 0, fixes: 0 };
  const platform: LocationPlatform = {
    isServiceEnabled: async () => options.serviceOn ?? true,
    checkPermission: async () => permission,
    requestPermission: async () => {
      calls.questions += 1;
      // Once the script runs out, the current permission is repeated.
      permission = answers.shift() ?? permission;
      return permission;
    },
    currentPosition: async () => {
      calls.fixes += 1;
      return fix;
    },
  };
  return { service: new LocationService(platform), calls };
}

describe('LocationService.getCurrentPosition', () => {
  // The last column is the expected number of questions. A switched-off service fails before the
  // permission is looked at, and a permission already refused for good is not asked again, so both
  // give 0.
  test.each([
    ['the service is off', { serviceOn: false, permission: 'granted' as const }, 'Location services are turned off. Enable GPS to check in/out.', 0],
    ['the question is refused', { permission: 'denied' as const, answers: ['denied' as const] }, 'Location permission was denied.', 1],
    ['the question is refused for good', { permission: 'denied' as const, answers: ['deniedForever' as const] }, 'Location permission is permanently denied. Enable it from app settings.', 1],
    ['the permission was refused for good before', { permission: 'deniedForever' as const }, 'Location permission is permanently denied. Enable it from app settings.', 0],
  ])('fails when %s', async (_, setup, message, questions) => {
    const { service, calls } = device(setup);
    // Turns the rejection into a value so that its class and text can both be checked. An
    // unexpected success would put the fix here and fail the class check.
    const failure = await service.getCurrentPosition().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(LocationException);
    expect((failure as LocationException).message).toBe(message);
    expect(calls).toEqual({ questions, fixes: 0 });
  });

  test('with the permission granted before, no question is asked', async () => {
    const { service, calls } = device({ permission: 'granted' });
    await expect(service.getCurrentPosition()).resolves.toEqual(fix);
    expect(calls).toEqual({ questions: 0, fixes: 1 });
  });

  test('with it denied, one question is asked per call', async () => {
    // Each call starts from "denied" and takes one answer: the first two are refused, the third is
    // granted and goes on to the only fix.
    const { service, calls } = device({ permission: 'denied', answers: ['denied', 'denied', 'granted'] });
    await expect(service.getCurrentPosition()).rejects.toThrow('Location permission was denied.');
    await expect(service.getCurrentPosition()).rejects.toThrow('Location permission was denied.');
    expect(calls.questions).toBe(2);
    await expect(service.getCurrentPosition()).resolves.toEqual(fix);
    expect(calls).toEqual({ questions: 3, fixes: 1 });
  });

  test('a failure of the fix itself reaches the caller unchanged', async () => {
    const broken = new Error('Location request timed out');
    // Built by hand because the scripted device always delivers its fix. Comparing with toBe
    // proves that the error is passed on as the same object, not wrapped in a LocationException.
    const service = new LocationService({
      isServiceEnabled: async () => true,
      checkPermission: async () => 'granted',
      requestPermission: async () => 'granted',
      currentPosition: () => Promise.reject(broken),
    });
    await expect(service.getCurrentPosition()).rejects.toBe(broken);
  });
});
