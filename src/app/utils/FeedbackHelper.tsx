/*
 * Turns screenshots into a short-lived card that leads to the feedback page. Each path passes
 * three gates in order: a repeat of the last path, the server's switch, and a close by hand on the
 * same day. What passes replaces any older card with a fresh capture of the app's view and starts
 * the closing timer. The state is static, so there is one listener, one last path and one timer,
 * and Dispose must run before a different context can be used.
 */
import type { Subscription } from 'rxjs';
import { AppStorageKeys } from '../../foundation/core/AppStorageKeys';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { ValueType } from '../../foundation/core/ValueType';
import { asJsonMap, readBool } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import type { QvApiResponse } from '../../network/http/QvApiResponse';
import { QvHttpUtil } from '../../network/http/QvHttpUtil';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { viewCapture } from '../../platform/capture';
import { screenshots } from '../../platform/screenshot';
import { AppSettings } from '../../platform/settings';
import { floatingViews } from '../../platform/ui/FloatingViews';
import type { BuildContext } from '../../platform/ui/navigator';
import { WebViewWrapper } from '../../web/container/host/WebViewWrapper';
import { FeedbackFloatingWidget } from './FeedbackFloatingWidget';
import { feedbackPreviewContainerKey } from './feedbackPreviewContainerKey';

const FLOATING_KEY = 'key_feedback_floating';
const MANUAL_CLOSE_KEY = AppStorageKeys.feedbackManualClose;
const AUTO_CLOSE_MS = 3500;
const FEEDBACK_PAGE = 'duzere/my/complaint/feedback';

const pad2 = (n: number) => (n < 10 ? `0${n}` : `${n}`);
/**
 * Local calendar day with padded parts, so 1 March 2025 gives "2025-03-01"; getMonth counts from
 * 0, hence the + 1. The saved day and today's day both come from here, so they can be compared as
 * text.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;

/**
 * Spread into both click events, so opening and closing report the same page codes.
 */
const TRACE_PAGE = { pageCode: 'FK', pageName: '反馈页面', subPageCode: 'FK1', subPageName: '反馈悬浮icon' };

/** The screenshot card: listens for screenshots and offers the feedback page for 3.5 s. */
export class FeedbackHelper {
  static readonly previewContainerKey = feedbackPreviewContainerKey;
  /**
   * Replaceable clock; it decides which day a close by hand belongs to.
   */
  static now: () => Date = () => new Date();
  private static _listener: Subscription | null = null;
  private static _lastPath: string | null = null;
  private static _timer: ReturnType<typeof setTimeout> | null = null;

  static initScreenshotCallback(context: BuildContext): void {
    // A second call changes nothing: the first context stays in use until Dispose clears the
    // listener.
    if (FeedbackHelper._listener) return;
    FeedbackHelper._listener = screenshots().subscribe({
      // The subscription ignores the returned promise, so a failure in any step is caught and
      // logged here instead of becoming an unhandled rejection.
      next: (path) =>
        void FeedbackHelper._onScreenshot(path, context).catch((e: unknown) =>
          LogUtil.logError(`截屏反馈异常 ${e instanceof Error ? e.message : String(e)}`),
        ),
      error: () => undefined,
    });
  }

  private static async _device(): Promise<string> {
    const d = await DeviceUtils.instance.getDevices();
    return `设备${d.deviceId ?? ''}-${d.brand ?? ''}-${d.model ?? ''}-${d.marketName ?? ''}`;
  }

  static async _onScreenshot(path: string, context: BuildContext): Promise<void> {
    if (path === FeedbackHelper._lastPath) return;
    // Set before the first await, so a second event for the same path is dropped even while the
    // first is still being handled.
    FeedbackHelper._lastPath = path;
    LogUtil.logInfo(`${await FeedbackHelper._device()}检测到截屏触发  filePath:${path}`);
    const pop = await FeedbackHelper.PopFeedback();
    LogUtil.logInfo(`个人中心pop按钮配置: ${pop.data}`);
    // Only an explicit false stops the card; null, meaning the answer had no usable field, lets it
    // through.
    if (pop.data === false) return;
    const closedOn = await QVStorageUtil.instance.get(ValueType.string, MANUAL_CLOSE_KEY);
    LogUtil.logInfo(`保存的上次用户主动关闭反馈图标的日期: ${closedOn}`);
    // A close by hand holds for that calendar day only. A day saved as 2025-03-01 no longer
    // matches on 2025-03-02, so nothing has to be deleted.
    if (closedOn === dayText(FeedbackHelper.now())) return;
    // Cancels the older card's timer too; left running, it would close the new card early.
    FeedbackHelper._closeCard();
    const shot = await FeedbackHelper._takeScreenShot();
    const overlay = context.navigator?.overlay;
    // Checked after the awaits because the page may have been unmounted in the meantime.
    if (!context.mounted || !overlay) return;
    floatingViews.open(FLOATING_KEY, overlay, () => (
      <FeedbackFloatingWidget
        thumbnail={shot}
        onOpen={() => FeedbackHelper._openFeedback()}
        onClose={() => void FeedbackHelper._closeByHand()}
      />
    ));
    LogUtil.logInfo(`${await FeedbackHelper._device()}截屏后弹出用户反馈悬浮框`);
    // Kept in _timer so that _closeCard can cancel it when another screenshot or Dispose comes
    // first.
    FeedbackHelper._timer = setTimeout(() => floatingViews.close(FLOATING_KEY), AUTO_CLOSE_MS);
  }

  private static _closeCard(): void {
    floatingViews.close(FLOATING_KEY);
    if (FeedbackHelper._timer !== null) clearTimeout(FeedbackHelper._timer);
    FeedbackHelper._timer = null;
  }

  private static _openFeedback(): void {
    RinuTraceUtil.traceEv('DJ_FK', { ...TRACE_PAGE, actionName: '点击反馈悬浮', value: '点击悬浮图标' });
    void WebViewWrapper.push(AppSettings.get('app.host') + FEEDBACK_PAGE);
  }

  /**
   * The card goes away before the day is saved, so the user does not wait for storage. This is the
   * only path that writes the day; the timed close leaves it alone.
   */
  private static async _closeByHand(): Promise<void> {
    RinuTraceUtil.traceEv('DJ_GB_FK', { ...TRACE_PAGE, actionName: '点击关闭悬浮图标', value: '点击关闭悬浮图标' });
    floatingViews.close(FLOATING_KEY);
    await QVStorageUtil.instance.save(MANUAL_CLOSE_KEY, dayText(FeedbackHelper.now()));
  }

  /**
   * A missing field becomes null and not false, which _onScreenshot relies on to tell "switched
   * off" from "not stated".
   */
  static PopFeedback(): Promise<QvApiResponse<boolean | null>> {
    return QvHttpUtil.post(`${AppSettings.get('app.host')}rnvapi/config/popIcon`, {
      toJsonT: (json) => readBool(asJsonMap(json), 'feedback') ?? null,
    });
  }

  /**
   * Needs a view registered under previewContainerKey. A rejection ends _onScreenshot before any
   * card is opened.
   */
  static _takeScreenShot(): Promise<Uint8Array> {
    return viewCapture.capture(FeedbackHelper.previewContainerKey, 1);
  }

  /**
   * Clearing the path lets the same screenshot be handled again, and clearing the listener lets
   * initScreenshotCallback subscribe anew.
   */
  static Dispose(): void {
    FeedbackHelper._closeCard();
    FeedbackHelper._lastPath = null;
    FeedbackHelper._listener?.unsubscribe();
    FeedbackHelper._listener = null;
  }
}
