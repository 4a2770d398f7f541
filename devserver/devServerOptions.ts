import { BlockList, isIP } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DevServerSettings } from './DevServerSettings';

const here = path.dirname(fileURLToPath(import.meta.url));

export interface DevServerOptions {
  port?: number;
  host?: string;
  distDir?: string;
  fixturesDir?: string;
  /** Extra values for the web app's "settings.json" (served when the build holds none). */
  webSettings?: Record<string, string>;
  /** Larger request bodies are refused with 413. */
  maxBodyBytes?: number;
  /** How many of the latest requests stay recorded, and how many body bytes they may hold together. */
  recordedRequests?: number;
  recordedBodyBytes?: number;
}

const loopback = new BlockList();
loopback.addSubnet('127.0.0.0', 8, 'ipv4');
loopback.addAddress('::1', 'ipv6');

/** The address to bind for a host, or undefined when the host is not loopback. */
export function loopbackBindAddress(host: string): string | undefined {
  const h = host.trim().toLowerCase();
  if (h === 'localhost') return '127.0.0.1';
  const family = isIP(h);
  if (family === 4 && loopback.check(h, 'ipv4')) return h;
  if (family === 6 && loopback.check(h, 'ipv6')) return '::1';
  return undefined;
}

/** The options as the server runs with them: the folders resolved, each limit given or from the settings. */
export function resolvedOptions(options: DevServerOptions) {
  const host = options.host ?? '127.0.0.1';
  const bindAddress = loopbackBindAddress(host);
  if (!bindAddress) {
    throw new Error(`devserver binds loopback only (127.0.0.0/8, ::1, localhost); refused host "${host}"`);
  }
  const setting = (given: number | undefined, key: string) => given ?? DevServerSettings.number(key);
  return {
    bindAddress,
    distDir: path.resolve(options.distDir ?? path.join(here, '..', 'dist')),
    fixturesDir: path.resolve(options.fixturesDir ?? path.join(here, 'fixtures')),
    maxBodyBytes: setting(options.maxBodyBytes, 'devserver.maxBodyBytes'),
    recordedRequests: setting(options.recordedRequests, 'devserver.recordedRequests'),
    recordedBodyBytes: setting(options.recordedBodyBytes, 'devserver.recordedBodyBytes'),
  };
}
