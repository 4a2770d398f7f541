import { type DevServer, startDevServer } from '../../DevServer';
import { JsBridgeEndpoints } from '../../jsbridge';
import { installSignatureCheck } from '../../signature/installSignatureCheck';
import { PayEndpoints, type PayEndpointsOptions } from '../PayEndpoints';

export interface PayPlatform {
  server: DevServer;
  pay: PayEndpoints;
  /** "http://127.0.0.1:port/" */
  host: string;
  close(): Promise<void>;
}

/** The pay service and the shared dictionary on a free loopback port, with the strict signature check. */
export async function startPayPlatform(options: PayEndpointsOptions = {}): Promise<PayPlatform> {
  const server = await startDevServer({ port: 0 });
  installSignatureCheck(server, { requireSignature: true });
  new JsBridgeEndpoints().install(server);
  const pay = new PayEndpoints(options).install(server);
  return { server, pay, host: `${server.url}/`, close: () => server.close() };
}
