// Vendor commissions as the property's staff manage them: a vendor's
// assignments, creating, changing and removing one, its payments and proof,
// and a vendor's totals. Optional values left out are never sent as null.
import { asObject, readListOf, type JsonObject } from '../../../core/json/json_reader';
import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { guardApi } from '../../../core/network/api_exception';
import { createProvider } from '../../../core/providers/container';
import { formatLocalDateTime } from '../../../core/utils/date_time';
import { VendorAssignment } from '../../vendor_desk/data/vendor_models';
import { VendorCommissionPayment, VendorCommissionSummary } from './vendor_commission_models';

/**
 * Turns an id into text that can stand as one path segment. Ids sent as a query value or in a body
 * do not pass through here.
 */
const segment = (value: number) => encodeURIComponent(String(value));
const ASSIGNMENTS = '/api/vendor-commissions/assignments';

/**
 * The optional part of a new assignment. A field left undefined is not sent, but 0 and an empty
 * text are values and are sent.
 */
export interface NewAssignmentTerms {
  readonly category?: string;
  readonly commissionPercent?: number;
  readonly baseAmount?: number;
  readonly notes?: string;
}

/**
 * Unlike the terms of a new assignment, the texts are required here and are sent even when empty;
 * just the two numbers may be left out.
 */
export interface AssignmentChanges {
  readonly category: string;
  readonly commissionPercent?: number;
  readonly baseAmount?: number;
  readonly status: string;
  readonly notes: string;
}

/**
 * The date is a Date here and becomes local date-time text in addPayment. The assignment's id is
 * not part of it and is passed separately.
 */
export interface NewPayment {
  readonly paymentDate: Date;
  readonly amountPaid: number;
  readonly paymentMethod: string;
  readonly referenceNumber?: string;
}

/**
 * Checks at run time what the request's type argument only promises. An ArrayBuffer is wrapped
 * without copying; a body of another kind throws a TypeError, which is raised outside guardApi and
 * so reaches the caller unchanged.
 */
function asBytes(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  throw new TypeError('The proof download did not answer bytes');
}

export class VendorCommissionAdminRepository {
  constructor(private readonly client: ApiClient) {}

  async getAssignments(vendorId: number): Promise<VendorAssignment[]> {
    const response = await guardApi(() => this.client.get<unknown>(ASSIGNMENTS, { params: { vendorId } }));
    // Reading happens after guardApi, here and in the methods below, so callers meet two kinds of
    // failure: an ApiException from the request and a FormatError from a reply that does not fit.
    return readListOf(response.data, VendorAssignment.fromJson);
  }

  async createAssignment(vendorId: number, bookingId: number, terms: NewAssignmentTerms = {}): Promise<VendorAssignment> {
    // Keys are serialized in the order they are added, and the tests compare the raw body, so
    // moving one of these lines changes the text sent.
    const body: JsonObject = { vendorId, bookingId };
    if (terms.category !== undefined) body.category = terms.category;
    // The test is against undefined and not for truthiness, because a commission of 0 has to reach
    // the service.
    if (terms.commissionPercent !== undefined) body.commissionPercent = terms.commissionPercent;
    if (terms.baseAmount !== undefined) body.baseAmount = terms.baseAmount;
    if (terms.notes !== undefined) body.notes = terms.notes;
    const response = await guardApi(() => this.client.post<unknown>(ASSIGNMENTS, body));
    return VendorAssignment.fromJson(asObject(response.data, 'reply'));
  }

  /**
   * Resolves to the assignment as the service answers it, not to a local merge of the changes.
   */
  async updateAssignment(assignmentId: number, changes: AssignmentChanges): Promise<VendorAssignment> {
    const body: JsonObject = { category: changes.category };
    if (changes.commissionPercent !== undefined) body.commissionPercent = changes.commissionPercent;
    if (changes.baseAmount !== undefined) body.baseAmount = changes.baseAmount;
    // Status is added after the optional numbers to keep the order category, commissionPercent,
    // baseAmount, status, notes.
    body.status = changes.status;
    body.notes = changes.notes;
    const response = await guardApi(() => this.client.put<unknown>(`${ASSIGNMENTS}/${segment(assignmentId)}`, body));
    return VendorAssignment.fromJson(asObject(response.data, 'reply'));
  }

  async deleteAssignment(assignmentId: number): Promise<void> {
    // The reply is ignored, so an empty 204 is enough; an error status still rejects through
    // guardApi.
    await guardApi(() => this.client.delete<unknown>(`${ASSIGNMENTS}/${segment(assignmentId)}`));
  }

  async getPayments(assignmentId: number): Promise<VendorCommissionPayment[]> {
    const response = await guardApi(() =>
      this.client.get<unknown>(`${ASSIGNMENTS}/${segment(assignmentId)}/payments`),
    );
    return readListOf(response.data, VendorCommissionPayment.fromJson);
  }

  /**
   * The assignment goes in the body here, while getPayments puts it in the path. The reply is the
   * stored payment, whose id and creation time the caller could not supply.
   */
  async addPayment(assignmentId: number, payment: NewPayment): Promise<VendorCommissionPayment> {
    const body: JsonObject = {
      vendorAssignmentId: assignmentId,
      paymentDate: formatLocalDateTime(payment.paymentDate),
      amountPaid: payment.amountPaid,
      paymentMethod: payment.paymentMethod,
    };
    // The reference comes last when present; without it the body has four keys.
    if (payment.referenceNumber !== undefined) body.referenceNumber = payment.referenceNumber;
    const response = await guardApi(() => this.client.post<unknown>('/api/vendor-commissions/payments', body));
    return VendorCommissionPayment.fromJson(asObject(response.data, 'reply'));
  }

  /** The proof file's bytes, unchanged. */
  async downloadAssignmentProof(assignmentId: number): Promise<Uint8Array> {
    // Without this response type the client would not deliver the body as an ArrayBuffer, and
    // asBytes would refuse it.
    const response = await guardApi(() =>
      this.client.get<ArrayBuffer>(`${ASSIGNMENTS}/${segment(assignmentId)}/proof`, { responseType: 'arraybuffer' }),
    );
    return asBytes(response.data);
  }

  async getVendorSummary(vendorId: number): Promise<VendorCommissionSummary> {
    const response = await guardApi(() =>
      this.client.get<unknown>(`/api/vendor-commissions/vendor/${segment(vendorId)}/summary`),
    );
    // asObject refuses a reply that is not an object before the summary's fields are read.
    return VendorCommissionSummary.fromJson(asObject(response.data, 'reply'));
  }
}

export const vendorCommissionAdminRepositoryProvider = createProvider(
  'vendorCommissionAdminRepositoryProvider',
  (container) => new VendorCommissionAdminRepository(container.read(apiClientProvider)),
);
