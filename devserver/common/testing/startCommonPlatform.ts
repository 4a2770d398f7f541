import { type DevServer, startDevServer } from '../../DevServer';
import { JsBridgeEndpoints } from '../../jsbridge';
import { installLocationEndpoints } from '../../location';
import { installSignatureCheck } from '../../signature/installSignatureCheck';
import { type CommonEndpoints, installCommonEndpoints } from '../CommonEndpoints';

export interface CommonPlatform {
  server: DevServer;
  common: CommonEndpoints;
  /** "http://127.0.0.1:port/" */
  host: string;
  /** The JSON body of the last request to `path` (leading "/"), as the platform received it. */
  lastBody(path: string): Record<string, unknown>;
  close(): Promise<void>;
}

/** The shared module's endpoints and the map proxy on a free loopback port, with the strict signature check. */
export async function startCommonPlatform(): Promise<CommonPlatform> {
  const server = await startDevServer({ port: 0 });
  installSignatureCheck(server, { requireSignature: true });
  new JsBridgeEndpoints().install(server);
  installLocationEndpoints(server);
  const common = installCommonEndpoints(server);
  const lastBody = (path: string): Record<string, unknown> => {
    const r = [...server.requests].reverse().find((x) => x.path === path);
    if (!r) throw new Error(`no request to ${path}`);
    return JSON.parse(r.body) as Record<string, unknown>;
  };
  return { server, common, host: `${server.url}/`, lastBody, close: () => server.close() };
}
