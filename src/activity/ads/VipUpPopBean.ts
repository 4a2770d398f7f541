/*
 * Carries the data of the level-up popup between JSON and typed fields. fromJson goes through the
 * shared readers, where a level id sent as text throws a JsonTypeError instead of being converted.
 * toJson writes unset fields as null, so all four keys are present, in a fixed order.
 */
import { asJsonMap, readBool, readInt, readString } from '../../foundation/json';

/** Whether the member has a level-up popup to see. */
export class VipUpPopBean {
  hasPopped?: boolean;
  levelId?: number;
  upgradePopImg?: string;
  upgradePopLinkUrl?: string;

  constructor(fields: Partial<VipUpPopBean> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): VipUpPopBean {
    const m = asJsonMap(json, 'VipUpPopBean');
    return new VipUpPopBean({
      hasPopped: readBool(m, 'hasPopped'),
      levelId: readInt(m, 'levelId'),
      upgradePopImg: readString(m, 'upgradePopImg'),
      upgradePopLinkUrl: readString(m, 'upgradePopLinkUrl'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      hasPopped: this.hasPopped ?? null,
      levelId: this.levelId ?? null,
      upgradePopImg: this.upgradePopImg ?? null,
      upgradePopLinkUrl: this.upgradePopLinkUrl ?? null,
    };
  }
}
