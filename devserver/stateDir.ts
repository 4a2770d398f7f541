import { homedir } from 'node:os';
import path from 'node:path';
import { AppSettings } from '../src/platform/settings';
import { stateDirSetting } from './account/accountIds';

/**
 * Where `npm start` keeps what lasts across its restarts (the key of the account ids), outside the
 * repository: the folder the settings name ("devserver.stateDir"), else the user's state folder.
 */
export function platformStateDir(env: NodeJS.ProcessEnv = process.env): string {
  const given = AppSettings.given(stateDirSetting);
  if (given) return given;
  // The base directory specification takes only an absolute path.
  const xdg = env.XDG_STATE_HOME;
  const base = xdg && path.isAbsolute(xdg) ? xdg : path.join(homedir(), '.local', 'state');
  return path.join(base, 'rinu-phone-client');
}
