/*
 * Mounts the booking form's sheets and small widgets and checks them by pressing, typing and
 * reading what is shown. The sheet tests render an empty `TestRoot`, open a sheet through `opened`
 * and hold on to its promise, then finish or dismiss it and compare the answer with the drafts
 * handed in. The banner, the summary row and the wedding section are rendered directly inside
 * `TestRoot`. Overlays and the provider container live outside a single test, so both are cleared
 * after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appContainer } from '../../../../core/providers/container';
import { dismissAllOverlays } from '../../../../shared/widgets/interaction_store';
import { TestRoot } from '../../../../shared/widgets/test_root';
import { ExtraRoomDraft, RoomAllocationDraft, WeddingDetailsDraft } from '../../data/booking_form_drafts';
import {
  CateringPackageOption,
  PhysicalRoomUnitOption,
  RoomCategoryAvailability,
} from '../../data/booking_form_support_models';
import { AvailabilityBanner, AvailabilityStatus } from './availability_banner';
import { DraftSummaryRow, type RoomCategoryChoice } from './booking_form_widgets';
import { showCateringLineEditor } from './catering_line_sheet';
import { showExtraRoomEditor } from './extra_room_sheet';
import { showPhysicalRoomAssignmentSheet } from './physical_room_sheet';
import { showRoomAllocationEditor } from './room_allocation_sheet';
import { WeddingDetailsSection } from './wedding_details_section';

afterEach(async () => {
  // Closing the layers can update components that are still mounted, so it runs inside `act`.
  await act(async () => dismissAllOverlays());
  appContainer.reset();
});

const deluxe: RoomCategoryChoice = { id: 1, name: 'Deluxe', visualTier: 'Premium', price: 2500 };
/**
 * The half rupee shows that a price reaches the rate field unrounded.
 */
const suite: RoomCategoryChoice = { id: 2, name: 'Suite', visualTier: 'Luxury', price: 2499.5 };

/**
 * Opens a sheet and hands back its pending answer. The promise is wrapped in an object because an
 * async function that returned it bare would wait for it, and the test would hang before it could
 * press anything.
 */
async function opened<T>(open: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  let answer!: Promise<T>;
  // The callback stores the promise without returning it, so `act` waits for the sheet to appear
  // and not for its answer.
  await act(async () => {
    answer = open();
  });
  return { answer };
}

/**
 * Takes the last backdrop found, so with several sheets open it presses the one mounted last.
 */
const dismiss = () => fireEvent.press(screen.getAllByTestId('sheet-backdrop').at(-1)!);

/**
 * Builds a draft as the form would hold it, with the assigned units set after construction.
 */
function allocation(id: number, name: string, quantity: number, unitIds: number[] = []) {
  const draft = new RoomAllocationDraft({ roomCategoryId: id, roomCategoryName: name, quantity });
  draft.physicalRoomUnitIds = unitIds;
  return draft;
}

describe('room allocation sheet', () => {
  test('the total follows readable quantities and "Done" answers copies with their unit ids', async () => {
    await render(<TestRoot />);
    const form = [allocation(1, 'Deluxe', 1, [11])];
    const { answer } = await opened(() => showRoomAllocationEditor(form, [deluxe, suite]));
    expect(screen.getByText('Total: 1 rooms')).toBeTruthy();

    const field = screen.getByTestId('allocation-quantity-0');
    await fireEvent.changeText(field, '3');
    expect(screen.getByText('Total: 3 rooms')).toBeTruthy();
    // None of these is a whole number, so the total stays at the last readable quantity, 3, and
    // does not drop to 0.
    for (const unreadable of ['', '2.5', 'x']) {
      await fireEvent.changeText(field, unreadable);
      expect(screen.getByText('Total: 3 rooms')).toBeTruthy();
    }
    await fireEvent.press(screen.getByTestId('room-allocation-done'));
    const result = (await answer)!;
    expect(result.map((a) => [a.roomCategoryId, a.quantity, a.physicalRoomUnitIds])).toEqual([[1, 3, [11]]]);
    // Together with the next line this proves that the sheet edits copies: the answer is a new
    // object with 3 rooms, and the form's draft still has 1.
    expect(result[0]).not.toBe(form[0]);
    expect(form[0].quantity).toBe(1);
  });

  test('typing then dismissing leaves the form quantities and answers nothing', async () => {
    await render(<TestRoot />);
    const form = [allocation(1, 'Deluxe', 2)];
    const { answer } = await opened(() => showRoomAllocationEditor(form, [deluxe]));
    await fireEvent.changeText(screen.getByTestId('allocation-quantity-0'), '7');
    // Two kinds of edit, a typed 7 and a removed row, are both pending when the sheet is
    // dismissed; the form must still hold its one row with 2 rooms.
    await fireEvent.press(screen.getByTestId('allocation-remove-0'));
    await dismiss();
    await expect(answer).resolves.toBeUndefined();
    expect(form.map((a) => a.quantity)).toEqual([2]);
  });

  test('the add dialog offers only unused categories; removing a row offers it again', async () => {
    await render(<TestRoot />);
    // Starts with 2 Deluxe rooms. Adding Suite brings in 1 more, hence the total of 3 below.
    const { answer } = await opened(() => showRoomAllocationEditor([allocation(1, 'Deluxe', 2)], [deluxe, suite]));
    await fireEvent.press(screen.getByTestId('add-room-category'));
    expect(screen.queryByText('Deluxe (Premium)')).toBeNull();
    await fireEvent.press(screen.getByText('Suite (Luxury)'));
    expect(screen.getByText('Total: 3 rooms')).toBeTruthy();
    // Every category used: no button.
    expect(screen.queryByTestId('add-room-category')).toBeNull();

    // Row 0 is Deluxe, so Suite is what remains in the answer at the end.
    await fireEvent.press(screen.getByTestId('allocation-remove-0'));
    await fireEvent.press(screen.getByTestId('add-room-category'));
    expect(screen.getByText('Deluxe (Premium)')).toBeTruthy();
    // Closes the add dialog alone. The sheet beneath stays open, which is why "Done" can still be
    // pressed.
    await fireEvent.press(screen.getByTestId('dialog-backdrop'));
    await fireEvent.press(screen.getByTestId('room-allocation-done'));
    expect((await answer)!.map((a) => [a.roomCategoryName, a.quantity, a.physicalRoomUnitIds])).toEqual([['Suite', 1, []]]);
  });
});

describe('extra room sheet', () => {
  // Months count from 0 in `Date`, so 2 is March.
  const from = new Date(2027, 2, 8, 10, 0);
  const to = new Date(2027, 2, 8, 22, 0);

  test('"Add" waits for a category, whose price fills the rate; unreadable fields fall back', async () => {
    await render(<TestRoot />);
    const { answer } = await opened(() => showExtraRoomEditor(from, to, [deluxe, suite]));
    // Start and end fall on the same day, so the date appears twice.
    expect(screen.getAllByText('8 Mar 2027')).toHaveLength(2);
    // No category is chosen yet, so this press must leave the sheet open.
    await fireEvent.press(screen.getByTestId('extra-room-add'));
    expect(screen.getByTestId('extra-room-sheet')).toBeTruthy();

    // A rate typed by hand is replaced as soon as a category is picked, and again when the
    // category changes.
    await fireEvent.changeText(screen.getByTestId('extra-room-rate'), '999');
    await fireEvent.press(screen.getByTestId('extra-room-category'));
    await fireEvent.press(screen.getByTestId('extra-room-category-option-1'));
    expect(screen.getByTestId('extra-room-rate').props.value).toBe('2499.5');
    await fireEvent.press(screen.getByTestId('extra-room-category'));
    await fireEvent.press(screen.getByTestId('extra-room-category-option-0'));
    expect(screen.getByTestId('extra-room-rate').props.value).toBe('2500');

    // With both fields emptied the quantity falls back to 1 and the rate to 0, not to the
    // category's price.
    await fireEvent.changeText(screen.getByTestId('extra-room-quantity'), '');
    await fireEvent.changeText(screen.getByTestId('extra-room-rate'), '');
    await fireEvent.press(screen.getByTestId('extra-room-add'));
    const draft = (await answer)!;
    expect(draft).toBeInstanceOf(ExtraRoomDraft);
    expect([draft.roomCategoryId, draft.roomCategoryName, draft.quantity, draft.pricePerRoom]).toEqual([1, 'Deluxe', 1, 0]);
    // The stay defaults to the window the sheet was opened with.
    expect([draft.fromDateTime, draft.toDateTime]).toEqual([from, to]);
  });

  test('a dismissal answers nothing', async () => {
    await render(<TestRoot />);
    const { answer } = await opened(() => showExtraRoomEditor(from, to, [deluxe]));
    await dismiss();
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('catering sheet', () => {
  // Has no third slab, so a count above 1500 is charged the price of 500.
  const royal = new CateringPackageOption({
    servicePackageId: 31,
    name: 'Royal Veg Feast',
    tier: 'Gold',
    price: 500,
    rate500To1000: 400,
    rate1000To1500: 450,
  });
  const value = (id: string) => screen.getByTestId(id).props.value as string;
  // An option's test id is the field's id followed by its position. For the package field, option
  // 1 is the first package, as an entry for no package stands before it.
  const choose = async (field: string, option: number) => {
    await fireEvent.press(screen.getByTestId(field));
    await fireEvent.press(screen.getByTestId(`${field}-option-${option}`));
  };

  test('a package writes its slab for the pax; the meal switch drops it and restores its defaults', async () => {
    await render(<TestRoot />);
    const { answer } = await opened(() => showCateringLineEditor([royal]));
    // A new line starts as Dinner for 100 guests with that meal's default rate.
    expect([value('catering-description'), value('catering-pax'), value('catering-rate')]).toEqual(['Dinner (5 items)', '100', '300']);

    // Even with the guest count blank, choosing the package gives the first slab, 400.
    await fireEvent.changeText(screen.getByTestId('catering-pax'), '');
    await choose('catering-package', 1);
    expect([value('catering-description'), value('catering-rate')]).toEqual(['Royal Veg Feast', '400']);
    // From here the rate follows the count: 1200 lies in the second slab and gives 450, 1800 lies
    // above it and gives the price.
    await fireEvent.changeText(screen.getByTestId('catering-pax'), '1200');
    expect(value('catering-rate')).toBe('450');
    await fireEvent.changeText(screen.getByTestId('catering-pax'), '1800');
    expect(value('catering-rate')).toBe('500');

    // The typed text must not survive the meal switch, which writes Breakfast's description and
    // rate over it.
    await fireEvent.changeText(screen.getByTestId('catering-description'), 'Typed');
    await choose('catering-meal-type', 1);
    expect([value('catering-description'), value('catering-rate')]).toEqual(['Breakfast (4 items)', '200']);
    expect(screen.getByText('No package')).toBeTruthy();
    // Without a package the pax changes nothing else.
    await fireEvent.changeText(screen.getByTestId('catering-pax'), '1200');
    expect(value('catering-rate')).toBe('200');

    await fireEvent.press(screen.getByTestId('catering-add'));
    const line = (await answer)!;
    // The exact match also shows that neither the package id nor its name is sent once the package
    // has been dropped.
    expect(line.toJson()).toEqual({ mealType: 'Breakfast', description: 'Breakfast (4 items)', pax: 1200, ratePerPlate: 200 });
  });

  // Each case breaks one condition and keeps the other valid, so a pass can't come from the wrong
  // check.
  test.each([
    ['a pax of 0', '0', 'Dinner'],
    ['a description of spaces', '50', '   '],
  ])('"Add" does nothing with %s', async (_, pax, description) => {
    await render(<TestRoot />);
    await opened(() => showCateringLineEditor([]));
    // With no packages to offer, the drop-down is not drawn at all.
    expect(screen.queryByTestId('catering-package')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('catering-pax'), pax);
    await fireEvent.changeText(screen.getByTestId('catering-description'), description);
    await fireEvent.press(screen.getByTestId('catering-add'));
    // The sheet still being there is the sign that no line was answered.
    expect(screen.getByTestId('catering-line-sheet')).toBeTruthy();
  });

  test('a dismissal answers nothing', async () => {
    await render(<TestRoot />);
    const { answer } = await opened(() => showCateringLineEditor([royal]));
    await dismiss();
    await expect(answer).resolves.toBeUndefined();
  });

  test('a chosen package is sent with the line, the description trimmed', async () => {
    await render(<TestRoot />);
    const { answer } = await opened(() => showCateringLineEditor([royal]));
    await choose('catering-package', 1);
    await fireEvent.changeText(screen.getByTestId('catering-description'), '  Royal menu ');
    await fireEvent.press(screen.getByTestId('catering-add'));
    // The package's name is sent separately from the description, so rewording the description
    // leaves it alone. The untouched count of 100 takes the first slab, 400.
    expect((await answer)!.toJson()).toEqual({
      servicePackageId: 31,
      packageName: 'Royal Veg Feast',
      mealType: 'Dinner',
      description: 'Royal menu',
      pax: 100,
      ratePerPlate: 400,
    });
  });
});

test('a summary row shows the big.js product in the money format and removes itself', async () => {
  const removed = jest.fn();
  await render(
    <TestRoot>
      <DraftSummaryRow title="Deluxe" subtitle="15 × ₹33" amount={'499.5'} onRemove={removed} />
    </TestRoot>,
  );
  expect(screen.getByText('₹500')).toBeTruthy();
  await fireEvent.press(screen.getByLabelText('Remove Deluxe'));
  expect(removed).toHaveBeenCalledTimes(1);
});

describe('availability banner', () => {
  // A message given by the caller replaces the status's own wording; an absent or empty one falls
  // back to it.
  test.each([
    [AvailabilityStatus.checking, undefined, 'Checking availability…'],
    [AvailabilityStatus.checking, 'Looking at 8 Mar', 'Looking at 8 Mar'],
    [AvailabilityStatus.available, '', 'Available'],
    [AvailabilityStatus.available, 'Hall is free', 'Hall is free'],
    [AvailabilityStatus.unavailable, undefined, 'Not available'],
    [AvailabilityStatus.unavailable, '', 'Not available'],
    [AvailabilityStatus.unavailable, 'Booked for another event', 'Booked for another event'],
  ])('%s with message %p shows "%s"', async (status, message, shown) => {
    await render(
      <TestRoot>
        <AvailabilityBanner status={status} message={message} />
      </TestRoot>,
    );
    expect(screen.getByTestId(`availability-${status}`)).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // The status decides whether anything shows, so a message alone is not enough.
  test('without a status it draws nothing', async () => {
    await render(
      <TestRoot>
        <AvailabilityBanner message="ignored" />
      </TestRoot>,
    );
    expect(screen.queryByText('ignored')).toBeNull();
  });
});

describe('physical room sheet', () => {
  const from = new Date(2027, 2, 8, 10, 0);
  const to = new Date(2027, 2, 8, 22, 0);
  // An empty building name leaves the room number alone as the label, as '103' shows further down.
  const unit = (roomUnitId: number, roomNumber: string, isSelectable = true, buildingName = 'Tower A') =>
    new PhysicalRoomUnitOption({ roomUnitId, roomNumber, buildingName, isSelectable });

  test('asks for allocation rows on the event window and extra rows on their stay; zero quantities get no row', async () => {
    await render(<TestRoot />);
    // Its stay, 7 to 9 March, differs from the event window on 8 March, so the recorded calls
    // reveal which dates each row used.
    const extra = new ExtraRoomDraft({
      roomCategoryId: 1,
      roomCategoryName: 'Deluxe',
      quantity: 1,
      pricePerRoom: 2500,
      fromDateTime: new Date(2027, 2, 7),
      toDateTime: new Date(2027, 2, 9),
    });
    const calls: [number, Date, Date][] = [];
    const load = async (id: number, f: Date, t: Date) => {
      calls.push([id, f, t]);
      return new RoomCategoryAvailability({ physicalRooms: [] });
    };
    const { answer } = await opened(() =>
      showPhysicalRoomAssignmentSheet({
        from,
        to,
        extraRooms: [extra],
        loadAvailability: load,
        allocations: [allocation(1, 'Deluxe', 2), allocation(2, 'Suite', 0)],
      }),
    );
    // Category 1 is asked for twice, since each row loads for its own dates. Suite with quantity 0
    // triggers no call.
    expect(calls).toEqual([
      [1, from, to],
      [1, extra.fromDateTime, extra.toDateTime],
    ]);
    expect(screen.getByText('Deluxe')).toBeTruthy();
    expect(screen.getByText('Deluxe (extra)')).toBeTruthy();
    expect(screen.queryByText('Suite')).toBeNull();
    expect(screen.getAllByText('No physical room inventory configured for this category.')).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('physical-room-done'));
    // The answer is a bare true; the chosen units are written to the drafts themselves.
    await expect(answer).resolves.toBe(true);
  });

  test('caps the choice at the need, lets a held unselectable unit go once, and keeps ids it does not list', async () => {
    await render(<TestRoot />);
    // 99 is held from an earlier window and is not in the answer.
    const draft = allocation(1, 'Deluxe', 3, [99, 12]);
    // Offers 11, the unselectable 12 and 13 without a building. Unit 99, which the draft holds, is
    // missing from the list.
    const load = async () =>
      new RoomCategoryAvailability({ physicalRooms: [unit(11, '101'), unit(12, '102', false), unit(13, '103', true, '')] });
    const { answer } = await opened(() =>
      showPhysicalRoomAssignmentSheet({ from, to, extraRooms: [], loadAvailability: load, allocations: [draft] }),
    );
    expect(screen.getByText('need 3')).toBeTruthy();
    const chip = (name: string) => screen.getByLabelText(name);

    // The unlisted 99 counts towards the need: with 12 and now 11 the draft reaches 3, and the
    // press on 103 below is refused.
    await fireEvent.press(chip('101 · Tower A'));
    expect(draft.physicalRoomUnitIds).toEqual([99, 12, 11]);
    await fireEvent.press(chip('103'));
    expect(draft.physicalRoomUnitIds).toEqual([99, 12, 11]);
    expect(chip('103')).not.toBeChecked();

    // A unit that can't be selected may still be released while it is held. Once let go its chip
    // is disabled, so the second press changes nothing.
    await fireEvent.press(chip('102 · Tower A'));
    expect(draft.physicalRoomUnitIds).toEqual([99, 11]);
    expect(chip('102 · Tower A')).toBeDisabled();
    await fireEvent.press(chip('102 · Tower A'));
    expect(draft.physicalRoomUnitIds).toEqual([99, 11]);

    // Releasing 12 left two of three places filled, so 103 is now accepted.
    await fireEvent.press(chip('103'));
    expect(draft.physicalRoomUnitIds).toEqual([99, 11, 13]);
    // A dismissal keeps what was chosen.
    await dismiss();
    // Unlike the room allocation sheet, this one writes to the draft as it goes, so dismissing
    // does not undo the choices.
    await expect(answer).resolves.toBeUndefined();
    expect(draft.physicalRoomUnitIds).toEqual([99, 11, 13]);
  });

  test('nothing to assign, and a loader that fails shows no inventory rather than spinning', async () => {
    await render(<TestRoot />);
    await opened(() =>
      showPhysicalRoomAssignmentSheet({ from, to, extraRooms: [], loadAvailability: jest.fn(), allocations: [] }),
    );
    expect(screen.getByText('No rooms to assign yet.')).toBeTruthy();
    // Closes the first sheet so that the texts found next belong to the second one.
    await act(async () => dismissAllOverlays());

    await opened(() =>
      showPhysicalRoomAssignmentSheet({
        from,
        to,
        extraRooms: [],
        // A rejected load ends in the same message as an empty list of rooms.
        loadAvailability: () => Promise.reject(new Error('bad reply')),
        allocations: [allocation(1, 'Deluxe', 1)],
      }),
    );
    expect(screen.getByText('No physical room inventory configured for this category.')).toBeTruthy();
  });
});

describe('wedding details', () => {
  test('for a wedding the anniversary is the event date and cannot be picked', async () => {
    const draft = new WeddingDetailsDraft();
    await render(
      <TestRoot>
        <WeddingDetailsSection draft={draft} onChanged={jest.fn()} anniversaryFromEvent eventDate={new Date(2027, 1, 14, 22)} />
      </TestRoot>,
    );
    expect(screen.getByText('ANNIVERSARY DATE (from event date)')).toBeTruthy();
    expect(screen.getByText('14 Feb 2027')).toBeTruthy();
    expect(screen.getByTestId('wedding-anniversary')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('wedding-anniversary'));
    // The date on the tile comes from `eventDate` for display; neither showing it nor pressing the
    // tile writes it to the draft.
    expect(draft.anniversaryDate).toBeUndefined();
  });

  test('only the groom\'s number sends a groom object without consent; the bride\'s consent alone sends nothing', async () => {
    const draft = new WeddingDetailsDraft();
    const changed = jest.fn();
    await render(
      <TestRoot>
        <WeddingDetailsSection draft={draft} onChanged={changed} anniversaryFromEvent={false} />
      </TestRoot>,
    );
    // Without an event date to follow, an anniversary that is not set reads "Select".
    expect(screen.getByText('Select')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('wedding-bride-toggle'));
    await fireEvent.press(screen.getByLabelText('Bride details agreed to receive birthday and anniversary WhatsApp greetings'));
    expect(draft.brideWhatsappConsent).toBe(true);
    // Consent alone is held in the draft but does not count as a detail worth sending, so the
    // whole object is left out.
    expect(draft.toJson()).toBeUndefined();

    await fireEvent.press(screen.getByTestId('wedding-groom-toggle'));
    expect(screen.getByTestId('wedding-groom-toggle')).toBeExpanded();
    await fireEvent.changeText(screen.getByTestId('wedding-groom-number'), '98200 12345');
    // The section changes the draft in place and passes that same object to `onChanged`.
    expect(changed).toHaveBeenLastCalledWith(draft);
    // The bride's consent is still true here, yet there is no `bride` key. The groom's object
    // carries an explicit false, as his consent was not ticked.
    expect(draft.toJson()).toEqual({ groom: { whatsappNumber: '98200 12345', whatsappConsent: false } });
  });
});
