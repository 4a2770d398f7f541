import { ScreenUtil } from '../../platform/ui/ScreenUtil';

/** Screen facts that the root view records on every build; views read them without a context. */
export class AppScreenValues {
  private static width: number | null = null;
  private static height: number | null = null;
  static topPadding = 0;
  static bottomPadding = 0;
  static pixelRatio = 1.0;

  static record(values: { width: number; height: number; top: number; bottom: number; pixelRatio: number }): void {
    AppScreenValues.width = values.width;
    AppScreenValues.height = values.height;
    AppScreenValues.topPadding = values.top;
    AppScreenValues.bottomPadding = values.bottom;
    AppScreenValues.pixelRatio = values.pixelRatio > 0 ? values.pixelRatio : 1.0;
  }

  /** Until the root view has recorded it, the window's width. */
  static get screenWidth(): number {
    return AppScreenValues.width ?? ScreenUtil.screen().width;
  }

  static get screenHeight(): number {
    return AppScreenValues.height ?? ScreenUtil.screen().height;
  }
}
