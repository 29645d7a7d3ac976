// The vendor editor's fields as texts, and the record a save sends.
import { parseStrictInt, parseStrictNumber } from '../../../core/utils/money';
import { plainNumberText } from '../../../shared/utils/number_text';
import type { VendorAdminRecord } from '../data/vendor_admin_models';

export interface VendorFieldTexts {
  readonly name: string;
  readonly contactName: string;
  readonly phone: string;
  readonly email: string;
  readonly address: string;
  readonly commissionPercent: string;
  readonly rating: string;
  readonly onTimeDeliveryRate: string;
  readonly pendingAmount: string;
  readonly totalSpend: string;
  readonly notes: string;
}

/** A number in its plain text; 0 shows as an empty field. */
const numberField = (value: number) => (value === 0 ? '' : plainNumberText(value));

export function fieldTextsOf(record: VendorAdminRecord): VendorFieldTexts {
  return {
    name: record.name,
    contactName: record.contactName,
    phone: record.phone,
    email: record.email,
    address: record.address,
    commissionPercent: numberField(record.commissionPercent),
    rating: numberField(record.rating),
    onTimeDeliveryRate: numberField(record.onTimeDeliveryRate),
    pendingAmount: numberField(record.pendingAmount),
    totalSpend: numberField(record.totalSpend),
    notes: record.notes,
  };
}

const numberOrZero = (text: string) => parseStrictNumber(text.trim()) ?? 0;
const wholeOrZero = (text: string) => parseStrictInt(text.trim()) ?? 0;

/**
 * The draft (id, category, status, next delivery) with the typed fields:
 * texts trimmed, numbers read strictly, 0 for an empty or unreadable one,
 * and the on-time rate 0 unless it is a whole number.
 */
export function vendorToSend(draft: VendorAdminRecord, texts: VendorFieldTexts): VendorAdminRecord {
  return draft.copyWith({
    name: texts.name.trim(),
    contactName: texts.contactName.trim(),
    phone: texts.phone.trim(),
    email: texts.email.trim(),
    address: texts.address.trim(),
    commissionPercent: numberOrZero(texts.commissionPercent),
    rating: numberOrZero(texts.rating),
    onTimeDeliveryRate: wholeOrZero(texts.onTimeDeliveryRate),
    pendingAmount: numberOrZero(texts.pendingAmount),
    totalSpend: numberOrZero(texts.totalSpend),
    notes: texts.notes.trim(),
  });
}
