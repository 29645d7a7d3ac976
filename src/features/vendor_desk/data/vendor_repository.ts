// The vendor desk's calls under "/api/vendor-commissions/vendor-desk/". The
// deal detail is fetched by booking id; saving a stored deal, releasing,
// cancelling and the proof use the deal's assignment id.
import { asObject, FormatError, readListOf } from '../../../core/json/json_reader';
import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { guardApi } from '../../../core/network/api_exception';
import { createProvider } from '../../../core/providers/container';
import { plainNumberText } from '../../../shared/utils/number_text';
import { proofContentType, proofPartName, type PickedFile } from './picked_file';
import { readProofPart } from './proof_part';
import { MenuSelectedSection, VendorAssignment, VendorDealDeskResponse, VendorDealDetail } from './vendor_models';

const DESK = '/api/vendor-commissions/vendor-desk';
/**
 * Makes an id fit for use as one path segment.
 */
const segment = (id: number) => encodeURIComponent(String(id));

/** "Draft" keeps the deal with the vendor; "Submit" sends it for approval. */
export type DealSaveMode = 'Draft' | 'Submit';

/**
 * The assignment id and the progress callback steer the request and are not form fields; the other
 * values become parts of the form.
 */
export interface SaveDealInput {
  /**
   * Undefined means a new deal; any number, 0 included, means a stored one.
   */
  readonly vendorAssignmentId?: number;
  readonly bookingId: number;
  readonly cateringPlateCount?: number;
  readonly cateringRatePerPlate?: number;
  readonly discussionNotes: string;
  readonly notes: string;
  /**
   * The total is 0 when the transport does not know the size, so check it before dividing.
   */
  readonly onProgress?: (sent: number, total: number) => void;
  readonly proofFile?: PickedFile;
  readonly saveMode: DealSaveMode;
  readonly sections: readonly MenuSelectedSection[];
  readonly servicePackageId?: number;
  readonly vendorClaimedAmount?: number;
}

/**
 * The two shapes are told apart by the "file" key. The name cannot do it, since a text part may
 * have any name.
 */
export type DealFormPart =
  | { readonly name: string; readonly value: string }
  | { readonly name: 'ProofFile'; readonly file: PickedFile; readonly fileName: string; readonly contentType: string };

/** The deal's form, in the order the service reads it; numbers in their plain form. */
export function dealFormParts(input: SaveDealInput): DealFormPart[] {
  const parts: DealFormPart[] = [{ name: 'BookingId', value: plainNumberText(input.bookingId) }];
  // Leaves out undefined values only; a 0 still gets its part.
  const number = (name: string, value: number | undefined) => {
    if (value !== undefined) parts.push({ name, value: plainNumberText(value) });
  };
  number('ServicePackageId', input.servicePackageId);
  number('VendorClaimedAmount', input.vendorClaimedAmount);
  number('CateringPlateCount', input.cateringPlateCount);
  number('CateringRatePerPlate', input.cateringRatePerPlate);
  // Both notes are sent even when empty, unlike the optional numbers above.
  parts.push({ name: 'Notes', value: input.notes });
  parts.push({ name: 'DiscussionNotes', value: input.discussionNotes });
  parts.push({ name: 'SaveMode', value: input.saveMode });
  // With no sections the part is left out altogether and no empty list is sent.
  if (input.sections.length > 0) {
    parts.push({ name: 'SectionsJson', value: JSON.stringify(input.sections.map((section) => section.toJson())) });
  }
  // The file name is cleaned for the part's header, while the content type is worked out from the
  // name as picked.
  if (input.proofFile) {
    parts.push({
      name: 'ProofFile',
      file: input.proofFile,
      fileName: proofPartName(input.proofFile.name),
      contentType: proofContentType(input.proofFile.name),
    });
  }
  return parts;
}

/**
 * Turns a picked file into the data to upload. It should reject when the file cannot be read, as
 * that is what stops a save before its request.
 */
export type ProofPartReader = (file: PickedFile) => Promise<Blob>;

/**
 * Requests run inside guardApi, which turns transport failures into an ApiException. Replies are
 * read after it, so a malformed reply reaches the caller as a FormatError.
 */
export class VendorRepository {
  constructor(
    private readonly client: ApiClient,
    private readonly proofPart: ProofPartReader = readProofPart,
  ) {}

  async getUpcomingBookings(): Promise<VendorDealDeskResponse> {
    const response = await guardApi(() => this.client.get<unknown>(`${DESK}/upcoming`));
    return VendorDealDeskResponse.fromJson(asObject(response.data, 'reply'));
  }

  /**
   * This reply is a bare list and not an object, hence the different reader; the order of the
   * service is kept.
   */
  async getMyAssignments(): Promise<VendorAssignment[]> {
    const response = await guardApi(() => this.client.get<unknown>(`${DESK}/assignments`));
    return readListOf(response.data, VendorAssignment.fromJson);
  }

  /**
   * Takes the booking id, not the assignment id that the other deal calls use, so it also works
   * before the vendor has a deal.
   */
  async getDealDetail(bookingId: number): Promise<VendorDealDetail> {
    const response = await guardApi(() => this.client.get<unknown>(`${DESK}/deals/${segment(bookingId)}`));
    return VendorDealDetail.fromJson(asObject(response.data, 'reply'));
  }

  /** A POST for a new deal, a PUT to the assignment id for a stored one. */
  async saveDeal(input: SaveDealInput): Promise<VendorDealDetail> {
    // Parts are appended one after another, and the wait for the file happens inside the loop, so
    // the order of dealFormParts is kept.
    const form = new FormData();
    for (const part of dealFormParts(input)) {
      if ('file' in part) {
        // Read before the request: a missing file fails here, and nothing is sent.
        const data = await this.proofPart(part.file);
        // A web Blob carries the part's type; the native part names it itself.
        const typed = typeof Blob !== 'undefined' && data instanceof Blob ? new Blob([data], { type: part.contentType }) : data;
        // The name is passed explicitly because a Blob has none of its own and would be sent as
        // "blob".
        form.append(part.name, typed, part.fileName);
      } else {
        form.append(part.name, part.value);
      }
    }
    // Stays undefined without a callback, so no progress listener is set up.
    const onUploadProgress = input.onProgress
      ? (event: { loaded: number; total?: number }) => input.onProgress?.(event.loaded, event.total ?? 0)
      : undefined;
    // Only the request is guarded. No content type is set here, as the header must carry the
    // boundary chosen when the form is encoded.
    const response = await guardApi(() =>
      input.vendorAssignmentId === undefined
        ? this.client.post<unknown>(`${DESK}/deals`, form, { onUploadProgress })
        : this.client.put<unknown>(`${DESK}/deals/${segment(input.vendorAssignmentId)}`, form, { onUploadProgress }),
    );
    return VendorDealDetail.fromJson(asObject(response.data, 'reply'));
  }

  /**
   * The reply's body is ignored; resolving is the only sign of success.
   */
  async releaseDeal(vendorAssignmentId: number, reason: string): Promise<void> {
    await guardApi(() => this.client.post<unknown>(`${DESK}/deals/${segment(vendorAssignmentId)}/release`, { reason }));
  }

  /**
   * Sends the same body as a release, but the reply must be a full deal detail.
   */
  async cancelDeal(vendorAssignmentId: number, reason: string): Promise<VendorDealDetail> {
    const response = await guardApi(() =>
      this.client.post<unknown>(`${DESK}/deals/${segment(vendorAssignmentId)}/cancel`, { reason }),
    );
    return VendorDealDetail.fromJson(asObject(response.data, 'reply'));
  }

  /**
   * Asks for an array buffer because axios would otherwise decode the reply as text and damage
   * binary files.
   */
  async downloadDealProof(vendorAssignmentId: number): Promise<Uint8Array> {
    const response = await guardApi(() =>
      this.client.get<ArrayBuffer>(`${DESK}/deals/${segment(vendorAssignmentId)}/proof`, { responseType: 'arraybuffer' }),
    );
    // Taken as unknown because the type given to the call is not checked at run time.
    const data: unknown = response.data;
    if (data instanceof ArrayBuffer) return new Uint8Array(data);
    // Under Node the data is a Buffer, which may be a window on a larger shared buffer. Without
    // offset and length, an 8 byte proof could come back with its neighbours' bytes.
    if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    throw new FormatError('The proof reply is not bytes');
  }
}

/**
 * Passes no proof reader, so the app gets the default one; tests hand their own to the
 * constructor.
 */
export const vendorRepositoryProvider = createProvider(
  'vendorRepositoryProvider',
  (container) => new VendorRepository(container.read(apiClientProvider)),
);
