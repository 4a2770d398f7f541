/*
 * Builds the two trace upload addresses from hosts read out of the settings at call time,
 * stripping slashes from a host's end so the path's leading slash stands alone.
 */
import { AppSettings } from '../../platform/settings';

function join(host: string, path: string): string {
  return `${host.replace(/\/+$/, '')}${path}`;
}

export const marketCenterPath = '/wireless/monitor/wx/common/compressevent';
export const tamrakPath = '/orvina/transmit-proxy/smallApp';

export function marketCenterUrl(): string {
  return join(AppSettings.get('trace.marketCenter.host'), marketCenterPath);
}

export function tamrakUrl(): string {
  return join(AppSettings.get('trace.tamrak.host'), tamrakPath);
}
