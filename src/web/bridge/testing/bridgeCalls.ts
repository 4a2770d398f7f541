import type { WebPageController } from '../../container/engines/WebPageController';
import { type JsBridgeArgMap, JsBridgeHandler, type JsBridgeReply } from '../JsBridgeHandler';

/** The outer argument map a page sends: the inner JSON, percent-encoded, under "argument". */
export function argMapOf(inner: unknown): { argument: string } {
  return { argument: encodeURIComponent(JSON.stringify(inner)) };
}

/** A call address as the page library builds it: {"argument": encoded inner JSON} behind "s:". */
export function bridgeUrl(scheme: string, module: string, method: string, inner: unknown): string {
  const outer = encodeURIComponent(JSON.stringify(argMapOf(inner)));
  return `${scheme}${module}:${encodeURIComponent(method)}:${encodeURIComponent(`s:${outer}`)}`;
}

export interface SeenCall {
  method: string;
  argMap: JsBridgeArgMap;
  reply: JsBridgeReply;
}

/** A handler that records its calls and, when given an answer, replies with it. */
export class RecordingHandler extends JsBridgeHandler {
  readonly calls: SeenCall[] = [];

  constructor(
    private readonly module: string,
    private readonly options: { answer?: unknown; intercept?: string[]; onCall?: () => void } = {},
  ) {
    super();
  }

  get jsModule(): string {
    return this.module;
  }

  override isIntercept(method: string): boolean {
    return this.options.intercept?.includes(method) === true;
  }

  handleMethodForJsModule(_c: WebPageController, method: string, argMap: JsBridgeArgMap, reply: JsBridgeReply): void {
    this.calls.push({ method, argMap, reply });
    this.options.onCall?.();
    if (this.options.answer !== undefined) reply(this.options.answer);
  }
}
