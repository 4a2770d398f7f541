/*
 * Reads a decoded order offer into a typed record, in one direction only. An absent or null key
 * leaves its field undefined, while a value of the wrong kind throws, so a caller gets a complete
 * record or none.
 */
import { asJsonMap, type JsonNumber, readNum, readString } from '../../foundation/json';

/** A new hitch order offered to the driver ("listenOrderNotification"). */
export class SubscriptionOrderMessage {
  gmtUsage?: string;
  gmtUsageDelay?: string;
  distance?: JsonNumber;
  orderTypeDesc?: string;
  passengerCount?: JsonNumber;
  /**
   * JsonNumber keeps the number as written: 25.0 still prints as 25.0.
   */
  amount?: JsonNumber;
  orderSerialNo?: string;
  /**
   * Coordinates travel as text, so "31.2" is accepted and a bare 31.2 throws.
   */
  depLat?: string;
  depLon?: string;
  jumpUrl?: string;
  payState?: JsonNumber;
  voiceBroadcast?: JsonNumber;
  nowDateTime?: string;

  static fromJson(json: unknown): SubscriptionOrderMessage {
    const map = asJsonMap(json, 'SubscriptionOrderMessage');
    const m = new SubscriptionOrderMessage();
    m.gmtUsage = readString(map, 'gmtUsage');
    m.gmtUsageDelay = readString(map, 'gmtUsageDelay');
    m.distance = readNum(map, 'distance');
    m.orderTypeDesc = readString(map, 'orderTypeDesc');
    m.passengerCount = readNum(map, 'passengerCount');
    m.amount = readNum(map, 'amount');
    m.orderSerialNo = readString(map, 'orderSerialNo');
    m.depLat = readString(map, 'depLat');
    m.depLon = readString(map, 'depLon');
    m.jumpUrl = readString(map, 'jumpUrl');
    m.payState = readNum(map, 'payState');
    m.voiceBroadcast = readNum(map, 'voiceBroadcast');
    m.nowDateTime = readString(map, 'nowDateTime');
    // Checked for their type only; the values are not kept.
    readString(map, 'departureCity');
    readString(map, 'departureAddress');
    readNum(map, 'duration');
    return m;
  }
}
