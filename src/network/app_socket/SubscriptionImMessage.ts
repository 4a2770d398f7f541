/*
 * Converts the decoded JSON of a chat summary into a typed record and back. Every value goes
 * through a type-checking reader and each list item through RiNuMsgDTO, so one value of the wrong
 * kind fails the whole summary.
 */
import { asJsonMap, type JsonNumber, readBeanList, readNum, readString } from '../../foundation/json';
import { RiNuMsgDTO } from './RiNuMsgDTO';

/** The summary of the driver's passenger chats ("combineMsgNotification"). */
export class SubscriptionImMessage {
  refreshTab?: JsonNumber;
  userKey?: string;
  totalUnreadMsgNum?: JsonNumber;
  refreshTimeStamp?: JsonNumber;
  riNuMsgList: RiNuMsgDTO[] = [];

  static fromJson(json: unknown): SubscriptionImMessage {
    const map = asJsonMap(json, 'SubscriptionImMessage');
    const m = new SubscriptionImMessage();
    m.refreshTab = readNum(map, 'refreshTab');
    m.userKey = readString(map, 'userKey');
    m.totalUnreadMsgNum = readNum(map, 'totalUnreadMsgNum');
    m.refreshTimeStamp = readNum(map, 'refreshTimeStamp');
    // An absent or null list becomes an empty one, so both {} and {"riNuMsgList":null} give zero
    // chats and callers can iterate unchecked.
    m.riNuMsgList = readBeanList(map, 'riNuMsgList', RiNuMsgDTO.fromJson) ?? [];
    return m;
  }

  /**
   * Absent fields are written as null instead of being dropped, which keeps the key set and order
   * fixed.
   */
  toJson(): Record<string, unknown> {
    return {
      refreshTab: this.refreshTab ?? null,
      userKey: this.userKey ?? null,
      totalUnreadMsgNum: this.totalUnreadMsgNum ?? null,
      refreshTimeStamp: this.refreshTimeStamp ?? null,
      riNuMsgList: this.riNuMsgList.map((e) => e.toJson()),
    };
  }
}
