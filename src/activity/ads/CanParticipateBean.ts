/*
 * Carries one activity number between JSON and text; a missing number stays undefined in the
 * object.
 */
import { ValueText } from '../../foundation/core/ValueText';
import { asJsonMap, readString } from '../../foundation/json';

/** An activity the user can take part in. */
export class CanParticipateBean {
  actNo?: string;

  constructor(actNo?: string) {
    this.actNo = actNo;
  }

  static fromJson(json: unknown): CanParticipateBean {
    return new CanParticipateBean(readString(asJsonMap(json, 'CanParticipateBean'), 'actNo'));
  }

  toJson(): Record<string, unknown> {
    // An undefined field would vanish from JSON text, so a missing number is written as null.
    return { actNo: this.actNo ?? null };
  }

  toString(): string {
    return `CanParticipateBean{actNo: ${ValueText.of(this.actNo)}}`;
  }
}
