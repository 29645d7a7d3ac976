// The one way screens move: typed by the route table, so the compiler checks
// every screen name and its arguments. One root stack holds the top-level
// routes and every pushed screen above them.
import {
  CommonActions,
  NavigationContext,
  NavigationRouteContext,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createContext, useContext, useMemo } from 'react';

import {
  answerScreen,
  pushForResult as pushScreenForResult,
  resultRequestIdOf,
  type ResultNavigation,
} from '../../shared/widgets/screen_result';

import {
  isTopLevelRoute,
  routeOfPath,
  type AppPath,
  type ArgsParam,
  type PushedRoute,
  type TopLevelArgs,
  type TopLevelRoute,
} from './routes';

/** Screens that can be pushed: every pushed screen, and the onboarding form without a token. */
export type PushableRoute = PushedRoute | 'EmployeeOnboarding';

export interface AppNavigation {
  /**
   * Moves the router to a top-level path, replacing every page; the redirect
   * then decides what is shown ("/" goes to the home path of the session).
   */
  go(path: AppPath): void;
  /** Pushes a screen above the current page. */
  push<K extends PushableRoute>(name: K, ...args: ArgsParam<K>): void;
  /**
   * Pushes a screen and answers what it closes with (`close(result)`), or
   * undefined when it is left in any other way.
   */
  pushForResult<K extends PushableRoute>(name: K, ...args: ArgsParam<K>): Promise<unknown>;
  /** Puts a screen in the place of the calling one (a saved form by its record). */
  replace<K extends PushedRoute>(name: K, ...args: ArgsParam<K>): void;
  /** Leaves the calling screen, answering `result` to a `pushForResult`. */
  close(result?: unknown): void;
  /** True when there is a page below the calling one to return to. */
  canClose(): boolean;
}

/**
 * Route params as the stack holds them: a pushed page carries a key into the
 * argument store (and a result request id when its opener awaits it).
 */
export type StackParams = { [K in TopLevelRoute]: TopLevelArgs[K] } & {
  [K in PushedRoute]: { argsKey: string; resultRequestId?: string };
} & { NotFound: Record<string, string> | undefined };

export const navigationRef = createNavigationContainerRef<StackParams>();

/** How many arguments of closed screens are kept for the browser's forward button. */
const RETIRED_KEPT = 20;

/**
 * Arguments of pushed screens live here rather than in the navigation state,
 * which must stay plain JSON; records with methods pass through unchanged.
 */
class PushedArgsStore {
  private counter = 0;
  private readonly args = new Map<string, unknown>();
  private readonly live = new Set<string>();
  private retired: string[] = [];

  add(args: unknown): string {
    this.counter += 1;
    const key = `a${this.counter}`;
    this.args.set(key, args);
    return key;
  }

  has(key: string): boolean {
    return this.args.has(key);
  }

  read(key: string): unknown {
    return this.args.get(key);
  }

  /** Called with every new navigation state: forgets the arguments of pages long gone. */
  sync(state: NavigationState | PartialState<NavigationState> | undefined): void {
    const present = new Set<string>();
    for (const route of state?.routes ?? []) {
      const key = argsKeyOf(route.params);
      if (key !== undefined) present.add(key);
    }
    for (const key of this.live) {
      if (!present.has(key)) this.retire(key);
    }
    for (const key of present) this.live.add(key);
  }

  private retire(key: string): void {
    this.live.delete(key);
    this.retired.push(key);
    while (this.retired.length > RETIRED_KEPT) {
      const old = this.retired.shift() as string;
      if (!this.live.has(old)) this.args.delete(old);
    }
  }
}

export const pushedArgs = new PushedArgsStore();

function argsKeyOf(params: unknown): string | undefined {
  const key = (params as { argsKey?: unknown } | undefined)?.argsKey;
  return typeof key === 'string' ? key : undefined;
}

/** What a page's navigation object offers that the API needs. */
export interface PageNavigation extends ResultNavigation {
  goBack(): void;
  canGoBack(): boolean;
}

/**
 * The container itself, for callers outside any page (sheets, flows). A
 * result is awaited by watching for the opener to be the top page again.
 */
const rootNavigation: PageNavigation = {
  dispatch: (action) => {
    if (navigationRef.isReady()) navigationRef.dispatch(action);
  },
  addListener: (_type, callback) => {
    const openerKey = openerKeyAtPush;
    return navigationRef.addListener('state', () => {
      if (navigationRef.getCurrentRoute()?.key === openerKey) callback();
    });
  },
  goBack: () => {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
  canGoBack: () => navigationRef.isReady() && navigationRef.canGoBack(),
};

/** The top page when the last root-level push was made. */
let openerKeyAtPush: string | undefined;

function paramsFor(name: PushableRoute, args: unknown): object {
  if (isTopLevelRoute(name)) return (args ?? {}) as object;
  return { argsKey: pushedArgs.add(args) };
}

/** A navigation bound to one page (its own close and replace), or to the container. */
export function createAppNavigation(page: PageNavigation = rootNavigation, ownParams?: unknown): AppNavigation {
  return {
    go: (path) => {
      // Always on the container: the path replaces every page.
      rootNavigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: routeOfPath(path) }] }));
    },
    push: (name, ...args) => {
      page.dispatch(StackActions.push(name, paramsFor(name, args[0])));
    },
    pushForResult: (name, ...args) => {
      if (!navigationRef.isReady()) return Promise.resolve(undefined);
      if (page === rootNavigation) openerKeyAtPush = navigationRef.getCurrentRoute()?.key;
      return pushScreenForResult(page, name, paramsFor(name, args[0]));
    },
    replace: (name, ...args) => {
      page.dispatch(StackActions.replace(name, paramsFor(name, args[0])));
    },
    close: (result) => {
      answerScreen(resultRequestIdOf(ownParams), result);
      page.goBack();
    },
    canClose: () => page.canGoBack(),
  };
}

/** Tests hand screens a navigation of their own through this. */
export const AppNavigationContext = createContext<AppNavigation | null>(null);

/** The navigation of the calling page (a tab screen's is its shell's). */
export function useAppNavigation(): AppNavigation {
  const override = useContext(AppNavigationContext);
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const params = route?.params;
  return useMemo(
    () => override ?? createAppNavigation(navigation ?? rootNavigation, params),
    [override, navigation, params],
  );
}

/** The arguments a pushed page was opened with, or undefined once they are gone. */
export function readPushedArgs(params: unknown): { found: boolean; args: unknown } {
  const key = argsKeyOf(params);
  if (key === undefined || !pushedArgs.has(key)) return { found: false, args: undefined };
  return { found: true, args: pushedArgs.read(key) };
}
