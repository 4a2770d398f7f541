import { onceLoaded } from '../../foundation/core/onceLoaded';
import { Interceptor, type RequestInterceptorHandler } from '../../network/http/Interceptor';
import { isMultipart, type RequestOptions } from '../../network/http/RequestOptions';
import type { ShellNetworkContext } from './ShellNetworkContext';

/** The path part of a full address, as it goes on the wire. */
function pathOf(address: string): string {
  try {
    return new URL(address).pathname;
  } catch {
    const m = /^(?:[a-z][a-z0-9+.-]*:\/\/[^/?#]*)?([^?#]*)/i.exec(address);
    return m?.[1] ?? '';
  }
}

// Requests often go to the address of the one before; its path is kept rather than parsed again.
let lastAddress: string | undefined;
let lastPath = '';

function cachedPathOf(address: string): string {
  if (address !== lastAddress) {
    lastPath = pathOf(address);
    lastAddress = address;
  }
  return lastPath;
}

// The signature's code (its ciphers and compression) loads with the first request: none is sent before the
// home. A load that fails fails that request, and the next tries again.
const loadGuard = onceLoaded(() => import('../../network/http/SecurityGuard').then((m) => m.SecurityGuard));

/** Signs every request but multipart forms with the four signature headers. */
export class SignInterceptor extends Interceptor {
  constructor(private readonly context: ShellNetworkContext) {
    super();
  }

  override async onRequest(options: RequestOptions, handler: RequestInterceptorHandler): Promise<void> {
    if (isMultipart(options.data)) {
      handler.next(options);
      return;
    }
    const SecurityGuard = await loadGuard();
    const ts = SecurityGuard.ts();
    const pv = SecurityGuard.pv();
    const deviceId = this.context.deviceInfo()?.deviceId ?? '';
    // A map is signed as its JSON text, also when it goes out as a form; the client sends the text
    // encoded here unchanged.
    const body = options.signatureText() ?? SignInterceptor.plainText(options.data);
    options.headers['x-rinu-security'] = SecurityGuard.signature(
      options.method,
      cachedPathOf(options.uri),
      body,
      deviceId,
      ts,
      pv,
      options.callerFrames,
    );
    options.headers['x-rinu-pv'] = pv;
    options.headers['x-rinu-ts'] = ts;
    options.headers['x-rinu-device'] = deviceId;
    handler.next(options);
  }

  private static plainText(data: unknown): string {
    if (data === undefined || data === null) return 'null';
    if (data instanceof Uint8Array) return new TextDecoder().decode(data);
    return String(data);
  }
}
