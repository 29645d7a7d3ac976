/*
 * Checks the JSON that the booking form's drafts produce: which keys are present, in what order,
 * and how dates are written. Drafts can be edited in place, and toJson must reflect their fields
 * at the moment of the call. Optional values that are not set are left out, while empty texts and
 * zeros in a catering line are sent as they are. Wedding details go further and give undefined
 * when nothing but consents is set.
 */
import { CateringLineDraft, ExtraRoomDraft, RoomAllocationDraft, WeddingDetailsDraft } from './booking_form_drafts';

describe('RoomAllocationDraft and ExtraRoomDraft', () => {
  test('send the unit ids only once some are picked', () => {
    const allocation = new RoomAllocationDraft({ roomCategoryId: 2, roomCategoryName: 'Deluxe', quantity: 3 });
    expect(allocation.physicalRoomUnitIds).toEqual([]);
    expect(allocation.toJson()).toEqual({ roomCategoryId: 2, quantity: 3 });
    // toEqual ignores key order and keys holding undefined, so the key list is compared as well:
    // physicalRoomUnitIds must be absent, not merely undefined.
    expect(Object.keys(allocation.toJson())).toEqual(['roomCategoryId', 'quantity']);

    allocation.quantity = 2;
    allocation.physicalRoomUnitIds.push(101, 102);
    const json = allocation.toJson();
    expect(Object.keys(json)).toEqual(['roomCategoryId', 'quantity', 'physicalRoomUnitIds']);
    expect(json).toEqual({ roomCategoryId: 2, quantity: 2, physicalRoomUnitIds: [101, 102] });
    // The sent list is a copy: later edits do not reach a body already built.
    allocation.physicalRoomUnitIds.pop();
    expect(json.physicalRoomUnitIds).toEqual([101, 102]);
  });

  test('an extra room sends its window as local date-times', () => {
    const room = new ExtraRoomDraft({
      roomCategoryId: 5,
      roomCategoryName: 'Suite',
      quantity: 1,
      pricePerRoom: 4500.5,
      fromDateTime: new Date(2026, 2, 5, 12),
      toDateTime: new Date(2026, 2, 6, 11, 30),
    });
    expect(Object.keys(room.toJson())).toEqual(['roomCategoryId', 'quantity', 'pricePerRoom', 'fromDateTime', 'toDateTime']);
    expect(room.toJson()).toEqual({
      roomCategoryId: 5,
      quantity: 1,
      pricePerRoom: 4500.5,
      fromDateTime: '2026-03-05T12:00:00.000',
      toDateTime: '2026-03-06T11:30:00.000',
    });
    // Replacing the array must work as well as pushing to it, and the ids again come last.
    room.physicalRoomUnitIds = [7];
    expect(Object.keys(room.toJson()).at(-1)).toBe('physicalRoomUnitIds');
  });
});

// init serves as both input and expected output, so toJson may neither add nor alter a value. The
// last row shows that packageName: '' is still sent: an unset field is dropped, an empty one is
// not.
test.each([
  [
    'with a package',
    { servicePackageId: 9, packageName: 'Royal', mealType: 'Dinner', description: 'Veg', pax: 300, ratePerPlate: 850.5 },
    ['servicePackageId', 'packageName', 'mealType', 'description', 'pax', 'ratePerPlate'],
  ],
  [
    'without a package',
    { mealType: 'Lunch', description: '', pax: 0, ratePerPlate: 0 },
    ['mealType', 'description', 'pax', 'ratePerPlate'],
  ],
  [
    'with a package name alone',
    { packageName: '', mealType: 'Hi-tea', description: 'Snacks', pax: 50, ratePerPlate: 200 },
    ['packageName', 'mealType', 'description', 'pax', 'ratePerPlate'],
  ],
])('CateringLineDraft %s', (_name, init, keys) => {
  const json = new CateringLineDraft(init).toJson();
  expect(Object.keys(json)).toEqual(keys);
  expect(json).toEqual(init);
});

describe('WeddingDetailsDraft', () => {
  // These times can expose a birth date wrongly taken in UTC, depending on the machine's zone: at
  // UTC-5, 23:59 on 14 July would turn into 15 July, and at UTC+10, 09:30 on 5 March would turn
  // into 4 March.
  const morning = new Date(2026, 2, 5, 9, 30);
  const lateEvening = new Date(1998, 6, 14, 23, 59, 59, 999);

  test('a new draft is empty and sends nothing', () => {
    const draft = new WeddingDetailsDraft();
    expect(draft).toMatchObject({ brideName: '', groomWhatsappNumber: '', brideWhatsappConsent: false });
    expect(draft.isEmpty).toBe(true);
    expect(draft.toJson()).toBeUndefined();
  });

  // A consent by itself does not make a contact: it is sent beside a name, birth date or WhatsApp
  // number, and then even when false. In the last row the bride's consent is dropped for that
  // reason.
  test.each([
    ['consents alone', { brideWhatsappConsent: true, groomWhatsappConsent: true }, undefined],
    [
      'a bride with only a WhatsApp number',
      { brideWhatsappNumber: '9876543210', brideWhatsappConsent: true },
      { bride: { whatsappNumber: '9876543210', whatsappConsent: true } },
    ],
    [
      'both contacts in full and an anniversary',
      {
        brideName: 'Asha',
        brideBirthDate: lateEvening,
        brideWhatsappNumber: '111',
        groomName: 'Ravi',
        groomBirthDate: morning,
        groomWhatsappNumber: '222',
        groomWhatsappConsent: true,
        anniversaryDate: lateEvening,
      },
      {
        bride: { name: 'Asha', birthDate: '1998-07-14', whatsappNumber: '111', whatsappConsent: false },
        groom: { name: 'Ravi', birthDate: '2026-03-05', whatsappNumber: '222', whatsappConsent: true },
        anniversaryDate: '1998-07-14',
      },
    ],
    ['an anniversary alone', { anniversaryDate: morning }, { anniversaryDate: '2026-03-05' }],
    [
      'a groom with a birth date alone',
      { groomBirthDate: morning, brideWhatsappConsent: true },
      { groom: { birthDate: '2026-03-05', whatsappConsent: false } },
    ],
  ])('%s', (_name, init, expected) => {
    const draft = new WeddingDetailsDraft(init);
    expect(draft.isEmpty).toBe(expected === undefined);
    // Compared as text, so that the key order counts at every level.
    expect(JSON.stringify(draft.toJson())).toBe(JSON.stringify(expected));
  });

  test('edits in place are sent', () => {
    const draft = new WeddingDetailsDraft();
    draft.groomName = 'Ravi';
    expect(draft.toJson()).toEqual({ groom: { name: 'Ravi', whatsappConsent: false } });
  });
});
