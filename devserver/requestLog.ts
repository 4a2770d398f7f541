import type { IncomingMessage } from 'node:http';
import type { RecordedRequest } from './devRequests';

/** A request as handlers and the log see it; undefined when its path cannot be decoded. */
export function recordRequest(req: IncomingMessage, rawBody: Buffer, upgrade: boolean): RecordedRequest | undefined {
  const url = req.url ?? '/';
  const q = url.indexOf('?');
  const rawPath = q < 0 ? url : url.slice(0, q);
  const rawQuery = q < 0 ? '' : url.slice(q + 1);
  let decodedPath: string;
  try {
    decodedPath = decodeURIComponent(rawPath);
  } catch {
    return undefined;
  }
  return {
    method: (req.method ?? 'GET').toUpperCase(),
    path: decodedPath,
    url,
    query: Object.fromEntries(new URLSearchParams(rawQuery)),
    rawQuery,
    headers: req.headers,
    get body() {
      return rawBody.toString('utf8');
    },
    rawBody,
    upgrade,
    time: Date.now(),
  };
}

/** The latest requests, oldest first: at most `maxRequests`, holding at most `maxBodyBytes` (the newest stays). */
export class RequestLog {
  readonly requests: RecordedRequest[] = [];

  constructor(
    private readonly maxRequests: number,
    private readonly maxBodyBytes: number,
  ) {}

  keep(r: RecordedRequest): void {
    const requests = this.requests;
    requests.push(r);
    let bytes = 0;
    for (const x of requests) bytes += x.rawBody.length;
    while (requests.length > 1 && (requests.length > this.maxRequests || bytes > this.maxBodyBytes)) {
      bytes -= requests.shift()?.rawBody.length ?? 0;
    }
  }

  clear(): void {
    this.requests.length = 0;
  }
}
