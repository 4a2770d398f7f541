import { ScreenUtil } from '../../platform/ui/ScreenUtil';

export class SizeUtils {
  /** The size scaled by the smaller of the width and height factors, so it keeps its proportions. */
  static sp(value: number): number {
    return ScreenUtil.r(value);
  }
}
