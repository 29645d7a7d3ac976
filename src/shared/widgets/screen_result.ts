// Opening a screen on top of the current one and awaiting its answer. The
// pushed screen gets a request id in its params ("resultRequestId") and
// answers with `answerScreen(id, value)` before it closes; when the opener is
// focused again without an answer (back, swipe), the answer is undefined.
import { StackActions, type NavigationAction } from '@react-navigation/native';

export const RESULT_REQUEST_PARAM = 'resultRequestId';

/** The part of any navigation object the opener needs. */
export interface ResultNavigation {
  dispatch(action: NavigationAction): void;
  addListener(type: 'focus', callback: () => void): () => void;
}

/** Params of a screen opened for a result; add to the route's params type. */
export interface ResultRequestParams {
  readonly resultRequestId?: string;
}

const pending = new Map<string, (value: unknown) => void>();
let nextRequest = 1;

/**
 * Pushes `routeName` with `params` (plus the request id) and resolves with the
 * screen's answer, or undefined when it closes without one. The route may
 * belong to this navigator or to any parent (a shell's tab pushes onto the root).
 */
export function pushForResult<T>(
  navigation: ResultNavigation,
  routeName: string,
  params: object = {},
): Promise<T | undefined> {
  const requestId = `result-${nextRequest++}`;
  return new Promise<T | undefined>((resolve) => {
    let unsubscribe: (() => void) | undefined;
    const settle = (value: unknown) => {
      if (!pending.delete(requestId)) return;
      unsubscribe?.();
      resolve(value as T | undefined);
    };
    pending.set(requestId, settle);
    navigation.dispatch(StackActions.push(routeName, { ...params, [RESULT_REQUEST_PARAM]: requestId }));
    // Subscribed after the push: the opener is blurred now, and its next
    // focus means the pushed screen is gone.
    unsubscribe = navigation.addListener('focus', () => settle(undefined));
  });
}

/**
 * Answers the opener of a screen opened with `pushForResult`; call before
 * closing the screen. Later answers, unknown ids and undefined ids are ignored.
 */
export function answerScreen(requestId: string | undefined, value: unknown): void {
  if (requestId === undefined) return;
  pending.get(requestId)?.(value);
}

/** The request id in a route's params, if it was opened for a result. */
export function resultRequestIdOf(params: unknown): string | undefined {
  const value = (params as Record<string, unknown> | undefined)?.[RESULT_REQUEST_PARAM];
  return typeof value === 'string' ? value : undefined;
}
