import { errorText } from '../../foundation/core/errorText';
import { logFailedUse } from '../../foundation/core/logFailedUse';
import { onceLoaded } from '../../foundation/core/onceLoaded';
import type { HomeDialogBean } from './dialogs/HomeDialogBean';
import type { PlatformPopup, SignInDialogHandle } from './dialogs/HomeDialogPolicy';
import { homeStorage, todayText } from './homeStorage';

// The sign-in dialog and the ad platform's popup load their code with the dialog queue's first ask for them,
// after the home has shown, not at start. A load that fails counts as nothing to show, so the queue goes on,
// and the next ask loads again.

const signIn = onceLoaded(() =>
  Promise.all([import('./signin/HomeSignInDialogUtil'), import('./signin/HomeSignInDialog')]).then(
    ([util, dialog]) => ({ ...util, ...dialog }),
  ),
);

function loadFailed(what: string): (e: unknown) => undefined {
  return (e) => {
    logFailedUse(e, `${what}: ${errorText(e)}`);
    return undefined;
  };
}

/** Today's sign-in dialog, or null when there is none or its code could not load. */
export async function createSignInDialog(entry: HomeDialogBean): Promise<SignInDialogHandle | null> {
  const parts = await signIn().catch(loadFailed('sign-in dialog'));
  if (!parts) return null;
  const conf = await parts.HomeSignInDialogUtil.createHomeSignInDialog(entry);
  return conf ? { show: async (context) => void (await parts.showHomeSignInDialog(context, conf)) } : null;
}

/** Stores the day the sign-in dialog closed; the dialog's code is loaded by then. */
export async function signInClosed(): Promise<void> {
  const { SIGN_IN_DIALOG_DAY } = await signIn();
  await homeStorage.spPut(SIGN_IN_DIALOG_DAY, todayText());
}

/** The ad platform's home popup, its code loaded on the first show. */
export function lazyPlatformPopup(
  load: () => Promise<PlatformPopup> = () =>
    Promise.all([import('./vorlan/VorlanHomePopupController'), import('./vorlan/VorlanAdRepository')]).then(
      ([c, r]) => new c.VorlanHomePopupController(new r.VorlanAdRepository()),
    ),
): PlatformPopup {
  const made = onceLoaded(load);
  return {
    async show(context, enableShow) {
      const popup = await made().catch(loadFailed('platform popup'));
      return popup ? popup.show(context, enableShow) : false;
    },
  };
}
