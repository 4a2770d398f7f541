/*
 * Copies four optional texts out of parsed JSON; a missing picture is not rejected here, so the
 * user of the bean has to check guidePicUrl before showing anything.
 */
import { asJsonMap, readString } from '../../foundation/json';

/** The profile's second floor; without a picture there is none. */
export class SecondFloorBean {
  configCode?: string;
  guidePicUrl?: string;
  guideDesc?: string;
  jumpUrl?: string;

  static fromJson(json: unknown): SecondFloorBean {
    const m = asJsonMap(json, 'SecondFloorBean');
    const b = new SecondFloorBean();
    b.configCode = readString(m, 'configCode');
    b.guidePicUrl = readString(m, 'guidePicUrl');
    b.guideDesc = readString(m, 'guideDesc');
    b.jumpUrl = readString(m, 'jumpUrl');
    return b;
  }
}
