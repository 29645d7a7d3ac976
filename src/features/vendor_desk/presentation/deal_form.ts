// The deal editor's form and its rules: how it is filled from a deal, which
// rate applies to a plate count, what a package change and a dish choice do,
// and what a save collects. Plain TypeScript, so the rules run under Node.
import type { Big } from 'big.js';

import { mulMoney, parseStrictInt, parseStrictNumber, roundRupees, toBig } from '../../../core/utils/money';
import { plainNumberText } from '../../../shared/utils/number_text';
import type { PickedFile } from '../data/picked_file';
import {
  MenuSelectedSection,
  type PackageMenuSection,
  type ServicePackage,
  type VendorDealDetail,
} from '../data/vendor_models';
import type { DealSaveMode } from '../data/vendor_repository';

/** The editor's form; kept by the screen for its lifetime and changed in place. */
export class DealForm {
  seeded = false;
  selectedPackageId: number | undefined = undefined;
  /** Section name → chosen items; both keep the order of first adding. */
  selections = new Map<string, Set<string>>();
  plateCount = '';
  ratePerPlate = '';
  amount = '';
  notes = '';
  discussionNotes = '';
  /** Set once the vendor types in the amount; never cleared. */
  amountEdited = false;
  proofFile: PickedFile | undefined = undefined;
  viewingProof = false;

  /** Sets the given fields; the screen changes its form only through this and the rules. */
  update(changes: Partial<Pick<DealForm, DealFormField>>): void {
    Object.assign(this, changes);
  }
}

type DealFormField =
  | 'plateCount'
  | 'ratePerPlate'
  | 'amount'
  | 'notes'
  | 'discussionNotes'
  | 'amountEdited'
  | 'proofFile'
  | 'viewingProof';

/** Fills the form once from the first detail drawn. */
export function _seedFrom(form: DealForm, detail: VendorDealDetail): void {
  if (form.seeded) return;
  form.seeded = true;
  const deal = detail.deal;
  form.selectedPackageId = detail.selectedPackage?.servicePackageId ?? deal?.servicePackageId;
  for (const section of detail.menuSections) form.selections.set(section.name, new Set(section.items));
  if (deal?.cateringPlateCount !== undefined) form.plateCount = String(deal.cateringPlateCount);
  if (deal?.isCateringManualRate && deal.cateringRatePerPlate !== undefined) {
    form.ratePerPlate = plainNumberText(deal.cateringRatePerPlate);
  }
  const pkg = _findPackage(form, detail);
  const start = deal ? (deal.vendorClaimedAmount ?? deal.baseAmount) : (pkg?.price ?? 0);
  if (start > 0) form.amount = plainNumberText(start);
  form.notes = deal?.notes ?? '';
  form.discussionNotes = deal?.discussionNotes ?? '';
}

/** The selected package among the vendor's packages, else the deal's own. */
export function _findPackage(form: DealForm, detail: VendorDealDetail): ServicePackage | undefined {
  if (form.selectedPackageId === undefined) return undefined;
  return detail.availablePackages.find((p) => p.servicePackageId === form.selectedPackageId) ?? detail.selectedPackage;
}

/** Only the vendor's own category decides; the package's never does. */
export function _isCateringDeal(detail: VendorDealDetail): boolean {
  return detail.vendor.category.trim().toLowerCase() === 'catering';
}

/** A slab's rate when set above 0, else the package's base price. */
export function _rateFor(pkg: ServicePackage, rate: number | undefined): number {
  return rate !== undefined && rate > 0 ? rate : pkg.price;
}

export function _rateForPlateCount(pkg: ServicePackage | undefined, plates: number | undefined): number {
  if (!pkg || plates === undefined || plates < 1) return 0;
  if (plates < 500) return 0;
  if (plates <= 1000) return _rateFor(pkg, pkg.rate500To1000);
  if (plates <= 1500) return _rateFor(pkg, pkg.rate1000To1500);
  if (plates <= 2000) return _rateFor(pkg, pkg.rate1500To2000);
  return 0;
}

/** The typed plate count, or 0 when it is no integer. */
export function plateCountOf(form: DealForm): number {
  return parseStrictInt(form.plateCount.trim()) ?? 0;
}

/** Outside the slabs, or without a package, the vendor types the rate. */
export function isManualRate(count: number, pkg: ServicePackage | undefined): boolean {
  if (count < 1) return false;
  if (count < 500 || count > 2000) return true;
  return pkg === undefined;
}

export function slabLabel(count: number): string {
  if (count < 1) return '-';
  if (count <= 1000) return '500-1000';
  if (count <= 1500) return '1000-1500';
  return '1500-2000';
}

export interface DealFigures {
  readonly count: number;
  readonly manual: boolean;
  readonly slabRate: number;
  /** "₹450", or "-" without a slab rate. */
  readonly slabRateText: string;
  readonly slabLabel: string;
  readonly rateInForce: number;
  /** Count times the rate in force, exactly; 0 without either. */
  readonly dealAmount: Big;
}

export function dealFigures(form: DealForm, pkg: ServicePackage | undefined): DealFigures {
  const count = plateCountOf(form);
  const manual = isManualRate(count, pkg);
  const slabRate = _rateForPlateCount(pkg, count);
  const rateInForce = manual ? (parseStrictNumber(form.ratePerPlate.trim()) ?? 0) : slabRate;
  return {
    count,
    manual,
    slabRate,
    slabRateText: slabRate > 0 ? `₹${plainNumberText(slabRate)}` : '-',
    slabLabel: slabLabel(count),
    rateInForce,
    dealAmount: count > 0 && rateInForce > 0 ? mulMoney(count, rateInForce) : toBig(0),
  };
}

/** "Deal amount: ₹337500", or undefined when there is no amount. */
export function dealAmountLine(figures: DealFigures): string | undefined {
  return figures.dealAmount.gt(0) ? `Deal amount: ₹${figures.dealAmount.toFixed()}` : undefined;
}

export const sectionHasLimits = (section: PackageMenuSection) => section.minSelection >= 1 || section.maxSelection >= 1;

export function isSatisfied(section: PackageMenuSection, chosen: ReadonlySet<string> | undefined): boolean {
  if (!sectionHasLimits(section)) return true;
  const count = chosen?.size ?? 0;
  return count >= section.minSelection && count <= section.effectiveMax;
}

/** "1 of 2-3": chosen, the minimum and the effective maximum. */
export function limitText(section: PackageMenuSection, chosen: ReadonlySet<string> | undefined): string {
  return `${chosen?.size ?? 0} of ${section.minSelection}-${section.effectiveMax}`;
}

/**
 * Chooses or unchooses a dish. A full section with a maximum ignores another
 * choice; the minimum never blocks a change. Answers whether anything changed.
 */
export function toggleItem(form: DealForm, section: PackageMenuSection, item: string): boolean {
  const chosen = form.selections.get(section.name) ?? new Set<string>();
  form.selections.set(section.name, chosen);
  if (chosen.has(item)) {
    chosen.delete(item);
    return true;
  }
  if (section.maxSelection > 0 && chosen.size >= section.effectiveMax) return false;
  chosen.add(item);
  return true;
}

/** At every draw: each package section gets an empty set unless its name has one. */
export function ensureSections(form: DealForm, pkg: ServicePackage | undefined): void {
  for (const section of pkg?.menuSections ?? []) {
    if (!form.selections.has(section.name)) form.selections.set(section.name, new Set());
  }
}

/** A new package empties every choice; its price fills an amount never typed (not for catering). */
export function choosePackage(form: DealForm, detail: VendorDealDetail, servicePackageId: number): void {
  form.selectedPackageId = servicePackageId;
  form.selections = new Map();
  if (_isCateringDeal(detail) || form.amountEdited) return;
  const pkg = detail.availablePackages.find((p) => p.servicePackageId === servicePackageId);
  if (pkg) form.amount = plainNumberText(pkg.price);
}

export function _buildSections(form: DealForm): MenuSelectedSection[] {
  return [...form.selections].map(([name, items]) => new MenuSelectedSection({ name, items: [...items] }));
}

export interface DealSaveArgs {
  readonly cateringPlateCount?: number;
  readonly cateringRatePerPlate?: number;
  readonly discussionNotes: string;
  readonly notes: string;
  readonly proofFile?: PickedFile;
  readonly saveMode: DealSaveMode;
  readonly sections: MenuSelectedSection[];
  readonly servicePackageId?: number;
  readonly vendorClaimedAmount?: number;
}

/** What a save sends: plates and rate for catering, an amount otherwise; nothing is validated. */
export function collectSave(form: DealForm, mode: DealSaveMode, detail: VendorDealDetail): DealSaveArgs {
  const pkg = _findPackage(form, detail);
  let cateringPlateCount: number | undefined;
  let cateringRatePerPlate: number | undefined;
  let vendorClaimedAmount: number | undefined;
  if (_isCateringDeal(detail)) {
    cateringPlateCount = parseStrictInt(form.plateCount.trim()) ?? undefined;
    const count = cateringPlateCount ?? 0;
    if (count < 1 || (count >= 500 && count <= 2000 && pkg !== undefined)) {
      cateringRatePerPlate = _rateForPlateCount(pkg, count);
    } else {
      cateringRatePerPlate = parseStrictNumber(form.ratePerPlate.trim()) ?? undefined;
    }
  } else {
    vendorClaimedAmount = parseStrictNumber(form.amount.trim()) ?? undefined;
  }
  return {
    cateringPlateCount,
    cateringRatePerPlate,
    discussionNotes: form.discussionNotes.trim(),
    notes: form.notes.trim(),
    proofFile: form.proofFile,
    saveMode: mode,
    sections: _buildSections(form),
    servicePackageId: form.selectedPackageId,
    vendorClaimedAmount,
  };
}

/** The part after the last ".", lower-cased, names an image the viewer shows. */
export function _isImagePath(name: string): boolean {
  const dot = name.lastIndexOf('.');
  const extension = (dot < 0 ? name : name.slice(dot + 1)).toLowerCase();
  return ['jpg', 'jpeg', 'png', 'webp', 'heic'].includes(extension);
}

/** "Uploading… 42%": the fraction as a whole percentage, halves upwards, within 0 to 100. */
export function uploadText(progress: number): string {
  const percent = roundRupees(mulMoney(progress, 100)).toNumber();
  return `Uploading… ${Math.min(100, Math.max(0, percent))}%`;
}
