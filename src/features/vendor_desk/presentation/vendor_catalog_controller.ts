// The vendor's own catalogue of packages, loaded as the tab appears.
import { ApiException } from '../../../core/network/api_exception';
import { createProvider } from '../../../core/providers/container';
import { ControllerFamily } from '../../../core/state/controller_family';
import { StateNotifier } from '../../../core/state/state_notifier';
import type { ServicePackageRecord } from '../../package_studio/data/package_models';
import { packageRepositoryProvider, type PackageRepository } from '../../package_studio/data/package_repository';

export class VendorCatalogState {
  constructor(
    readonly packages: readonly ServicePackageRecord[],
    readonly isLoading: boolean,
    readonly error: string | undefined,
  ) {}

  /**
   * Starts as loading, so an empty list is not mistaken for an empty catalogue before the first
   * reply.
   */
  static initial(): VendorCatalogState {
    return new VendorCatalogState([], true, undefined);
  }
}

export class VendorCatalogController extends StateNotifier<VendorCatalogState> {
  private latest = 0;

  constructor(private readonly repository: PackageRepository) {
    super(VendorCatalogState.initial());
  }

  /** Empties the list first; only the load started last writes its outcome. */
  async load(): Promise<void> {
    // Each load takes the next number. If load 1 answers after load 2 has started, 1 no longer
    // equals latest and its packages are dropped.
    const request = ++this.latest;
    this.setState(new VendorCatalogState([], true, undefined));
    try {
      const packages = await this.repository.getMyVendorPackages();
      if (request === this.latest) this.setState(new VendorCatalogState(packages, false, undefined));
    } catch (error) {
      // An outdated failure is dropped too, so it cannot replace the newer load's state with an
      // error.
      if (request !== this.latest) return;
      // Only an ApiException's own message is shown; anything else gets the general text.
      this.setState(new VendorCatalogState([], false, error instanceof ApiException ? error.message : 'Something went wrong.'));
    }
  }
}

export const vendorCatalogControllerProvider = createProvider(
  'vendorCatalogControllerProvider',
  (container) =>
    new ControllerFamily<0, VendorCatalogController>(() => {
      const controller = new VendorCatalogController(container.read(packageRepositoryProvider));
      // Not awaited: the controller is returned while still loading, and load turns its failures
      // into state, so no rejection escapes.
      void controller.load();
      return controller;
    }),
);
