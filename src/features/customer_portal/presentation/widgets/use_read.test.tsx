/*
 * Checks how a read hook treats replies that come late, fail or arrive after unmounting. Each
 * start leaves a deferred in a list, so a test picks which read to settle and in what order, then
 * looks at the hook's state.
 */
import { act, renderHook } from '@testing-library/react-native';

import { Deferred } from '../testing/portal_test_kit';
import { useRead } from './use_read';

/** A read whose replies the test settles, one deferred per start. */
function reads() {
  const started: Deferred<string>[] = [];
  const start = () => {
    const reply = new Deferred<string>();
    started.push(reply);
    return reply.promise;
  };
  return { started, start };
}

test('a reply that arrives after a newer read started is dropped', async () => {
  const { started, start } = reads();
  const { result } = await renderHook(() => useRead(start));
  let newer!: Promise<void>;
  // The block body keeps the reload promise from being returned: act would wait for it, yet the
  // reply is only given in the next step.
  await act(async () => {
    newer = result.current.reload();
  });
  // The newest read settles first and the oldest last, the order in which a stale reply could
  // overwrite a fresh one.
  await act(async () => started[started.length - 1].resolve('newer'));
  await newer;
  await act(async () => started[0].resolve('older'));
  expect(result.current.state).toEqual({ kind: 'done', value: 'newer' });
});

test('a failure is kept as the state, and reload completes without throwing', async () => {
  const { started, start } = reads();
  const { result } = await renderHook(() => useRead(start));
  const failure = new Error('offline');
  await act(async () => started[started.length - 1].reject(failure));
  expect(result.current.state).toEqual({ kind: 'failed', error: failure });
  let reloaded!: Promise<void>;
  await act(async () => {
    reloaded = result.current.reload();
  });
  // Reloading replaces the earlier failure with the loading state before any reply arrives.
  expect(result.current.state).toEqual({ kind: 'loading' });
  await act(async () => started[started.length - 1].reject(failure));
  await expect(reloaded).resolves.toBeUndefined();
});

test('a reply after the screen closed changes nothing', async () => {
  const { started, start } = reads();
  const { result, unmount } = await renderHook(() => useRead(start));
  await unmount();
  // The read was still pending at unmount, so the last rendered state has to remain as it was.
  await act(async () => started[started.length - 1].resolve('late'));
  expect(result.current.state).toEqual({ kind: 'loading' });
});
