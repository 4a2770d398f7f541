import { asJsonMap, readInt, readString } from '../../../foundation/json';
import { fieldText, recordMap } from './recordText';

/** One pushed message as the service lists it. */
export class MessageResponse {
  messageSeq?: string;
  messageType?: string;
  appId?: string;
  needAck?: number;
  deviceCode?: string;
  pushTime?: string;
  pushType?: number;
  messageContent?: string;

  constructor(fields: Partial<MessageResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MessageResponse {
    const m = recordMap(json, asJsonMap);
    return new MessageResponse({
      messageSeq: readString(m, 'messageSeq'),
      messageType: readString(m, 'messageType'),
      appId: readString(m, 'appId'),
      needAck: readInt(m, 'needAck'),
      deviceCode: readString(m, 'deviceCode'),
      pushTime: readString(m, 'pushTime'),
      pushType: readInt(m, 'pushType'),
      messageContent: readString(m, 'messageContent'),
    });
  }

  toJson(): Record<string, string | number | null> {
    return {
      messageSeq: this.messageSeq ?? null,
      messageType: this.messageType ?? null,
      appId: this.appId ?? null,
      needAck: this.needAck ?? null,
      deviceCode: this.deviceCode ?? null,
      pushTime: this.pushTime ?? null,
      pushType: this.pushType ?? null,
      messageContent: this.messageContent ?? null,
    };
  }

  toString(): string {
    return (
      `MessageResponse{messageSeq: ${fieldText(this.messageSeq)}, messageType: ${fieldText(this.messageType)}, ` +
      `appId: ${fieldText(this.appId)}, needAck: ${fieldText(this.needAck)}, deviceCode: ${fieldText(this.deviceCode)}, ` +
      `pushTime: ${fieldText(this.pushTime)}, pushType: ${fieldText(this.pushType)}, ` +
      `messageContent: ${fieldText(this.messageContent)}}`
    );
  }
}
