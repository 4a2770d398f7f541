import { Dimensions } from 'react-native';

interface ScreenMetrics {
  width: number;
  topPadding: number;
}

let recorded: ScreenMetrics | undefined;

/** The browser page records the window's metrics; the chrome's sizes follow them. */
export function recordScreenMetrics(width: number, topPadding: number): void {
  recorded = { width, topPadding };
}

export function kScreenWidth(): number {
  return recorded?.width ?? Dimensions.get('window').width;
}

/** The status bar's height. */
export function kToolBarHeight(): number {
  return recorded?.topPadding ?? 0;
}

export function oneUnite(): number {
  const width = kScreenWidth();
  return width === 0 ? 1 : width / 375;
}

/** Design units of the 375-wide screen to pixels. */
export function adapter(units: number): number {
  return units * oneUnite();
}

export const ApplyAPPPlatform = { qvCommon: 'qvCommon' } as const;
export const kApplyAPPPlatform = ApplyAPPPlatform.qvCommon;
