import { ApplicationContext } from '../../../foundation/core/ApplicationContext';
import { type PlatformService, PlatformServiceKey } from '../../../services/adapter/PlatformService';

/** The shell's platform service, or null before the shell registered it. */
export function platformServiceOf(): PlatformService | null {
  try {
    return ApplicationContext.find(PlatformServiceKey);
  } catch {
    return null;
  }
}
