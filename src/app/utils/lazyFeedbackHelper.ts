import type { Subscription } from 'rxjs';
import { errorText } from '../../foundation/core/errorText';
import { onceLoaded } from '../../foundation/core/onceLoaded';
import { LogUtil } from '../../foundation/log/LogUtil';
import { screenshots } from '../../platform/screenshot';
import type { BuildContext } from '../../platform/ui/navigator';
import type { FeedbackHelper } from './FeedbackHelper';

// The screenshot card's code (its checks, its picture and its view) loads with the first screenshot, not at
// start: the listener alone is put in place when the home shows. A load that fails shows no card for that
// screenshot, and the next screenshot loads again.
const feedbackHelper = onceLoaded(() => import('./FeedbackHelper').then((m) => m.FeedbackHelper));

let listener: Subscription | null = null;
let loaded: typeof FeedbackHelper | null = null;

/** `FeedbackHelper`'s listener and its end, with the card's code loaded when a screenshot first asks for it. */
export const lazyFeedbackHelper: Pick<typeof FeedbackHelper, 'initScreenshotCallback' | 'Dispose'> = {
  initScreenshotCallback(context: BuildContext): void {
    if (listener) return;
    const own = screenshots().subscribe({
      next: (path) =>
        void feedbackHelper()
          .then((helper) => {
            loaded = helper;
            // A screenshot taken before the listener ended shows nothing after it.
            if (listener === own) return helper._onScreenshot(path, context);
          })
          .catch((e: unknown) => LogUtil.logError(`截屏反馈异常 ${errorText(e)}`)),
      error: () => undefined,
    });
    listener = own;
  },

  Dispose(): void {
    listener?.unsubscribe();
    listener = null;
    loaded?.Dispose();
  },
};
