import { type JsonMap, readString } from '../../foundation/json';

/** One app socket frame, a JSON object per text message in both directions. */
export class WebSocketMessage {
  constructor(
    public event?: string,
    public body?: unknown,
  ) {}

  static fromJson(map: JsonMap): WebSocketMessage {
    return new WebSocketMessage(readString(map, 'event'), map.body ?? undefined);
  }

  toJson(): { event: string | null; body: unknown } {
    return { event: this.event ?? null, body: this.body ?? null };
  }
}
