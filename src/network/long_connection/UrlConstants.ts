import { AppSettings } from '../../platform/settings';

type Environment = 'qa' | 'test' | 'release';

function environment(): Environment {
  if (UrlConstants.run_type === -1) return 'qa';
  if (UrlConstants.run_type === 1) return 'test';
  return 'release';
}

function trimSlash(host: string): string {
  return host.endsWith('/') ? host.slice(0, -1) : host;
}

/** The long connection's environments: -1 QA, 1 test, anything else production. Hosts are settings. */
export class UrlConstants {
  static run_type = 0;

  /** The push server's WebSocket address. */
  static getWsUrl(): string {
    return `${trimSlash(AppSettings.get(`long.connection.pushHost.${environment()}`))}/originWs/webSocketServer`;
  }

  /** The SDK service's base address. */
  static getBaseUrl(): string {
    return trimSlash(AppSettings.get(`long.connection.serviceHost.${environment()}`));
  }
}
