import { isLostLoad } from '../../foundation/core/againWhenBack';
import { errorText } from '../../foundation/core/errorText';
import { onceLoaded } from '../../foundation/core/onceLoaded';
import { reportException } from '../sdk/reportException';
import { type LoadRetry, loadRetry } from './LoadRetryPage';

// The consent dialog's code loads once the gate finds no consent, not at start: a returning user has agreed
// already. A load that fails is never the user's answer: the page says so, with the start's own code, and
// loads again by the loader's plan, on a tap or when the network is back.
const privacyHelper = onceLoaded(() => import('./PrivacyHelper').then((m) => m.PrivacyHelper));

/** Starts loading the dialog's code ahead of its ask. */
export function preloadPrivacyDialog(): void {
  privacyHelper().catch(() => undefined);
}

/** `PrivacyHelper.requestAgreePrivacyDialog` once its code has loaded, however many tries that takes. */
export async function requestAgreePrivacyDialog(retries: () => LoadRetry = loadRetry): Promise<boolean | null> {
  let retry: LoadRetry | undefined;
  for (;;) {
    let helper: Awaited<ReturnType<typeof privacyHelper>>;
    try {
      helper = await privacyHelper();
    } catch (e) {
      // The loader has logged a lost load.
      if (!isLostLoad(e)) reportException(`_willShowWelcomePage:${errorText(e)}`, e);
      retry ??= retries();
      await retry.next();
      continue;
    }
    retry?.close();
    return helper.requestAgreePrivacyDialog();
  }
}
