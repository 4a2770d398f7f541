import { callServicePath } from '../callProtocol';

/** The call service's socket address for a host: wss off this machine, as https. */
export function callServiceUrl(host: string): string {
  const url = new URL(callServicePath, host);
  const loopback = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i.test(url.hostname);
  url.protocol = url.protocol === 'https:' || !loopback ? 'wss:' : 'ws:';
  return url.toString();
}
