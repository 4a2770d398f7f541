import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { type AccountService, AccountServiceKey } from '../adapter/AccountService';
import { type PlatformService, PlatformServiceKey } from '../adapter/PlatformService';

// The shell may not have registered these yet; push then runs without tracing or opening links.

export function platformServiceOrNull(): PlatformService | null {
  try {
    return ApplicationContext.find(PlatformServiceKey);
  } catch {
    return null;
  }
}

export function accountServiceOrNull(): AccountService | null {
  try {
    return ApplicationContext.find(AccountServiceKey);
  } catch {
    return null;
  }
}
