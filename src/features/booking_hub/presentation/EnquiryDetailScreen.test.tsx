/*
 * Renders the enquiry screen over a fake repository placed in the app container, with the real
 * controller in between, and checks texts, repository calls and navigation. Most tests start with
 * open, which waits for the loaded content and empties the call list, so the calls they compare
 * belong to the action alone. They swap a reply before pressing anything, because the fake looks
 * its replies up at call time. After each test the overlays are dismissed and the container is
 * reset, so neither an open dialog nor the fake reaches the next one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { JsonObject } from '../../../core/json/json_reader';
import { ApiException } from '../../../core/network/api_exception';
import { appContainer } from '../../../core/providers/container';
import { dismissAllOverlays } from '../../../shared/widgets/interaction_store';
import { deferred } from '../../../test_support/deferred';
import { EnquiryActivity, EnquiryRecord } from '../data/enquiry_models';
import { enquiryRepositoryProvider, type EnquiryRepository } from '../data/enquiry_repository';
import { EnquiryDetailScreen } from './EnquiryDetailScreen';
import { recordingNavigation, renderDetailScreen } from './testing/detail_screen_harness';

const ID = 3101;

/**
 * Given fields are spread last and win. Passing null blanks a field, as the tests without a budget
 * do.
 */
function enquiryJson(fields: JsonObject = {}): JsonObject {
  return {
    enquiryId: ID,
    fullName: 'Nikhil Bhatt',
    mobileNumber: '9844400101',
    email: 'nikhil@example.test',
    eventType: 'Wedding',
    venueDetails: 'Grand Ballroom',
    eventStartDate: '2026-05-02T18:00:00',
    eventEndDate: '2026-05-02T22:00:00',
    tentativeBudgetAmount: 600000,
    status: 'Open',
    created: '2026-01-10T12:00:00',
    ...fields,
  };
}

/**
 * The second entry has neither notes nor a creator, which exercises the fallbacks in the log's
 * rows.
 */
const activities: JsonObject[] = [
  { activityType: 'Call', notes: 'Asked for a site visit', createdBy: 'Rohan', created: '2026-01-11T10:05:00' },
  { activityType: 'Visit', notes: '', createdBy: '', created: '2026-01-12T16:30:00' },
];

/** The repository as the controller sees it; the next reply of each call can be swapped. */
function fakeRepository(enquiry: JsonObject = enquiryJson()) {
  // Each entry is the method's name followed by its arguments, in call order.
  const calls: unknown[][] = [];
  // Functions rather than fixed values, so a test can replace one after the screen is open or hold
  // it back with a promise.
  const replies = {
    enquiry: async (): Promise<JsonObject | Error> => enquiry,
    addActivity: async (): Promise<void | Error> => undefined,
    activities: async (): Promise<JsonObject[]> => activities,
    convert: async (): Promise<number | Error> => 9120,
  };
  // A reply reports failure by returning an Error; it is thrown here, so the caller sees a
  // rejected call as it would from a failing repository.
  const unwrap = <T,>(value: T | Error): T => {
    if (value instanceof Error) throw value;
    return value;
  };
  // Calls are recorded before their reply is awaited, so pending and failed ones count too. Just
  // the four methods the controller uses are present, hence the cast; calling another would throw.
  const repository = {
    getEnquiry: async (id: number) => {
      calls.push(['getEnquiry', id]);
      return EnquiryRecord.fromJson(unwrap(await replies.enquiry()));
    },
    getActivities: async (id: number) => {
      calls.push(['getActivities', id]);
      return (await replies.activities()).map(EnquiryActivity.fromJson);
    },
    addActivity: async (id: number, notes: string) => {
      calls.push(['addActivity', id, notes]);
      unwrap(await replies.addActivity());
    },
    convertToBooking: async (id: number, amountExpected: number, amountPaid: number) => {
      calls.push(['convertToBooking', id, amountExpected, amountPaid]);
      return unwrap(await replies.convert());
    },
  } as unknown as EnquiryRepository;
  // Must happen before the screen renders, as the controller takes its repository from the
  // container when it is built.
  appContainer.override(enquiryRepositoryProvider, repository);
  return { calls, replies };
}

/**
 * Opens the screen on a loaded enquiry. It cannot serve a failing load, because it waits for
 * content that then does not appear.
 */
async function open(enquiry?: JsonObject) {
  const repo = fakeRepository(enquiry);
  const nav = recordingNavigation();
  await renderDetailScreen(<EnquiryDetailScreen enquiryId={ID} />, nav.navigation);
  await screen.findByTestId('enquiry-detail');
  // Emptied in place: the array returned here is the one the fake keeps filling.
  repo.calls.length = 0;
  return { ...repo, nav };
}

/**
 * Queried afresh on each use, so the value read is that of the latest render.
 */
const field = () => screen.getByTestId('enquiry-note-field');

afterEach(() => {
  dismissAllOverlays();
  appContainer.reset();
});

describe('EnquiryDetailScreen: what it shows', () => {
  test('the summary, the convert button and the activity log', async () => {
    await open();
    for (const text of [
      'Nikhil Bhatt',
      'Wedding · Grand Ballroom',
      'Sat, 2 May 2026 · 6:00 PM',
      '9844400101 · nikhil@example.test',
      'Budget: ₹600000',
      'Convert to booking',
      'Activity',
      'Asked for a site visit',
      'Rohan · 11 Jan, 10:05 AM',
      // No notes: the activity's type; no creator: the time alone.
      'Visit',
      '12 Jan, 4:30 PM',
    ]) {
      // getByText throws on no match and on several, so each text has to appear exactly once.
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByPlaceholderText('Add a note...')).toBeTruthy();
  });

  // Either sign is enough: the status, whatever its case, or a booking id, even with the status
  // still Open. The id of 0 shows that presence counts and not truthiness.
  test.each<[string, JsonObject, string]>([
    ['a status of converted in capitals', { status: 'CONVERTED' }, 'Already converted to booking'],
    ['a booking id', { bookingId: 9103 }, 'Already converted to booking #9103'],
    ['a booking id of 0', { status: 'FollowUp', bookingId: 0 }, 'Already converted to booking #0'],
  ])('an enquiry with %s shows the converted line and no convert button', async (_, fields, line) => {
    await open(enquiryJson(fields));
    expect(within(screen.getByTestId('enquiry-converted')).getByText(line)).toBeTruthy();
    expect(screen.queryByTestId('enquiry-convert')).toBeNull();
  });

  test('no tentative budget: no budget line', async () => {
    await open(enquiryJson({ tentativeBudgetAmount: null }));
    expect(screen.queryByText(/^Budget/)).toBeNull();
  });

  test('a failed load shows its text in place of the content, under the plain title', async () => {
    const repo = fakeRepository();
    // Swapped before rendering, since the load begins as soon as the screen creates its
    // controller.
    repo.replies.enquiry = async () => new ApiException('notFound', 'Enquiry not found.', 404);
    await renderDetailScreen(<EnquiryDetailScreen enquiryId={ID} />, recordingNavigation().navigation);
    expect(await screen.findByText('Enquiry not found.')).toBeTruthy();
    expect(screen.getByText('Enquiry')).toBeTruthy();
    expect(screen.queryByTestId('enquiry-detail')).toBeNull();
  });
});

describe('EnquiryDetailScreen: notes', () => {
  test('a note is sent trimmed, the log re-read and the field cleared', async () => {
    const { calls, replies } = await open();
    // Set after the first load, so the extra entry can reach the screen only through the re-read.
    replies.activities = async () => [
      ...activities,
      { activityType: 'Note', notes: 'Visit on Friday', createdBy: 'Asha', created: '2026-01-13T09:00:00' },
    ];
    await fireEvent.changeText(field(), '  Visit on Friday  ');
    await fireEvent.press(screen.getByTestId('enquiry-note-send'));
    expect(await screen.findByText('Visit on Friday')).toBeTruthy();
    // The exact list also shows that the enquiry itself is not fetched again.
    expect(calls).toEqual([['addActivity', ID, 'Visit on Friday'], ['getActivities', ID]]);
    expect(field().props.value).toBe('');
  });

  // Tries both ways of sending, the keyboard and the button. The text stays because the field is
  // cleared after a stored note, and here none was sent.
  test('a note of blanks sends nothing and stays in the field', async () => {
    const { calls } = await open();
    await fireEvent.changeText(field(), '   ');
    await fireEvent(field(), 'submitEditing');
    await fireEvent.press(screen.getByTestId('enquiry-note-send'));
    expect(calls).toEqual([]);
    expect(field().props.value).toBe('   ');
  });

  test('a refused note shows why above the convert button and keeps the text and the log', async () => {
    const { replies } = await open();
    replies.addActivity = async () => new ApiException('forbidden', 'You do not have permission to do this.', 403);
    await fireEvent.changeText(field(), 'Visit on Friday');
    await fireEvent(field(), 'submitEditing');
    // Searching inside the error box proves where the message appears, not merely that it is on
    // the screen.
    expect(within(await screen.findByTestId('enquiry-error')).getByText('You do not have permission to do this.')).toBeTruthy();
    expect(field().props.value).toBe('Visit on Friday');
    expect(screen.getByText('Asked for a site visit')).toBeTruthy();
  });

  test('while a note is under way the send button is disabled and a keyboard submit sends nothing more', async () => {
    const { calls, replies } = await open();
    // Keeps the first note pending until the test resolves it, so the busy state can be examined
    // without timers.
    const stored = deferred<void>();
    replies.addActivity = () => stored.promise;
    await fireEvent.changeText(field(), 'Visit on Friday');
    await fireEvent(field(), 'submitEditing');
    await waitFor(() => expect(screen.getByTestId('enquiry-note-send').props.accessibilityState.disabled).toBe(true));
    expect(screen.getByTestId('enquiry-convert-busy')).toBeTruthy();
    // Disabling the button does not stop the keyboard's submit; the controller's isActing check
    // has to drop this one.
    await fireEvent(field(), 'submitEditing');
    await act(async () => stored.resolve());
    // Waits for the first note to finish before counting, so a second call sent along the way
    // would be in the list.
    await waitFor(() => expect(field().props.value).toBe(''));
    expect(calls.filter(([name]) => name === 'addActivity')).toHaveLength(1);
  });
});

describe('EnquiryDetailScreen: conversion', () => {
  // Leaves the call list empty and the dialog open; opening it does not touch the repository.
  async function openDialog(enquiry?: JsonObject) {
    const opened = await open(enquiry);
    await fireEvent.press(screen.getByTestId('enquiry-convert'));
    await screen.findByTestId('convert-dialog');
    return opened;
  }

  const expected = () => screen.getByTestId('convert-amount-expected');
  const paid = () => screen.getByTestId('convert-amount-paid');

  test('opens on the budget and 0; "Convert" converts and puts the booking in the screen\'s place', async () => {
    const { calls, nav } = await openDialog();
    // One match is the screen's button, the other belongs to the dialog.
    expect(screen.getAllByText('Convert to booking')).toHaveLength(2);
    expect(expected().props.value).toBe('600000');
    expect(paid().props.value).toBe('0');
    await fireEvent.changeText(paid(), '25000.5');
    await fireEvent.press(screen.getByTestId('convert-confirm'));
    // replace rather than a push: going back from the booking does not return to the enquiry just
    // converted.
    await waitFor(() => expect(nav.calls).toEqual([['replace', 'BookingDetail', { bookingId: 9120 }]]));
    expect(calls).toEqual([['convertToBooking', ID, 600000, 25000.5]]);
  });

  // Amounts that cannot be read do not block the conversion. "six lakh" is sent as 0, and so is an
  // empty paid field, while the readable 450000 next to it goes through unchanged.
  test.each<[string, string, string, number, number]>([
    ['letters in the expected amount', 'six lakh', '0', 0, 0],
    ['an empty paid amount', '450000', '', 450000, 0],
  ])('%s send 0', async (_, typedExpected, typedPaid, sentExpected, sentPaid) => {
    const { calls } = await openDialog();
    await fireEvent.changeText(expected(), typedExpected);
    await fireEvent.changeText(paid(), typedPaid);
    await fireEvent.press(screen.getByTestId('convert-confirm'));
    await waitFor(() => expect(calls).toEqual([['convertToBooking', ID, sentExpected, sentPaid]]));
  });

  // Empty rather than 0, so a missing budget is not presented as an amount.
  test('without a budget the expected amount starts empty', async () => {
    await openDialog(enquiryJson({ tentativeBudgetAmount: null }));
    expect(expected().props.value).toBe('');
  });

  // Closes the dialog both ways, reopening it in between, and checks the calls once at the end for
  // both.
  test('"Back" or a dismissal converts nothing', async () => {
    const { calls, nav } = await openDialog();
    await fireEvent.press(screen.getByText('Back'));
    expect(screen.queryByTestId('convert-dialog')).toBeNull();
    await fireEvent.press(screen.getByTestId('enquiry-convert'));
    await fireEvent.press(await screen.findByTestId('dialog-backdrop'));
    expect(screen.queryByTestId('convert-dialog')).toBeNull();
    expect(calls).toEqual([]);
    expect(nav.calls).toEqual([]);
  });

  // An ApiException shows its own message; another kind of error, such as the TypeError, shows the
  // general text.
  test.each<[string, Error, string]>([
    ['a refused conversion', new ApiException('validation', 'Enquiry already converted.', 400), 'Enquiry already converted.'],
    ['a reply of another shape', new TypeError('bad reply'), 'Something went wrong.'],
  ])('%s shows why, stays on the screen and can be tried again', async (_, error, text) => {
    const { replies, nav } = await openDialog();
    replies.convert = async () => error;
    await fireEvent.press(screen.getByTestId('convert-confirm'));
    expect(within(await screen.findByTestId('enquiry-error')).getByText(text)).toBeTruthy();
    expect(nav.calls).toEqual([]);
    // A single match means the dialog is gone and the convert button is back, ready for another
    // try.
    expect(screen.getByText('Convert to booking')).toBeTruthy();
  });
});
