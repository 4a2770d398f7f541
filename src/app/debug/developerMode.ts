import { AppSettings } from '../../platform/settings';

/** The developer switch: "1" opens the developer pages; off in deployments. */
export function developerMode(): boolean {
  return AppSettings.get('app.developerMode') === '1';
}
