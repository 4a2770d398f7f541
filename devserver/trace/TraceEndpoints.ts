import { unparsedBody } from '../bodyRules';
import { keptRequest } from '../bounds';
import type { DevServer, RecordedRequest } from '../DevServer';
import { DevServerSettings } from '../DevServerSettings';

export const marketCenterPath = '/wireless/monitor/wx/common/compressevent';
export const tamrakPath = '/orvina/transmit-proxy/smallApp';

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * A kept upload holds the body's bytes only and parses them when read: parsed, a body of small values
 * takes some 25 times its size. A body larger than the list may hold is kept by its size alone.
 */
class KeptUpload {
  readonly request: RecordedRequest;
  /** The body's size when it was too large to keep. */
  readonly omittedBytes: number | undefined;

  constructor(request: RecordedRequest, maxBytes: number) {
    const bytes = request.rawBody.length;
    this.omittedBytes = bytes > maxBytes ? bytes : undefined;
    this.request = keptRequest(request, maxBytes);
  }

  protected parsed(): unknown {
    return this.omittedBytes === undefined ? parse(this.request.body) : { omittedBytes: this.omittedBytes };
  }
}

export class MarketCenterUpload extends KeptUpload {
  /** The body as parsed JSON; undefined when it was not JSON. */
  get body(): unknown {
    return this.parsed();
  }
}

export class TamrakUpload extends KeptUpload {
  /** The query text exactly as sent. */
  get rawQuery(): string {
    return this.request.rawQuery;
  }

  /** The posted JSON array of events; undefined when it was not one (or was kept by its size). */
  get events(): Array<Record<string, unknown>> | undefined {
    const parsed = this.parsed();
    return Array.isArray(parsed) ? (parsed as Array<Record<string, unknown>>) : undefined;
  }
}

/** The two tracking endpoints: they take any JSON, answer success and keep what arrived. */
export class TraceEndpoints {
  readonly marketCenter: MarketCenterUpload[] = [];
  readonly tamrak: TamrakUpload[] = [];
  /** Answer this many coming posts (either endpoint) with 500, for the client's repeats. */
  failNext = 0;
  /** A long-running local platform keeps only the newest uploads of each endpoint: this many, */
  limit = Number(DevServerSettings.get('devserver.recordedRequests'));
  /** holding this many body bytes together (the newest one always, by its size alone when larger). */
  limitBytes = Number(DevServerSettings.get('devserver.recordedBodyBytes'));
  private readonly waiters: Array<{ marketCenter: number; tamrak: number; resolve: () => void }> = [];

  install(server: DevServer): this {
    // The uploads are kept as their bytes and parsed only when a test reads them.
    for (const p of [marketCenterPath, tamrakPath]) server.limitBodies(p, { maxValues: unparsedBody });
    server.addHandler('POST', marketCenterPath, (req) => {
      if (this.failed()) return { status: 500, body: { success: false } };
      this.keep(this.marketCenter, new MarketCenterUpload(req, this.limitBytes));
      this.settle();
      return { body: { success: true } };
    });
    server.addHandler('POST', tamrakPath, (req) => {
      if (this.failed()) return { status: 500, body: { success: false } };
      this.keep(this.tamrak, new TamrakUpload(req, this.limitBytes));
      this.settle();
      return { body: { success: true } };
    });
    return this;
  }

  /** Resolves once at least that many market-centre and transmit-proxy posts have been kept. */
  whenReceived(marketCenter: number, tamrak: number): Promise<void> {
    return new Promise((resolve) => {
      this.waiters.push({ marketCenter, tamrak, resolve });
      this.settle();
    });
  }

  clear(): void {
    this.marketCenter.length = 0;
    this.tamrak.length = 0;
    this.failNext = 0;
  }

  private keep<T extends { request: RecordedRequest }>(list: T[], item: T): void {
    list.push(item);
    let bytes = 0;
    for (const x of list) bytes += x.request.rawBody.length;
    let drop = 0;
    while (list.length - drop > 1 && (list.length - drop > this.limit || bytes > this.limitBytes)) {
      bytes -= list[drop++].request.rawBody.length;
    }
    if (drop > 0) list.splice(0, drop);
  }

  private failed(): boolean {
    if (this.failNext <= 0) return false;
    this.failNext--;
    return true;
  }

  private settle(): void {
    for (let i = this.waiters.length - 1; i >= 0; i--) {
      const w = this.waiters[i];
      if (this.marketCenter.length >= w.marketCenter && this.tamrak.length >= w.tamrak) {
        this.waiters.splice(i, 1);
        w.resolve();
      }
    }
  }
}

export function installTraceEndpoints(server: DevServer): TraceEndpoints {
  return new TraceEndpoints().install(server);
}
