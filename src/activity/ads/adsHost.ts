import { EasyUse } from '../../foundation/core/ConfigCenter';
import { AppSettings } from '../../platform/settings';

/** The app's API host followed by a path such as "rnvapi/config/ads". */
export function riNuAddress(path: string): string {
  return (EasyUse.getRiNuHost() ?? AppSettings.get('app.host')) + path;
}
