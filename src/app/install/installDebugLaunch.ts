import { homeSeams } from '../../home/home/homeSeams';
import { AppSettings } from '../../platform/settings';
import { launchOpensDebug } from '../debug/debugLaunch';
import { developerMode } from '../debug/developerMode';

/** A start that opens the developer page keeps the home's new-user prompts from covering it. */
export function installDebugLaunch(): void {
  homeSeams.holdStartPrompts = () => launchOpensDebug();
  // The local platform's browser tests ask for the daily login prompt only when they walk it.
  homeSeams.holdLoginPrompt = () => developerMode() && AppSettings.given('dev.loginPrompt') === '0';
}
