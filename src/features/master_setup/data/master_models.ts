// The tenant's master data records. Each request body lists its keys in the
// order the service documents and never carries the record's own id.
import { flag, int, num, requireInt, text, type JsonObject } from '../../../core/json/json_reader';
import type { RecordData } from '../../../core/json/record_data';

/** A room category; the price keeps the JSON number it arrived as. */
export class RoomCategoryRecord {
  readonly id!: number;
  readonly name!: string;
  readonly description!: string;
  readonly price!: number;
  readonly totalUnits!: number;
  readonly visualTier!: string;
  readonly isActive!: boolean;

  constructor(data: RecordData<RoomCategoryRecord>) {
    Object.assign(this, data);
  }

  static fromJson(json: JsonObject): RoomCategoryRecord {
    return new RoomCategoryRecord({
      id: requireInt(json, 'id'),
      name: text(json, 'name'),
      description: text(json, 'description'),
      price: num(json, 'price'),
      totalUnits: int(json, 'totalUnits', 1),
      visualTier: text(json, 'visualTier', 'Standard'),
      isActive: flag(json, 'isActive', true),
    });
  }

  toRequestJson(): JsonObject {
    return {
      name: this.name,
      description: this.description,
      price: this.price,
      totalUnits: this.totalUnits,
      visualTier: this.visualTier,
      isActive: this.isActive,
    };
  }
}
