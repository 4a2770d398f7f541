import { asJsonMap, type JsonMap, readString } from '../../foundation/json';

/** The scan-to-receive offer of a city. */
export class CarRentalDiscountQueryBean {
  /** Empty hides the module. */
  moduleTitle?: string;
  descPicture?: string;
  actDesc?: string;
  /** Only its first four characters show on the badge. */
  tipText?: string;

  static fromJson(json: unknown): CarRentalDiscountQueryBean {
    const m = asJsonMap(json, 'CarRentalDiscountQueryBean');
    return Object.assign(new CarRentalDiscountQueryBean(), {
      moduleTitle: readString(m, 'moduleTitle'),
      descPicture: readString(m, 'descPicture'),
      actDesc: readString(m, 'actDesc'),
      tipText: readString(m, 'tipText'),
    });
  }

  toJson(): JsonMap {
    return {
      moduleTitle: this.moduleTitle,
      descPicture: this.descPicture,
      actDesc: this.actDesc,
      tipText: this.tipText,
    };
  }
}
