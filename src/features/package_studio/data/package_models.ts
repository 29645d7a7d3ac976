// A service package as the property's studio and the vendor's catalogue edit
// it: one record, read strictly (a wrong type anywhere fails the reply, list
// elements included) and written back as the only request body of a package.
import {
  flag,
  list,
  num,
  optDate,
  optInt,
  optNum,
  requireInt,
  text,
  textList,
  type JsonObject,
} from '../../../core/json/json_reader';
import type { RecordData } from '../../../core/json/record_data';

/** One course of a menu; edited in place by the section editor. */
export class PackageMenuSectionDraft {
  name: string;
  /**
   * Mutable, and owned by the section only if the caller hands over a list of its own; see the
   * constructor.
   */
  items: string[];
  /**
   * Undefined means no limit was given, which is different from 0: a 0 is kept and sent.
   */
  minSelection?: number;
  maxSelection?: number;

  /**
   * Keeps the list it is given without copying it, so a later change to that list shows in the
   * section. The default list is made anew at each call, so two empty sections do not share one.
   */
  constructor(name = '', items: string[] = [], minSelection?: number, maxSelection?: number) {
    this.name = name;
    this.items = items;
    this.minSelection = minSelection;
    this.maxSelection = maxSelection;
  }

  /**
   * Passed by itself as the element reader for `menuSections`, so it must not use `this`; it names
   * the class instead.
   */
  static fromJson(json: JsonObject): PackageMenuSectionDraft {
    return new PackageMenuSectionDraft(
      text(json, 'name'),
      textList(json, 'items'),
      optInt(json, 'minSelection'),
      optInt(json, 'maxSelection'),
    );
  }

  /** A fresh section with its own list of items. */
  copy(): PackageMenuSectionDraft {
    // The spread is what separates the two: pushing an item onto the copy leaves this section's
    // list alone.
    return new PackageMenuSectionDraft(this.name, [...this.items], this.minSelection, this.maxSelection);
  }

  /**
   * Builds a body of its own, so editing the section afterwards does not alter a request already
   * prepared.
   */
  toJson(): JsonObject {
    const json: JsonObject = { name: this.name, items: [...this.items] };
    // Compared with undefined and not tested for truth, so a minimum of 0 is written out; an
    // absent limit leaves its key out altogether.
    if (this.minSelection !== undefined) json.minSelection = this.minSelection;
    if (this.maxSelection !== undefined) json.maxSelection = this.maxSelection;
    return json;
  }
}

/**
 * The fields an edit may replace. The id, currency, brochure address and both times are not among
 * them, so `copyWith` carries those over. A field left out or undefined keeps its present value,
 * which is why emptying the capacity or vendor id takes a flag.
 */
export interface ServicePackageChanges {
  category?: string;
  tier?: string;
  pricingMode?: string;
  name?: string;
  description?: string;
  price?: number;
  capacity?: number;
  sourceType?: string;
  providerName?: string;
  vendorId?: number;
  rate500To1000?: number;
  rate1000To1500?: number;
  rate1500To2000?: number;
  inclusions?: readonly string[];
  menuSections?: readonly PackageMenuSectionDraft[];
  featured?: boolean;
  isActive?: boolean;
  /** Makes the capacity absent whatever `capacity` says. */
  clearCapacity?: boolean;
  /** Makes the vendor id absent whatever `vendorId` says. */
  clearVendorId?: boolean;
}

/**
 * The fields are read-only, so an edit goes through `copyWith` and yields a new record. The lists
 * are held by reference, though, and the sections inside them can still be changed in place.
 */
export class ServicePackageRecord {
  /** 0 for a package not stored yet. */
  readonly servicePackageId!: number;
  readonly category!: string;
  readonly tier!: string;
  /** "perPlate"; anything else is a fixed price. */
  readonly pricingMode!: string;
  readonly name!: string;
  readonly description!: string;
  readonly price!: number;
  /**
   * Absent when no capacity is set; the key is then left out of the request body.
   */
  readonly capacity?: number;
  /** "Vendor" or "BanquetOwner". */
  readonly sourceType!: string;
  readonly providerName!: string;
  readonly vendorId?: number;
  readonly currency!: string;
  /**
   * The three rates are independent of each other: each may be absent, and each is written only
   * when set.
   */
  readonly rate500To1000?: number;
  readonly rate1000To1500?: number;
  readonly rate1500To2000?: number;
  readonly inclusions!: readonly string[];
  /**
   * Read-only applies to the list, not to the drafts in it. Records made by `copyWith` without new
   * sections share the same drafts.
   */
  readonly menuSections!: readonly PackageMenuSectionDraft[];
  /** Carried and sent back unchanged. */
  readonly brochureImageUrl!: string;
  readonly featured!: boolean;
  readonly isActive!: boolean;
  /**
   * Read from the reply but not written back; the request body has neither time.
   */
  readonly created!: Date;
  readonly updated!: Date;

  /**
   * A shallow copy of the given data fills all the fields at once, which is why they are declared
   * with `!`: the compiler cannot see the assignment.
   */
  constructor(data: RecordData<ServicePackageRecord>) {
    Object.assign(this, data);
  }

  /**
   * Only the id is required. Other absent or null values fall back, so a null price reads as 0 and
   * an absent `isActive` as true, whereas a value of the wrong type, such as the price '750',
   * throws a format error. A time that is text but cannot be read becomes the current time.
   */
  static fromJson(json: JsonObject): ServicePackageRecord {
    return new ServicePackageRecord({
      servicePackageId: requireInt(json, 'servicePackageId'),
      category: text(json, 'category', 'Catering'),
      tier: text(json, 'tier', 'Silver'),
      pricingMode: text(json, 'pricingMode', 'perPlate'),
      name: text(json, 'name'),
      description: text(json, 'description'),
      price: num(json, 'price'),
      capacity: optInt(json, 'capacity'),
      sourceType: text(json, 'sourceType', 'Vendor'),
      providerName: text(json, 'providerName'),
      vendorId: optInt(json, 'vendorId'),
      currency: text(json, 'currency', 'INR'),
      rate500To1000: optNum(json, 'rate500To1000'),
      rate1000To1500: optNum(json, 'rate1000To1500'),
      rate1500To2000: optNum(json, 'rate1500To2000'),
      inclusions: textList(json, 'inclusions'),
      menuSections: list(json, 'menuSections', PackageMenuSectionDraft.fromJson),
      brochureImageUrl: text(json, 'brochureImageUrl'),
      featured: flag(json, 'featured'),
      isActive: flag(json, 'isActive', true),
      created: optDate(json, 'created') ?? new Date(),
      updated: optDate(json, 'updated') ?? new Date(),
    });
  }

  /** A new package: a silver per-plate catering offer of a vendor, active. */
  static blank(): ServicePackageRecord {
    // Taken once, so both times of a new package are equal.
    const now = new Date();
    return new ServicePackageRecord({
      servicePackageId: 0,
      category: 'Catering',
      tier: 'Silver',
      pricingMode: 'perPlate',
      name: '',
      description: '',
      price: 0,
      sourceType: 'Vendor',
      providerName: '',
      currency: 'INR',
      inclusions: [],
      menuSections: [],
      brochureImageUrl: '',
      featured: false,
      isActive: true,
      created: now,
      updated: now,
    });
  }

  /** The body of a create or update; the id travels in the path. */
  toRequestJson(): JsonObject {
    // The keys are added in a fixed order, and the tests compare the resulting text, so moving a
    // line changes the expected string.
    const json: JsonObject = {
      category: this.category,
      tier: this.tier,
      pricingMode: this.pricingMode,
      name: this.name,
      description: this.description,
      price: this.price,
    };
    // A capacity of 0 is still sent; only undefined leaves the key out.
    if (this.capacity !== undefined) json.capacity = this.capacity;
    json.sourceType = this.sourceType;
    json.providerName = this.providerName;
    if (this.vendorId !== undefined) json.vendorId = this.vendorId;
    json.currency = this.currency;
    if (this.rate500To1000 !== undefined) json.rate500To1000 = this.rate500To1000;
    if (this.rate1000To1500 !== undefined) json.rate1000To1500 = this.rate1000To1500;
    if (this.rate1500To2000 !== undefined) json.rate1500To2000 = this.rate1500To2000;
    // The list is copied here and each section writes its own object below, so the body shares no
    // list with the record.
    json.inclusions = [...this.inclusions];
    json.menuSections = this.menuSections.map((section) => section.toJson());
    json.brochureImageUrl = this.brochureImageUrl;
    json.featured = this.featured;
    json.isActive = this.isActive;
    return json;
  }

  /**
   * Uses `??` throughout, so 0, false and an empty text count as given: a price of 0 replaces 750,
   * and `isActive: false` switches the package off. Lists are taken over as they are, so a section
   * should be copied before it is edited if the old record must stay unchanged.
   */
  copyWith(changes: ServicePackageChanges): ServicePackageRecord {
    // Takes the two flags out of the values. They win over a value given beside them: capacity 50
    // with `clearCapacity` leaves the capacity undefined.
    const { clearCapacity, clearVendorId, ...given } = changes;
    return new ServicePackageRecord({
      servicePackageId: this.servicePackageId,
      category: given.category ?? this.category,
      tier: given.tier ?? this.tier,
      pricingMode: given.pricingMode ?? this.pricingMode,
      name: given.name ?? this.name,
      description: given.description ?? this.description,
      price: given.price ?? this.price,
      capacity: clearCapacity ? undefined : (given.capacity ?? this.capacity),
      sourceType: given.sourceType ?? this.sourceType,
      providerName: given.providerName ?? this.providerName,
      vendorId: clearVendorId ? undefined : (given.vendorId ?? this.vendorId),
      currency: this.currency,
      rate500To1000: given.rate500To1000 ?? this.rate500To1000,
      rate1000To1500: given.rate1000To1500 ?? this.rate1000To1500,
      rate1500To2000: given.rate1500To2000 ?? this.rate1500To2000,
      inclusions: given.inclusions ?? this.inclusions,
      menuSections: given.menuSections ?? this.menuSections,
      brochureImageUrl: this.brochureImageUrl,
      featured: given.featured ?? this.featured,
      isActive: given.isActive ?? this.isActive,
      created: this.created,
      updated: this.updated,
    });
  }
}
