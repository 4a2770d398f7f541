import { closeOwnRoute } from '../../../foundation/core/closeOwnRoute';
import { LogUtil } from '../../../foundation/log/LogUtil';
import type { BuildContext } from '../../../platform/ui/navigator';
import { RinuMapGlobalConfig } from '../../../ride_map/RinuMapGlobalConfig';
import { TaxiWebHelper } from '../../../ride_map/TaxiWebHelper';
import { callerRouteOf } from '../../../web/bridge/actuators/callerRoute';

/** One "js_call_native" answer of a booking-host page; `close` closes that page's own route only. */
export type NativeAnswer = (args: unknown, close: () => void) => void;

/**
 * Opens a ride page of the booking host and hands on its "js_call_native" answers; calls from pages off
 * the booking host are dropped. Completes when the page has closed.
 */
export function openBookingHostPage(
  context: BuildContext,
  url: string,
  onAnswer: NativeAnswer,
  title?: string,
): Promise<unknown> {
  return TaxiWebHelper.pushWebView(
    context,
    (controller, method, args) => {
      if (method !== 'js_call_native') return;
      void controller.getUrl().then(
        (address) => {
          if (!RinuMapGlobalConfig.isBookingPage(address)) {
            LogUtil.logWarn('js_call_native ignored from a page off the booking host', 'taxi');
            return;
          }
          onAnswer(args, () => closeOwnRoute(callerRouteOf(controller)));
        },
        () => undefined,
      );
    },
    url,
    title,
  );
}

/**
 * A page that answers once: the first answer settles it through `handle` (which closes the page when it
 * is done with it), a close without an answer settles it with none; later answers are ignored.
 */
export function pickOnce<T>(
  open: (onAnswer: NativeAnswer) => Promise<unknown>,
  handle: (args: unknown, close: () => void) => Promise<T | undefined>,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    let answered = false;
    const closed = open((args, close) => {
      if (answered) return;
      answered = true;
      handle(args, close).then(resolve, () => resolve(undefined));
    });
    void closed.then(() => {
      if (!answered) resolve(undefined);
    });
  });
}
