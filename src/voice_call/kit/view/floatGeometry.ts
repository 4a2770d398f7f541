import { CallPageType } from '../common/CallPageType';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The float card, the overlay square around it (12 on each side) and its margin to the side edges. */
export const floatCardSize = 60;
export const floatSquareSize = 84;
const floatInset = (floatSquareSize - floatCardSize) / 2;
export const floatEdgeMargin = 4;
export const floatMinTop = 100;
/** The banner's height below the top view padding. */
export const bannerHeight = 100;

/** The right distance within [4, width − 64] and the top within [100, height − 64]. */
export function clampFloat(top: number, right: number, screen: Size): { top: number; right: number } {
  const maxRight = screen.width - floatCardSize - floatEdgeMargin;
  const maxTop = screen.height - floatCardSize - floatEdgeMargin;
  return {
    right:
      screen.width <= floatCardSize + 2 * floatEdgeMargin
        ? floatEdgeMargin
        : Math.min(Math.max(right, floatEdgeMargin), maxRight),
    top:
      screen.height <= floatMinTop + floatCardSize + floatEdgeMargin
        ? floatMinTop
        : Math.min(Math.max(top, floatMinTop), maxTop),
  };
}

/** The right distance after a release: to the side nearer the card's centre. */
export function snappedRight(right: number, screen: Size): number {
  const centre = screen.width - right - floatCardSize + floatCardSize / 2;
  return centre < screen.width / 2 ? screen.width - floatCardSize - floatEdgeMargin : floatEdgeMargin;
}

/** Where the overlay sits for a page. */
export function pageRect(
  page: CallPageType,
  screen: Size,
  topPadding: number,
  floatTop: number,
  floatRight: number,
): Rect {
  switch (page) {
    case CallPageType.banner:
      return { left: 0, top: 0, width: screen.width, height: topPadding + bannerHeight };
    case CallPageType.floating: {
      const cardLeft = screen.width - floatRight - floatCardSize;
      const cardTop = floatTop - 40;
      return {
        left: cardLeft - floatInset,
        top: cardTop - floatInset,
        width: floatSquareSize,
        height: floatSquareSize,
      };
    }
    default:
      return { left: 0, top: 0, width: screen.width, height: screen.height };
  }
}
