/*
 * Builds the settings pairs for the refresh header and footer: the first object holds the
 * indicator's behaviour, the second its texts and look. The builders spread the common parts and
 * then add their own values. Each call returns new objects, with sizes scaled at that moment,
 * except for the default header's trigger offset, which is kept from its first use.
 */
import { argb } from '../../platform/ui/color';
import type { ClassicSettings, IndicatorSettings } from '../../platform/ui/refresh';
import { h, r } from '../../platform/ui/ScreenUtil';

/**
 * Null until first asked for. Later changes of the screen scale do not alter the kept value,
 * unlike the `r(70)` and `h(50)` offsets below.
 */
let _triggerOffset: number | null = null;

/** The app-wide trigger offset, 55r, computed once. */
export function triggerOffset(): number {
  _triggerOffset ??= r(55);
  return _triggerOffset;
}

const grey = 0xff9e9e9e;

/**
 * The omitted fields differ between the builders, so each one sets them itself. The lengths here
 * are plain numbers and do not pass through `r()`.
 */
const shared: Omit<
  IndicatorSettings,
  'triggerOffset' | 'clamping' | 'position' | 'processedDuration' | 'infiniteOffset' | 'hitOver' | 'infiniteHitOver'
> = {
  safeArea: true,
  springRebound: true,
  hapticFeedback: true,
  secondaryVelocity: 3000,
  secondaryCloseTriggerOffset: 70,
  maxOverOffset: Number.POSITIVE_INFINITY,
};

const messages = { messageText: '更新时间 %T', showMessage: false, spacing: 16 };

/**
 * Used where a list brings no header: clamped, placed by 'locator', with its content aligned to
 * the end.
 */
export function defaultHeaderSettings(): [IndicatorSettings, Partial<ClassicSettings>] {
  return [
    {
      ...shared,
      triggerOffset: triggerOffset(),
      clamping: true,
      position: 'locator',
      processedDuration: 1000,
      infiniteOffset: null,
      hitOver: false,
      infiniteHitOver: true,
    },
    {
      ...messages,
      mainAxisAlignment: 'end',
      dragText: '下拉刷新',
      armedText: '松开刷新',
      readyText: '正在刷新',
      processingText: '正在刷新',
      processedText: '加载完成',
      noMoreText: '没有更多数据',
      failedText: '加载失败',
      showText: true,
      iconDimension: r(18),
      textStyle: { color: argb(0xff666666), fontSize: r(12) },
      messageStyle: { color: argb(grey), fontSize: r(14) },
      clipBehavior: 'none',
      progressIndicatorSize: r(15),
    },
  ];
}

/**
 * Unlike the default header it triggers at 70 instead of 55, is not clamped, sits above, centres
 * its content and has larger, darker text.
 */
export function zxRefreshHeaderSettings(): [IndicatorSettings, Partial<ClassicSettings>] {
  return [
    {
      ...shared,
      triggerOffset: r(70),
      clamping: false,
      position: 'above',
      processedDuration: 1000,
      infiniteOffset: null,
      hitOver: false,
      infiniteHitOver: true,
    },
    {
      ...messages,
      mainAxisAlignment: 'center',
      dragText: '下拉刷新',
      armedText: '松开刷新',
      readyText: '加载中...',
      processingText: '加载中...',
      processedText: '加载完成',
      noMoreText: '没有更多数据',
      failedText: '加载失败',
      showText: true,
      iconDimension: r(18),
      textStyle: { color: argb(0xff333333), fontSize: r(14) },
      messageStyle: { color: argb(grey), fontSize: r(14) },
      clipBehavior: 'hardEdge',
      progressIndicatorSize: r(15),
    },
  ];
}

/**
 * Reverses the headers' `hitOver` and `infiniteHitOver`, sets an `infiniteOffset` of 70 where they
 * have null, and has no processed time where they have 1000. The icon gets size 0.
 */
export function defaultFooterSettings(): [IndicatorSettings, Partial<ClassicSettings>] {
  return [
    {
      ...shared,
      triggerOffset: h(50),
      clamping: false,
      position: 'above',
      processedDuration: 0,
      infiniteOffset: 70,
      hitOver: true,
      infiniteHitOver: false,
    },
    {
      ...messages,
      mainAxisAlignment: 'start',
      dragText: '上拉加载更多',
      armedText: '松开刷新',
      readyText: '加载中...',
      processingText: '加载中...',
      processedText: '加载成功',
      noMoreText: '没有更多数据',
      failedText: '加载失败',
      showText: true,
      iconDimension: r(0),
      textStyle: { color: argb(0xff333333), fontSize: r(14) },
      messageStyle: { color: argb(grey), fontSize: r(14) },
      clipBehavior: 'hardEdge',
      noMoreIcon: null,
    },
  ];
}
