// The shared setup of controller tests: one test server per file, and the
// controllers a test made disposed after it.
import type { StateNotifier } from '../core/state/state_notifier';
import { startTestServer, type TestServer } from './test_server';

export interface ControllerTestBed {
  /** The file's test server (its members are read once it has started). */
  readonly server: TestServer;
  /** Keeps a controller for disposal after the running test. */
  track<C extends { dispose(): void }>(controller: C): C;
}

/**
 * Registers the hooks: the server starts before the first test and closes
 * after the last; after each test the tracked controllers are disposed, then
 * the server forgets its routes and requests.
 */
export function controllerTestBed(): ControllerTestBed {
  let started: TestServer | undefined;
  const controllers: { dispose(): void }[] = [];
  const current = (): TestServer => {
    if (!started) throw new Error('The test server starts in beforeAll');
    return started;
  };

  beforeAll(async () => {
    started = await startTestServer();
  });
  afterAll(() => current().close());
  afterEach(() => {
    for (const controller of controllers.splice(0)) controller.dispose();
    current().reset();
  });

  const server: TestServer = {
    get url() {
      return current().url;
    },
    get requests() {
      return current().requests;
    },
    on: (method, path, reply) => current().on(method, path, reply),
    reset: () => current().reset(),
    close: () => current().close(),
    last: () => current().last(),
  };
  return {
    server,
    track(controller) {
      controllers.push(controller);
      return controller;
    },
  };
}

/** Resolves once the state passes the test (at once when it already does). */
export function until<S>(notifier: StateNotifier<S>, test: (state: S) => boolean): Promise<S> {
  return new Promise((resolve) => {
    if (test(notifier.state)) return resolve(notifier.state);
    const stop = notifier.subscribe(() => {
      if (!test(notifier.state)) return;
      stop();
      resolve(notifier.state);
    });
  });
}
