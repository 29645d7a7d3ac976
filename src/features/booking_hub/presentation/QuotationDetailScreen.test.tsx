/*
 * Drives the quotation detail screen against an in-memory repository and checks the rendered text,
 * the chip and button states, and the repository calls in order. `open` installs the fake, renders
 * the screen and returns the call log, the replies and the recorded navigation. A test that needs
 * a different outcome replaces one entry of `replies` after opening and before pressing, which
 * works because the fake looks its reply up at call time. Reads are scripted separately, as a list
 * of steps passed to `open`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { JsonObject } from '../../../core/json/json_reader';
import { ApiException } from '../../../core/network/api_exception';
import { appContainer } from '../../../core/providers/container';
import { dismissAllOverlays } from '../../../shared/widgets/interaction_store';
import { deferred } from '../../../test_support/deferred';
import { QuotationDetail, QuotationSendResult } from '../data/quotation_models';
import { quotationRepositoryProvider, type QuotationRepository } from '../data/quotation_repository';
import { QuotationDetailScreen } from './QuotationDetailScreen';
import { recordingNavigation, renderDetailScreen } from './testing/detail_screen_harness';

const ID = 4101;

/**
 * The amounts agree with each other: 1 × 400000 + 2.5 × 132000 = 730000, less 500 is 729500.
 * `fields` is spread last and replaces whole top-level keys, so `{ lines: [] }` empties the list
 * instead of merging with it.
 */
function quotationJson(fields: JsonObject = {}): JsonObject {
  return {
    id: ID,
    quotationNo: 'QT-2026-0031',
    revisionNumber: 2,
    status: 'Issued',
    customerName: 'Kabir Anand',
    eventType: 'Wedding',
    eventStartDate: '2026-04-18T18:00:00',
    guestCount: 350,
    subtotalAmount: 730000,
    discountAmount: 500,
    securityDepositAmount: 0,
    grandTotalAmount: 729500,
    notes: 'Includes valet parking.',
    created: '2026-01-02T10:00:00',
    lines: [
      { description: 'Grand Ballroom', quantity: 1, unitPrice: 400000, totalAmount: 400000 },
      { description: 'Dinner buffet', quantity: 2.5, unitPrice: 132000, totalAmount: 330000 },
    ],
    shareLogs: [
      { channel: 'Email', recipient: 'kabir@example.test', success: true, created: '2026-01-03T09:00:00' },
      { channel: 'WhatsApp', recipient: '9855500101', success: false, created: '2026-01-04T09:00:00' },
    ],
    ...fields,
  };
}

/**
 * An object is a payload for the parser; an `Error` is thrown by that read.
 */
type Step = JsonObject | Error;

/** Replies in order; the last one repeats. Every call is recorded. */
function fakeRepository(reads: Step[]) {
  // An entry is the method name followed by its arguments, so one `toEqual` checks order, ids and
  // the absence of extra calls.
  const calls: unknown[][] = [];
  let readIndex = 0;
  // Tests reassign these entries on the shared object. The repository methods call
  // `replies.send()` and the others through it, so a replacement takes effect even though the
  // screen is already rendered. E-mail and WhatsApp share `send`.
  const replies = {
    send: async (): Promise<QuotationSendResult | Error> =>
      new QuotationSendResult({ success: true, recipient: 'kabir@example.test', error: '' }),
    status: async (): Promise<void | Error> => undefined,
    remove: async (): Promise<void | Error> => undefined,
  };
  // Turns a resolved `Error` into a rejection, so a test can write `async () => reply` for results
  // and failures alike.
  const settle = async <T,>(value: Promise<T | Error>): Promise<T> => {
    const result = await value;
    if (result instanceof Error) throw result;
    return result;
  };
  const repository = {
    getQuotation: async (id: number) => {
      calls.push(['getQuotation', id]);
      // With two steps the index runs 0, 1, 1 and so on. `reads` needs at least one entry, as an
      // empty list would give index -1 and no step.
      const step = reads[Math.min(readIndex++, reads.length - 1)];
      if (step instanceof Error) throw step;
      // Parsing goes through the real `fromJson`, so the JSON field names are covered by these
      // tests too.
      return QuotationDetail.fromJson(step);
    },
    sendEmail: (id: number) => {
      // Recorded before the reply settles, so a refused send still shows in the log.
      calls.push(['sendEmail', id]);
      return settle(replies.send());
    },
    sendWhatsapp: (id: number) => {
      calls.push(['sendWhatsapp', id]);
      return settle(replies.send());
    },
    updateStatus: (id: number, status: string) => {
      calls.push(['updateStatus', id, status]);
      return settle(replies.status());
    },
    deleteQuotation: (id: number) => {
      calls.push(['deleteQuotation', id]);
      return settle(replies.remove());
    },
  } as unknown as QuotationRepository;
  // Has to happen before rendering, because the screen reads the repository from the container as
  // soon as its mount effect runs.
  appContainer.override(quotationRepositoryProvider, repository);
  return { calls, replies };
}

/**
 * Used for reads and for actions. An action shows this message text, while a failed read shows the
 * screen's own fixed sentence.
 */
const forbidden = new ApiException('forbidden', 'You do not have permission to do this.', 403);

async function open(reads: Step[] = [quotationJson()]) {
  const repo = fakeRepository(reads);
  const nav = recordingNavigation();
  await renderDetailScreen(<QuotationDetailScreen quotationId={ID} />, nav.navigation);
  // When the first read fails the detail list never appears, and waiting for it would time out, so
  // those tests wait for the failure sentence themselves.
  if (!(reads[0] instanceof Error)) await screen.findByTestId('quotation-detail');
  return { ...repo, nav };
}

/**
 * `getByTestId` throws for a missing chip, so an absent chip fails the test and is not counted as
 * unselected.
 */
const selected = (status: string) => screen.getByTestId(`quotation-status-${status}`).props.accessibilityState.selected;
/**
 * A control without an `accessibilityState` counts as enabled.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

// An open dialog or the overridden repository would otherwise carry over into the next test.
afterEach(() => {
  dismissAllOverlays();
  appContainer.reset();
});

describe('QuotationDetailScreen: what it shows', () => {
  test('the header, status chips, lines with totals, notes and share history', async () => {
    const { calls } = await open();
    // Opening the screen costs exactly one read.
    expect(calls).toEqual([['getQuotation', ID]]);
    // `getByText` compares the whole string and throws on several matches, so each text must
    // appear once. '1 × ₹4,00,000' is therefore distinct from the line's own total '₹4,00,000'.
    for (const text of [
      'Quotation',
      'QT-2026-0031 · rev 2',
      'Kabir Anand',
      'Wedding · 18 Apr 2026',
      '350 guests',
      'Line items',
      'Grand Ballroom',
      '1 × ₹4,00,000',
      '2.5 × ₹1,32,000',
      'Subtotal',
      '₹7,30,000',
      'Discount',
      '- ₹500',
      'Grand total',
      'Notes',
      'Includes valet parking.',
      'Share history',
      'Email · kabir@example.test · 3 Jan 2026',
      'WhatsApp · 9855500101 · 4 Jan 2026',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The grand total shows in the header and in the totals.
    expect(screen.getAllByText('₹7,29,500')).toHaveLength(2);
    // The default deposit is 0, and that row is drawn only for amounts above zero.
    expect(screen.queryByText('Security deposit')).toBeNull();
    expect(['Draft', 'Issued', 'Accepted', 'Rejected', 'Expired', 'Cancelled'].map(selected)).toEqual([
      false,
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  // Each row holds the test name, the overridden fields, the texts that must appear and those that
  // must not. Without a start date the header falls back to the bare 'Wedding', which the exact
  // match tells apart from 'Wedding · 18 Apr 2026'.
  test.each<[string, JsonObject, string[], string[]]>([
    ['no discount, a deposit, no guests, no date', { discountAmount: 0, securityDepositAmount: 25000, guestCount: 0, eventStartDate: null }, ['Security deposit', '₹25,000', 'Wedding'], ['Discount', '350 guests']],
    ['no lines: neither lines nor totals', { lines: [] }, [], ['Line items', 'Subtotal', 'Grand total']],
    ['no notes and no logs', { notes: '', shareLogs: [] }, [], ['Notes', 'Share history']],
  ])('%s', async (_, fields, present, absent) => {
    await open([quotationJson(fields)]);
    for (const text of present) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  // Statuses are compared with `===`, so 'issued' does not match the 'Issued' chip.
  test('a status in other letters selects no chip', async () => {
    await open([quotationJson({ status: 'issued' })]);
    expect(['Draft', 'Issued', 'Accepted', 'Rejected', 'Expired', 'Cancelled'].some(selected)).toBe(false);
  });

  test('a failed read shows its sentence', async () => {
    await open([forbidden]);
    expect(await screen.findByText('Could not load this quotation.')).toBeTruthy();
  });
});

describe('QuotationDetailScreen: sending', () => {
  test('a successful e-mail send shows the recipient and the re-read log', async () => {
    // This recipient differs from the one in the send result, which proves the history row comes
    // from the second read.
    const sentLog = { channel: 'Email', recipient: 'new@example.test', success: true, created: '2026-01-05T09:00:00' };
    const { calls } = await open([quotationJson(), quotationJson({ shareLogs: [sentLog] })]);
    await fireEvent.press(screen.getByTestId('quotation-send-email'));
    expect(await screen.findByText('Sent to kabir@example.test.')).toBeTruthy();
    expect(await screen.findByText('Email · new@example.test · 5 Jan 2026')).toBeTruthy();
    expect(calls).toEqual([['getQuotation', ID], ['sendEmail', ID], ['getQuotation', ID]]);
  });

  // Covers both ways a send can fail: a result with `success: false`, and a thrown error. An error
  // that is not an `ApiException` ends in the general sentence.
  test.each<[string, QuotationSendResult | Error, string]>([
    ['a send the service refused', new QuotationSendResult({ success: false, recipient: '', error: 'Number is not on WhatsApp.' }), 'Number is not on WhatsApp.'],
    ['a refused send without an error text', new QuotationSendResult({ success: false, recipient: '', error: '' }), ''],
    ['a transport failure', forbidden, 'You do not have permission to do this.'],
    ['a reply of another shape', new TypeError('bad reply'), 'Something went wrong.'],
  ])('%s is shown as an error and not re-read', async (_, reply, text) => {
    const { calls, replies } = await open();
    replies.send = async () => reply;
    await fireEvent.press(screen.getByTestId('quotation-send-whatsapp'));
    const box = await screen.findByTestId('quotation-message');
    expect(box).toHaveTextContent(text, { exact: true });
    // No second `getQuotation`: only a successful send triggers a re-read.
    expect(calls).toEqual([['getQuotation', ID], ['sendWhatsapp', ID]]);
    expect(disabled('quotation-send-email')).toBe(false);
  });

  test('while a send runs both buttons and the chips are disabled, and the old message is gone', async () => {
    const { calls, replies } = await open();
    // A refused status change first puts a message on screen, so that the send has something to
    // clear.
    replies.status = async () => forbidden;
    await fireEvent.press(screen.getByTestId('quotation-status-Accepted'));
    expect(await screen.findByText('You do not have permission to do this.')).toBeTruthy();

    // The unresolved promise holds the send open, which lets the test look at the busy state in
    // between.
    const pending = deferred<QuotationSendResult>();
    replies.send = () => pending.promise;
    await fireEvent.press(screen.getByTestId('quotation-send-email'));
    expect(screen.queryByTestId('quotation-message')).toBeNull();
    expect(disabled('quotation-send-email')).toBe(true);
    expect(disabled('quotation-send-whatsapp')).toBe(true);
    await fireEvent.press(screen.getByTestId('quotation-status-Draft'));
    // The one recorded update is the earlier 'Accepted' press; pressing 'Draft' while busy adds
    // none.
    expect(calls.filter(([name]) => name === 'updateStatus')).toHaveLength(1);

    // `act` lets the state updates that follow the resolved promise finish before the next check.
    await act(async () => pending.resolve(new QuotationSendResult({ success: false, recipient: '', error: 'No e-mail on file.' })));
    expect(await screen.findByText('No e-mail on file.')).toBeTruthy();
    expect(disabled('quotation-send-email')).toBe(false);
  });
});

describe('QuotationDetailScreen: status', () => {
  test('a chip moves the quotation to its status and the re-read selects it; a shown message stays', async () => {
    // The second read carries the new status, since the selected chip follows the quotation as
    // read and not the press.
    const { calls, replies } = await open([quotationJson(), quotationJson({ status: 'Accepted' })]);
    replies.send = async () => new QuotationSendResult({ success: false, recipient: '', error: 'No e-mail on file.' });
    await fireEvent.press(screen.getByTestId('quotation-send-email'));
    await screen.findByText('No e-mail on file.');

    await fireEvent.press(screen.getByTestId('quotation-status-Accepted'));
    await waitFor(() => expect(selected('Accepted')).toBe(true));
    expect(calls.slice(-2)).toEqual([['updateStatus', ID, 'Accepted'], ['getQuotation', ID]]);
    // A status change that succeeds neither clears nor writes the message.
    expect(screen.getByText('No e-mail on file.')).toBeTruthy();
  });

  // Selection does not disable a chip, so pressing the current status still sends an update.
  test('the selected chip can be tapped too', async () => {
    const { calls } = await open();
    await fireEvent.press(screen.getByTestId('quotation-status-Issued'));
    await waitFor(() => expect(calls).toContainEqual(['updateStatus', ID, 'Issued']));
  });

  test.each<[string, Error, string]>([
    ['refused', forbidden, 'You do not have permission to do this.'],
    ['failed', new TypeError('bad'), 'Something went wrong.'],
  ])('a %s change shows why and keeps the quotation', async (_, error, text) => {
    const { calls, replies } = await open();
    replies.status = async () => error;
    await fireEvent.press(screen.getByTestId('quotation-status-Rejected'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(selected('Issued')).toBe(true);
    // The count stays at the opening read, so the 'Issued' selection still comes from that first
    // payload.
    expect(calls.filter(([name]) => name === 'getQuotation')).toHaveLength(1);
    expect(screen.getByTestId('quotation-status-Draft').props.accessibilityState.disabled).toBe(false);
  });

  test('a re-read that fails replaces the quotation with the failure sentence', async () => {
    // The update itself succeeds here; only the read after it fails.
    await open([quotationJson(), forbidden]);
    await fireEvent.press(screen.getByTestId('quotation-status-Accepted'));
    expect(await screen.findByText('Could not load this quotation.')).toBeTruthy();
  });
});

describe('QuotationDetailScreen: delete', () => {
  test('"Cancel" sends nothing', async () => {
    const { calls, nav } = await open();
    await fireEvent.press(screen.getByTestId('quotation-delete'));
    expect(await screen.findByText('Delete quotation')).toBeTruthy();
    expect(screen.getByText('This cannot be undone.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Cancel'));
    // Only the opening read is logged, so dismissing the dialog reached neither the repository nor
    // the navigation.
    expect(calls).toEqual([['getQuotation', ID]]);
    expect(nav.calls).toEqual([]);
  });

  test('"Delete" deletes the quotation and closes the screen', async () => {
    const { calls, nav } = await open();
    await fireEvent.press(screen.getByTestId('quotation-delete'));
    await fireEvent.press(await screen.findByText('Delete'));
    await waitFor(() => expect(nav.calls).toEqual([['close']]));
    // After a delete there is no re-read, as the screen closes instead.
    expect(calls).toEqual([['getQuotation', ID], ['deleteQuotation', ID]]);
  });

  test('a refused delete shows why and the screen stays', async () => {
    const { replies, nav } = await open();
    // The service's own sentence must reach the screen unchanged.
    replies.remove = async () => new ApiException('validation', 'An accepted quotation cannot be deleted.', 400);
    await fireEvent.press(screen.getByTestId('quotation-delete'));
    await fireEvent.press(await screen.findByText('Delete'));
    expect(await screen.findByText('An accepted quotation cannot be deleted.')).toBeTruthy();
    expect(nav.calls).toEqual([]);
    expect(screen.getByText('Kabir Anand')).toBeTruthy();
  });
});
