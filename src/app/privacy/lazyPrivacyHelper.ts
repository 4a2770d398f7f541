import { errorText } from '../../foundation/core/errorText';
import { onceLoaded } from '../../foundation/core/onceLoaded';
import { reportException } from '../sdk/reportException';

// The consent dialog's code loads once the gate finds no consent, not at start: a returning user has agreed
// already. A load that fails is told as a dialog that could not show, and the next ask loads again.
const privacyHelper = onceLoaded(() => import('./PrivacyHelper').then((m) => m.PrivacyHelper));

/** Starts loading the dialog's code ahead of its ask. */
export function preloadPrivacyDialog(): void {
  privacyHelper().catch(() => undefined);
}

/** `PrivacyHelper.requestAgreePrivacyDialog` with its code loaded first: null when that load failed. */
export async function requestAgreePrivacyDialog(): Promise<boolean | null> {
  let helper: Awaited<ReturnType<typeof privacyHelper>>;
  try {
    helper = await privacyHelper();
  } catch (e) {
    reportException(`_willShowWelcomePage:${errorText(e)}`, e);
    return null;
  }
  return helper.requestAgreePrivacyDialog();
}
