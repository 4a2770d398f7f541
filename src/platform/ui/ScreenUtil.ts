/*
 * Turns design lengths into screen lengths by the ratio of the window to the design frame. The
 * scaling methods all go through `screen()`, which caches the window size in static state shared
 * by the whole app. The functions at the end forward to the class.
 */
import { Dimensions } from 'react-native';

export const designWidth = 375;
export const designHeight = 812;

interface ScreenSize {
  width: number;
  height: number;
}

/** Design units of the 375 x 812 frame: w scales with width, h with height, r with the smaller factor. */
export class ScreenUtil {
  private static size: ScreenSize | null = null;
  private static subscribed = false;

  static setScreenSize(size: ScreenSize | null): void {
    ScreenUtil.size = size;
  }

  static screen(): ScreenSize {
    // A size set by hand wins over the window's until a change event replaces it; setting null
    // makes the next call measure again.
    if (ScreenUtil.size) return ScreenUtil.size;
    if (!ScreenUtil.subscribed) {
      ScreenUtil.subscribed = true;
      Dimensions.addEventListener('change', ({ window }) => {
        ScreenUtil.size = { width: window.width, height: window.height };
      });
    }
    const { width, height } = Dimensions.get('window');
    // A window without a usable size counts as the design frame, which makes both factors 1.
    ScreenUtil.size = width > 0 && height > 0 ? { width, height } : { width: designWidth, height: designHeight };
    return ScreenUtil.size;
  }

  static scaleWidth(): number {
    return ScreenUtil.screen().width / designWidth;
  }

  static scaleHeight(): number {
    return ScreenUtil.screen().height / designHeight;
  }

  static w(v: number): number {
    return v * ScreenUtil.scaleWidth();
  }

  static h(v: number): number {
    return v * ScreenUtil.scaleHeight();
  }

  static r(v: number): number {
    // In a 750 x 812 window the factors are 2 and 1, so `r(10)` is 10 while `w(10)` is 20.
    return v * Math.min(ScreenUtil.scaleWidth(), ScreenUtil.scaleHeight());
  }

  /** Text size: scales with width, as the design frame's text does. */
  static sp(v: number): number {
    return v * ScreenUtil.scaleWidth();
  }
}

export const w = (v: number): number => ScreenUtil.w(v);
export const h = (v: number): number => ScreenUtil.h(v);
export const r = (v: number): number => ScreenUtil.r(v);
export const sp = (v: number): number => ScreenUtil.sp(v);
