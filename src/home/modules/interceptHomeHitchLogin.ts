import { AccountManager } from '../../account/AccountManager';
import type { BuildContext } from '../../platform/ui/navigator';

/** The login guard of every hitch action of the home: without a user it opens login and answers false. */
export function interceptHomeHitchLogin(context: BuildContext): boolean {
  const account = AccountManager.instance;
  if (account.isLogin()) return true;
  void account.pushLoginForResult({ context });
  return false;
}
