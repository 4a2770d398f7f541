/** A message fetch or acknowledgement; written only. */
export class MessageRequest {
  messageSeq?: string;
  deviceCode?: string;
  messageType?: string;

  constructor(fields: Partial<MessageRequest> = {}) {
    Object.assign(this, fields);
  }

  toJson(): Record<string, string | null> {
    return {
      messageSeq: this.messageSeq ?? null,
      deviceCode: this.deviceCode ?? null,
      messageType: this.messageType ?? null,
    };
  }
}
