// One booking's deal in the editor: its detail, and the save, release, cancel
// and proof download. A member per booking id lives while its screen does.
import { ApiException } from '../../../core/network/api_exception';
import { createProvider } from '../../../core/providers/container';
import { ControllerFamily } from '../../../core/state/controller_family';
import { StateNotifier } from '../../../core/state/state_notifier';
import type { VendorDealDetail } from '../data/vendor_models';
import { vendorRepositoryProvider, type VendorRepository } from '../data/vendor_repository';
import type { DealSaveArgs } from './deal_form';

/**
 * A field left undefined here means "keep the current value", so undefined cannot blank anything.
 * The two clear flags exist because error and uploadProgress must be able to go back to undefined;
 * detail has no such flag and can only be replaced.
 */
export interface VendorDealDetailChanges {
  detail?: VendorDealDetail;
  isLoading?: boolean;
  isSubmitting?: boolean;
  uploadProgress?: number;
  error?: string;
  clearError?: boolean;
  clearUploadProgress?: boolean;
}

export class VendorDealDetailState {
  constructor(
    readonly detail: VendorDealDetail | undefined,
    readonly isLoading: boolean,
    readonly isSubmitting: boolean,
    /** 0 to 1 while a save with a proof file runs. */
    readonly uploadProgress: number | undefined,
    readonly error: string | undefined,
  ) {}

  static initial(): VendorDealDetailState {
    return new VendorDealDetailState(undefined, true, false, undefined, undefined);
  }

  /**
   * The ?? operator falls back only on null or undefined, so false and 0 are stored as given:
   * uploadProgress 0 starts the bar instead of keeping an old value. A clear flag wins over a
   * value passed in the same call.
   */
  copyWith(changes: VendorDealDetailChanges): VendorDealDetailState {
    return new VendorDealDetailState(
      changes.detail ?? this.detail,
      changes.isLoading ?? this.isLoading,
      changes.isSubmitting ?? this.isSubmitting,
      changes.clearUploadProgress ? undefined : (changes.uploadProgress ?? this.uploadProgress),
      changes.clearError ? undefined : (changes.error ?? this.error),
    );
  }
}

const GENERIC = 'Something went wrong.';
/**
 * Text from an error of another kind, such as a parsing or programming error, is not shown to the
 * user; GENERIC takes its place.
 */
const messageOf = (error: unknown) => (error instanceof ApiException ? error.message : GENERIC);

export class VendorDealDetailController extends StateNotifier<VendorDealDetailState> {
  constructor(
    private readonly repository: VendorRepository,
    readonly bookingId: number,
  ) {
    super(VendorDealDetailState.initial());
  }

  async load(): Promise<void> {
    this.setState(this.state.copyWith({ isLoading: true, clearError: true }));
    try {
      const detail = await this.repository.getDealDetail(this.bookingId);
      this.setState(this.state.copyWith({ detail, isLoading: false }));
    } catch (error) {
      // The detail is left as it was, so a failed reload keeps the form on screen with the error
      // inside it. Only a failure before the first detail gives the full-page message.
      this.setState(this.state.copyWith({ isLoading: false, error: messageOf(error) }));
    }
  }

  /** A first save creates the deal; later ones go to its assignment id. */
  async save(args: DealSaveArgs): Promise<boolean> {
    const withProof = args.proofFile !== undefined;
    this.setState(
      withProof
        ? this.state.copyWith({ isSubmitting: true, clearError: true, uploadProgress: 0 })
        : this.state.copyWith({ isSubmitting: true, clearError: true, clearUploadProgress: true }),
    );
    try {
      // The spread comes first, so the ids and the progress callback set below it win over fields
      // of the same name in args.
      const detail = await this.repository.saveDeal({
        ...args,
        vendorAssignmentId: this.state.detail?.deal?.vendorAssignmentId,
        bookingId: this.bookingId,
        onProgress: withProof
          ? (sent, total) => {
              // A total of 0 would make the division NaN or Infinity, so such reports are skipped.
              // For example, 512 sent of 2048 stores 0.25.
              if (total > 0) this.setState(this.state.copyWith({ uploadProgress: sent / total }));
            }
          : undefined,
      });
      // The returned detail must be stored: the next save, cancel, release or proof download reads
      // its assignment id from it.
      this.setState(this.state.copyWith({ detail, isSubmitting: false, clearUploadProgress: true }));
      return true;
    } catch (error) {
      this.setState(this.state.copyWith({ isSubmitting: false, clearUploadProgress: true, error: messageOf(error) }));
      return false;
    }
  }

  release(reason: string): Promise<boolean> {
    // Release has no new detail to hand on. Answering undefined makes copyWith keep the old one,
    // so the state still shows the deal as it was before the release.
    return this.endDeal(async (id) => {
      await this.repository.releaseDeal(id, reason);
      return undefined;
    });
  }

  cancel(reason: string): Promise<boolean> {
    return this.endDeal((id) => this.repository.cancelDeal(id, reason));
  }

  /**
   * Every failure ends the busy state: a failure that is not the service's
   * shows the generic text, so "Submit Deal" never spins for good.
   */
  private async endDeal(run: (vendorAssignmentId: number) => Promise<VendorDealDetail | undefined>): Promise<boolean> {
    const deal = this.state.detail?.deal;
    // Without a saved deal there is no id to act on, so the call answers false without a request,
    // a busy state or an error.
    if (!deal) return false;
    this.setState(this.state.copyWith({ isSubmitting: true, clearError: true }));
    try {
      const detail = await run(deal.vendorAssignmentId);
      this.setState(this.state.copyWith({ detail, isSubmitting: false }));
      return true;
    } catch (error) {
      this.setState(this.state.copyWith({ isSubmitting: false, error: messageOf(error) }));
      return false;
    }
  }

  /** The stored proof's bytes; a service failure shows its message and answers none. */
  async downloadProof(): Promise<Uint8Array | undefined> {
    const deal = this.state.detail?.deal;
    if (!deal) return undefined;
    try {
      return await this.repository.downloadDealProof(deal.vendorAssignmentId);
    } catch (error) {
      // Other errors go on to the caller with the state untouched; the screen's _viewProof catches
      // them and shows nothing.
      if (!(error instanceof ApiException)) throw error;
      this.setState(this.state.copyWith({ error: error.message }));
      return undefined;
    }
  }
}

/** Keyed by booking id; a member loads as it is created. */
export const vendorDealDetailControllerProvider = createProvider(
  'vendorDealDetailControllerProvider',
  (container) =>
    new ControllerFamily<number, VendorDealDetailController>((bookingId) => {
      const controller = new VendorDealDetailController(container.read(vendorRepositoryProvider), bookingId);
      // The load is not awaited, so the member is handed out at once in its loading state. Failed
      // reads end up in state.error, not in a rejected promise.
      void controller.load();
      return controller;
    }),
);
