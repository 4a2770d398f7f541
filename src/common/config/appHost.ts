import { EasyUse } from '../../foundation/core/ConfigCenter';
import { AppSettings } from '../../platform/settings';

/** The app host with its trailing "/". */
export function appHost(): string {
  return EasyUse.getRiNuHost() ?? AppSettings.get('app.host');
}

/** The app host followed by a path given with or without its leading "/". */
export function appUrl(path: string): string {
  const host = appHost();
  return host.endsWith('/') && path.startsWith('/') ? host + path.slice(1) : host + path;
}
