/*
 * These tests drive the switcher sheet and the group return through a rendered root, with the
 * hospitality and auth repositories replaced by fakes in the shared container. The fakes write to
 * one call log and the fake navigation to one path log, so a test can check what ran, in what
 * order, and where the router was sent. A real notifier over an in-memory store holds the session,
 * which lets a test compare token and permissions before and after. Each test calls setUp first,
 * because the overrides must be in place before anything is read, and the clean-up after it
 * empties the shared logs.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { AppNavigation } from '../../../app/router/navigation';
import { authRepositoryProvider, type AuthRepository } from '../../../core/auth/auth_repository';
import { Session } from '../../../core/auth/session';
import { SessionNotifier, sessionNotifierProvider } from '../../../core/auth/session_notifier';
import { ApiException } from '../../../core/network/api_exception';
import { appContainer } from '../../../core/providers/container';
import { MemoryKeyValueStore } from '../../../core/storage/key_value_store';
import { SecureStorageService } from '../../../core/storage/secure_storage_service';
import { deferred } from '../../../test_support/deferred';
import { dismissAllOverlays } from '../../../shared/widgets/interaction_store';
import { TestRoot } from '../../../shared/widgets/test_root';
import { HospitalityProperty } from '../data/hospitality_models';
import { hospitalityRepositoryProvider, type HospitalityRepository } from '../data/hospitality_repository';
import { groupReply, propertyJson } from '../data/hospitality_test_fixtures';
import { openPropertySwitcher, returnToGroupConsole } from './property_switcher';

/**
 * The id is worked into the token, so a test tells sessions apart by it: id 3 gives "prop-3".
 */
const sessionOf = (id: number, slug: string) =>
  Session.fromHospitalityJson(groupReply({ token: `prop-${id}`, tenantId: id, tenantKey: `t-${id}` }), slug);
const property = (id: number, slug: string, isAvailable = true) => HospitalityProperty.fromJson(propertyJson(id, slug, isAvailable));

/**
 * Both logs are constants emptied in place after each test, since the fakes below keep hold of
 * these same arrays.
 */
const calls: string[] = [];
const navigated: string[] = [];
let notifier: SessionNotifier;
const navigation = { go: (path: string) => navigated.push(path) } as unknown as AppNavigation;

/**
 * A test supplies just the replies it expects; a call to one left out is logged and then rejected.
 */
interface Fakes {
  properties?: () => Promise<HospitalityProperty[]>;
  enterProperty?: (p: HospitalityProperty) => Promise<Session>;
  returnToGroup?: () => Promise<Session>;
}

/**
 * Starts each test from property 1, "lakeside", as the stored session, so the card with that slug
 * is the current one.
 */
async function setUp(fakes: Fakes) {
  notifier = new SessionNotifier(new SecureStorageService(new MemoryKeyValueStore()));
  await notifier.restore();
  await notifier.setSession(sessionOf(1, 'lakeside'));
  // Differs from the "beo.edit" that the auth fake answers, so an assertion can tell kept
  // permissions from freshly fetched ones.
  notifier.setPermissions(['reports.view']);
  appContainer.override(sessionNotifierProvider, notifier);
  // Two arrows, so the rejected promise is made when the fake is called and not while the fakes
  // are being set up.
  const fail = (name: string) => () => Promise.reject(new Error(`${name} not expected`));
  appContainer.override(hospitalityRepositoryProvider, {
    properties: () => {
      calls.push('properties');
      return (fakes.properties ?? fail('properties'))();
    },
    enterProperty: (p: HospitalityProperty, token?: string) => {
      // A token is logged only when one is passed, so the expected "enter 3" also proves that the
      // switch passed none.
      calls.push(`enter ${p.id}${token === undefined ? '' : ` ${token}`}`);
      return (fakes.enterProperty ?? fail('enterProperty'))(p);
    },
    returnToGroup: () => {
      calls.push('return');
      return (fakes.returnToGroup ?? fail('returnToGroup'))();
    },
  } as unknown as HospitalityRepository);
  appContainer.override(authRepositoryProvider, {
    fetchMyPermissions: () => {
      calls.push('permissions');
      return Promise.resolve(['beo.edit']);
    },
  } as unknown as AuthRepository);
  await render(<TestRoot />);
}

/**
 * Settles only once the sheet closes. It is kept here instead of awaited in open(), which would
 * otherwise wait for a sheet the test has yet to use.
 */
let opened: Promise<void>;
async function open() {
  await act(async () => {
    opened = openPropertySwitcher(navigation);
  });
}
const card = (id: number) => screen.getByTestId(`switcher-property-${id}`);
const disabled = (id: number) => card(id).props.accessibilityState?.disabled === true;

// Overlays and the container outlive a single test, so an open sheet or an override would
// otherwise leak into the next one.
afterEach(() => {
  dismissAllOverlays();
  appContainer.reset();
  calls.length = 0;
  navigated.length = 0;
});

describe('the switcher sheet', () => {
  test('shows each card as its state says', async () => {
    await setUp({
      properties: () =>
        Promise.resolve([property(1, 'lakeside'), property(2, 'hills', false), property(3, 'demo'), property(4, 'closed', false)]),
    });
    await open();
    const sheet = within(screen.getByTestId('property-switcher'));
    expect(sheet.getByText('Only properties assigned to your Pellaro Group account are shown.')).toBeTruthy();
    // Card 1 matches the session's slug, cards 2 and 4 are unavailable, and card 3 is the one that
    // can be entered, so it shows the role.
    const rows: [number, string, boolean][] = [
      [1, 'Current property', true],
      [2, 'Suspended · unavailable', true],
      [3, 'Manager', false],
      [4, 'Suspended · unavailable', true],
    ];
    for (const [id, line, isDisabled] of rows) {
      expect(card(id)).toHaveTextContent(new RegExp(`Property ${id}.*${line}`));
      expect(disabled(id)).toBe(isDisabled);
    }
    // Neither press may reach the repository: the log still holds just the load.
    await fireEvent.press(card(1));
    await fireEvent.press(card(2));
    expect(calls).toEqual(['properties']);
  });

  test('an empty list shows no cards and no text', async () => {
    await setUp({ properties: () => Promise.resolve([]) });
    await open();
    // A loaded empty list is a state of its own, told apart from loading and from failure by the
    // absence of both their test ids.
    expect(screen.queryByTestId(/^switcher-property-/)).toBeNull();
    expect(screen.queryByTestId('property-switcher-error')).toBeNull();
    expect(screen.queryByTestId('property-switcher-loading')).toBeNull();
  });

  test('a load failure shows its text with "Retry", which loads again', async () => {
    // Counts loads, so the first one fails and the one started by "Retry" succeeds.
    let attempt = 0;
    await setUp({
      properties: () => {
        attempt += 1;
        return attempt === 1 ? Promise.reject(new ApiException('server', 'Properties are resting.', 500)) : Promise.resolve([property(3, 'demo')]);
      },
    });
    await open();
    expect(screen.getByTestId('property-switcher-error')).toHaveTextContent('Properties are resting.');
    await fireEvent.press(screen.getByTestId('property-switcher-retry'));
    expect(card(3)).toBeTruthy();
    expect(screen.queryByTestId('property-switcher-error')).toBeNull();
  });

  test('a switch stores the new session and its permissions, closes the sheet, then "/"; a second tap starts nothing', async () => {
    // Holds the entry open, so the test can look at the sheet and tap again while the switch is
    // still running.
    const entry = deferred<Session>();
    await setUp({ properties: () => Promise.resolve([property(1, 'lakeside'), property(3, 'demo'), property(5, 'hills')]), enterProperty: () => entry.promise });
    await open();
    await fireEvent.press(card(3));
    expect(screen.getByTestId('switcher-property-3-busy')).toBeTruthy();
    // One tap on another card and one on the same card; both are ignored, so the log keeps a
    // single "enter 3".
    await fireEvent.press(card(5));
    await fireEvent.press(card(3));
    expect(calls).toEqual(['properties', 'enter 3']);

    // The entry is resolved first and the opener awaited second, since navigation happens only
    // after the sheet has closed.
    await act(async () => entry.resolve(sessionOf(3, 'demo')));
    await act(async () => opened);
    expect(calls).toEqual(['properties', 'enter 3', 'permissions']);
    expect(notifier.state.session?.token).toBe('prop-3');
    expect(notifier.state.permissions).toEqual(['beo.edit']);
    expect(screen.queryByTestId('property-switcher')).toBeNull();
    expect(navigated).toEqual(['/']);
  });

  test('a failed switch keeps the list and the session and shows the text with "Retry"', async () => {
    // A plain error carries no text meant for users, so the sheet falls back to its own sentence.
    await setUp({ properties: () => Promise.resolve([property(1, 'lakeside'), property(3, 'demo')]), enterProperty: () => Promise.reject(new Error('bad reply')) });
    await open();
    await fireEvent.press(card(3));
    expect(screen.getByTestId('property-switcher-error')).toHaveTextContent('This property could not be opened. Please try again.');
    expect(screen.queryByTestId('switcher-property-3-busy')).toBeNull();
    // The card can be pressed again after the failure, so the user may retry the switch itself.
    expect(disabled(3)).toBe(false);
    expect(screen.getByTestId('property-switcher-retry')).toBeTruthy();
    expect(notifier.state.session?.token).toBe('prop-1');
    expect(notifier.state.permissions).toEqual(['reports.view']);
  });

  test('closing the sheet changes nothing', async () => {
    await setUp({ properties: () => Promise.resolve([property(3, 'demo')]) });
    await open();
    // Dismissing the sheet still settles the opener's promise, but not with true, so no navigation
    // follows.
    await act(async () => dismissAllOverlays());
    await act(async () => opened);
    expect(navigated).toEqual([]);
    expect(notifier.state.session?.token).toBe('prop-1');
  });
});

describe('the return to the group console', () => {
  test('stores the group session with an empty list, then "/"', async () => {
    await setUp({ returnToGroup: () => Promise.resolve(Session.fromHospitalityJson(groupReply({ token: 'grp-2' }))) });
    await act(async () => returnToGroupConsole(navigation));
    expect(notifier.state.session?.token).toBe('grp-2');
    // Replaces the "reports.view" from setUp: the property's permissions must not carry over into
    // the group session.
    expect(notifier.state.permissions).toEqual([]);
    expect(navigated).toEqual(['/']);
  });

  // Three sources of the text: the fallback for an error that is no ApiException, the service's
  // own message, and the fixed connection text, which wins over the "x" the network failure
  // carries.
  test.each([
    ['a reply of the wrong shape', new Error('"auth" should be an object'), 'The group console could not be opened.'],
    ['a refusal with its text', new ApiException('server', 'Console resting.', 503), 'Console resting.'],
    ['no connection', new ApiException('network', 'x'), 'Unable to connect. Check your internet connection and try again.'],
  ])('a failure (%s) keeps the session and shows its snack bar', async (_name, failure, text) => {
    await setUp({ returnToGroup: () => Promise.reject(failure) });
    await act(async () => returnToGroupConsole(navigation));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(text);
    expect(notifier.state.session?.token).toBe('prop-1');
    expect(notifier.state.permissions).toEqual(['reports.view']);
    // The navigation callback is not run when the return fails, so the user stays where they were.
    expect(navigated).toEqual([]);
  });
});
