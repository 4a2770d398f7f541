import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import type { BuildContext } from '../../platform/ui/navigator';
import { AccountServiceKey } from '../../services/adapter/AccountService';

/** Whether a user is logged in; without an account service, not. */
export function isLogin(): boolean {
  try {
    return ApplicationContext.find(AccountServiceKey).isLogin();
  } catch {
    return false;
  }
}

/** The login's result, or null when there is none (or no account service). */
export async function loginForResult(context: BuildContext): Promise<unknown> {
  try {
    return (await ApplicationContext.find(AccountServiceKey).pushLoginForResult({ context })) ?? null;
  } catch {
    return null;
  }
}
