// What the booking forms build while the user works and send on submission.
// Drafts are mutable: the form owns them and its sheets edit them in place
// (the physical room sheet writes unit ids, the wedding section its fields).
import type { JsonObject } from '../../../core/json/json_reader';
import { formatDateOnly, formatLocalDateTime } from '../../../core/utils/date_time';

/** How many rooms of one room category a booking or an event takes. */
export class RoomAllocationDraft {
  roomCategoryId: number;
  /** Shown only, never sent. */
  roomCategoryName: string;
  quantity: number;
  physicalRoomUnitIds: number[] = [];

  constructor(init: { roomCategoryId: number; roomCategoryName: string; quantity: number }) {
    this.roomCategoryId = init.roomCategoryId;
    this.roomCategoryName = init.roomCategoryName;
    this.quantity = init.quantity;
  }

  toJson(): JsonObject {
    const json: JsonObject = { roomCategoryId: this.roomCategoryId, quantity: this.quantity };
    if (this.physicalRoomUnitIds.length > 0) json.physicalRoomUnitIds = [...this.physicalRoomUnitIds];
    return json;
  }
}

/** Rooms beyond the venue's allocation, for their own window and rate. */
export class ExtraRoomDraft {
  roomCategoryId: number;
  /** Shown only, never sent. */
  roomCategoryName: string;
  quantity: number;
  pricePerRoom: number;
  fromDateTime: Date;
  toDateTime: Date;
  physicalRoomUnitIds: number[] = [];

  constructor(init: {
    roomCategoryId: number;
    roomCategoryName: string;
    quantity: number;
    pricePerRoom: number;
    fromDateTime: Date;
    toDateTime: Date;
  }) {
    this.roomCategoryId = init.roomCategoryId;
    this.roomCategoryName = init.roomCategoryName;
    this.quantity = init.quantity;
    this.pricePerRoom = init.pricePerRoom;
    this.fromDateTime = init.fromDateTime;
    this.toDateTime = init.toDateTime;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      roomCategoryId: this.roomCategoryId,
      quantity: this.quantity,
      pricePerRoom: this.pricePerRoom,
      fromDateTime: formatLocalDateTime(this.fromDateTime),
      toDateTime: formatLocalDateTime(this.toDateTime),
    };
    if (this.physicalRoomUnitIds.length > 0) json.physicalRoomUnitIds = [...this.physicalRoomUnitIds];
    return json;
  }
}

/** One catering charge of a booking. */
export class CateringLineDraft {
  servicePackageId?: number;
  packageName?: string;
  mealType: string;
  description: string;
  pax: number;
  ratePerPlate: number;

  constructor(init: {
    servicePackageId?: number;
    packageName?: string;
    mealType: string;
    description: string;
    pax: number;
    ratePerPlate: number;
  }) {
    this.servicePackageId = init.servicePackageId;
    this.packageName = init.packageName;
    this.mealType = init.mealType;
    this.description = init.description;
    this.pax = init.pax;
    this.ratePerPlate = init.ratePerPlate;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.servicePackageId !== undefined) json.servicePackageId = this.servicePackageId;
    if (this.packageName !== undefined) json.packageName = this.packageName;
    json.mealType = this.mealType;
    json.description = this.description;
    json.pax = this.pax;
    json.ratePerPlate = this.ratePerPlate;
    return json;
  }
}

export interface WeddingDetailsInit {
  brideName?: string;
  brideBirthDate?: Date;
  brideWhatsappNumber?: string;
  brideWhatsappConsent?: boolean;
  groomName?: string;
  groomBirthDate?: Date;
  groomWhatsappNumber?: string;
  groomWhatsappConsent?: boolean;
  anniversaryDate?: Date;
}

/** The wedding details section's state; a new draft is empty. */
export class WeddingDetailsDraft {
  brideName: string;
  brideBirthDate?: Date;
  brideWhatsappNumber: string;
  brideWhatsappConsent: boolean;
  groomName: string;
  groomBirthDate?: Date;
  groomWhatsappNumber: string;
  groomWhatsappConsent: boolean;
  anniversaryDate?: Date;

  constructor(init: WeddingDetailsInit = {}) {
    this.brideName = init.brideName ?? '';
    this.brideBirthDate = init.brideBirthDate;
    this.brideWhatsappNumber = init.brideWhatsappNumber ?? '';
    this.brideWhatsappConsent = init.brideWhatsappConsent ?? false;
    this.groomName = init.groomName ?? '';
    this.groomBirthDate = init.groomBirthDate;
    this.groomWhatsappNumber = init.groomWhatsappNumber ?? '';
    this.groomWhatsappConsent = init.groomWhatsappConsent ?? false;
    this.anniversaryDate = init.anniversaryDate;
  }

  /** The consents alone do not count as content. */
  get isEmpty(): boolean {
    return (
      this.brideName === '' &&
      this.groomName === '' &&
      this.brideWhatsappNumber === '' &&
      this.groomWhatsappNumber === '' &&
      this.brideBirthDate === undefined &&
      this.groomBirthDate === undefined &&
      this.anniversaryDate === undefined
    );
  }

  /** Undefined when empty: the caller then leaves "weddingDetails" out. */
  toJson(): JsonObject | undefined {
    if (this.isEmpty) return undefined;
    const json: JsonObject = {};
    const bride = WeddingDetailsDraft._contactJson(
      this.brideName,
      this.brideBirthDate,
      this.brideWhatsappNumber,
      this.brideWhatsappConsent,
    );
    if (bride) json.bride = bride;
    const groom = WeddingDetailsDraft._contactJson(
      this.groomName,
      this.groomBirthDate,
      this.groomWhatsappNumber,
      this.groomWhatsappConsent,
    );
    if (groom) json.groom = groom;
    // Wedding dates travel as the date alone, whatever the time of day.
    if (this.anniversaryDate) json.anniversaryDate = formatDateOnly(this.anniversaryDate);
    return json;
  }

  private static _contactJson(
    name: string,
    birthDate: Date | undefined,
    whatsappNumber: string,
    whatsappConsent: boolean,
  ): JsonObject | undefined {
    if (name === '' && whatsappNumber === '' && birthDate === undefined) return undefined;
    const json: JsonObject = {};
    if (name !== '') json.name = name;
    if (birthDate) json.birthDate = formatDateOnly(birthDate);
    if (whatsappNumber !== '') json.whatsappNumber = whatsappNumber;
    json.whatsappConsent = whatsappConsent;
    return json;
  }
}
