// What the group session endpoints answer besides the session itself: the
// properties a group or property session may enter, and the sign-in's result.
import { flag, requireInt, text, type JsonObject } from '../../../core/json/json_reader';
import type { RecordData } from '../../../core/json/record_data';
import type { Session } from '../../../core/auth/session';

export class HospitalityProperty {
  readonly id!: number;
  readonly name!: string;
  readonly slug!: string;
  /** The member's role in the property. */
  readonly role!: string;
  /** "Onboarding", "Active" or "Suspended". */
  readonly status!: string;
  /** Whether the property can be entered now. */
  readonly isAvailable!: boolean;

  constructor(data: RecordData<HospitalityProperty>) {
    Object.assign(this, data);
  }

  static fromJson(json: JsonObject): HospitalityProperty {
    return new HospitalityProperty({
      id: requireInt(json, 'id'),
      name: text(json, 'name'),
      slug: text(json, 'slug'),
      role: text(json, 'role'),
      status: text(json, 'status'),
      isAvailable: flag(json, 'isAvailable'),
    });
  }
}

/** The group session of a sign-in, held (not stored) with its properties in reply order. */
export interface HospitalityLoginResult {
  readonly session: Session;
  readonly properties: readonly HospitalityProperty[];
}
