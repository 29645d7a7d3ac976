// A staff account of the property, as the team screen lists it.
import { flag, requireDate, requireInt, text, type JsonObject } from '../../../core/json/json_reader';
import type { RecordData } from '../../../core/json/record_data';

/** The roles the team screen assigns, in the order it offers them. */
export const ASSIGNABLE_ROLES = ['Manager', 'Staff', 'Vendor'] as const;

export class TenantUserRecord {
  readonly userId!: number;
  readonly fullName!: string;
  readonly email!: string;
  /** As the service sends it; roles beyond the assignable ones are shown as they come. */
  readonly roleName!: string;
  readonly isOwner!: boolean;
  readonly created!: Date;

  constructor(data: RecordData<TenantUserRecord>) {
    Object.assign(this, data);
  }

  static fromJson(json: JsonObject): TenantUserRecord {
    return new TenantUserRecord({
      userId: requireInt(json, 'userId'),
      fullName: text(json, 'fullName'),
      email: text(json, 'email'),
      roleName: text(json, 'roleName'),
      isOwner: flag(json, 'isOwner'),
      created: requireDate(json, 'created'),
    });
  }
}
