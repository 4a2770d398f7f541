import { homeSeams } from '../../home/home/homeSeams';
import { launchOpensDebug } from '../debug/debugLaunch';

/** A start that opens the developer page keeps the home's new-user prompts from covering it. */
export function installDebugLaunch(): void {
  homeSeams.holdStartPrompts = () => launchOpensDebug();
}
