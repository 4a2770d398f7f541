import { asJsonMap, parseJson, readString } from '../foundation/json';
import { LiveActivityBean } from '../pay/live_activity/LiveActivityBean';

/** A push message as the push service delivers it. */
export class ReceiveMessageBean {
  contentType?: string;
  /** A `LiveActivityBean` for "liveActivity" messages, else the value as it came. */
  content?: unknown;

  static fromJson(json: unknown): ReceiveMessageBean {
    const m = asJsonMap(json, 'ReceiveMessageBean');
    const b = new ReceiveMessageBean();
    b.contentType = readString(m, 'content_type');
    if (b.contentType === 'liveActivity') {
      const text = readString(m, 'content');
      b.content = text === undefined ? undefined : LiveActivityBean.fromJson(parseJson(text));
    } else {
      b.content = m.content ?? undefined;
    }
    return b;
  }

  toJson(): Record<string, unknown> {
    return { content_type: this.contentType ?? null };
  }
}
