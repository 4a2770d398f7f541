import type { DevServer, RecordedRequest } from '../DevServer';
import { DevServerSettings } from '../DevServerSettings';

export const marketCenterPath = '/wireless/monitor/wx/common/compressevent';
export const tamrakPath = '/orvina/transmit-proxy/smallApp';

export interface MarketCenterUpload {
  readonly request: RecordedRequest;
  /** The body as parsed JSON; undefined when it was not JSON. */
  readonly body: unknown;
}

export interface TamrakUpload {
  readonly request: RecordedRequest;
  /** The query text exactly as sent. */
  readonly rawQuery: string;
  /** The posted JSON array of events; undefined when it was not one. */
  readonly events: Array<Record<string, unknown>> | undefined;
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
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
  /** holding this many body bytes together (the newest one is always kept). */
  limitBytes = Number(DevServerSettings.get('devserver.recordedBodyBytes'));
  private readonly waiters: Array<{ marketCenter: number; tamrak: number; resolve: () => void }> = [];

  install(server: DevServer): this {
    server.addHandler('POST', marketCenterPath, (req) => {
      if (this.failed()) return { status: 500, body: { success: false } };
      this.keep(this.marketCenter, { request: req, body: parse(req.body) });
      this.settle();
      return { body: { success: true } };
    });
    server.addHandler('POST', tamrakPath, (req) => {
      if (this.failed()) return { status: 500, body: { success: false } };
      const parsed = parse(req.body);
      const events = Array.isArray(parsed) ? (parsed as Array<Record<string, unknown>>) : undefined;
      this.keep(this.tamrak, { request: req, rawQuery: req.rawQuery, events });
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
