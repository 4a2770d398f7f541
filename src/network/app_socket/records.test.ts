/*
 * Pins down how the socket records read and write JSON. Texts are parsed with the project's own
 * parser and fed to fromJson, covering wrong types, null and absent keys and list items; the write
 * side is compared as exact text or exact key order.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../foundation/json';
import { SubscriptionImMessage } from './SubscriptionImMessage';
import { SubscriptionOrderMessage } from './SubscriptionOrderMessage';
import { WebSocketMessage } from './WebSocketMessage';

/**
 * Returns a function instead of a result, because toThrow has to make the call itself to catch the
 * exception.
 */
const read =
  <T>(fromJson: (v: unknown) => T, text: string) =>
  () =>
    fromJson(parseJson(text));

describe('app socket records', () => {
  it.each([
    ['a text distance', '{"distance":"12"}'],
    ['a number city, although it is not kept', '{"departureCity":5}'],
    ['a text duration', '{"duration":"3"}'],
    ['a number serial', '{"orderSerialNo":7}'],
  ])('an order with %s fails', (_, text) => {
    expect(read(SubscriptionOrderMessage.fromJson, text)).toThrow();
  });

  it('an order keeps numbers as written and null as absent', () => {
    const m = SubscriptionOrderMessage.fromJson(
      parseJson('{"amount":25.0,"distance":12,"payState":1,"depLat":"31.2","jumpUrl":null,"departureCity":"上海"}'),
    );
    // Compared as text, since a plain number could not tell 25.0 from 25.
    expect([m.amount?.toString(), m.distance?.toString(), m.payState?.toString()]).toEqual(['25.0', '12', '1']);
    expect(m.depLat).toBe('31.2');
    expect(m.jumpUrl).toBeUndefined();
  });

  it.each([
    ['{"riNuMsgList":null}', 0],
    ['{}', 0],
    ['{"riNuMsgList":[{}]}', 1],
  ])('summary %s has %i chats', (text, n) => {
    expect(SubscriptionImMessage.fromJson(parseJson(text)).riNuMsgList).toHaveLength(n);
  });

  // The first row shows that a whole-number field rejects 1.0, although the value equals 1; the
  // write test below reads 2 without trouble.
  it.each([
    ['a real terminal source', '{"riNuMsgList":[{"terminalSource":1.0}]}'],
    ['a list item that is not an object', '{"riNuMsgList":[3]}'],
    ['a list that is an object', '{"riNuMsgList":{}}'],
  ])('a summary with %s fails as a whole', (_, text) => {
    expect(read(SubscriptionImMessage.fromJson, text)).toThrow();
  });

  it('writes summaries and chats back in key order with nulls', () => {
    expect(stringifyJson(SubscriptionImMessage.fromJson(parseJson('{"userKey":"u"}')).toJson())).toBe(
      '{"refreshTab":null,"userKey":"u","totalUnreadMsgNum":null,"refreshTimeStamp":null,"riNuMsgList":[]}',
    );
    const chat = SubscriptionImMessage.fromJson(parseJson('{"riNuMsgList":[{"terminalSource":2,"unreadMsgNum":3}]}'))
      .riNuMsgList[0];
    // Object.keys gives insertion order and toEqual compares arrays position by position, so
    // moving a key in toJson fails here.
    expect(Object.keys(chat.toJson())).toEqual([
      'tencentIMPassengerUserId',
      'nickName',
      'terminalSource',
      'sessionKey',
      'driverId',
      'plateNumber',
      'supplierCode',
      'latestOrderId',
      'latestSupplierOrderId',
      'unreadMsgNum',
      'latestMsgDesc',
      'latestSendTime',
      'headIconUrl',
      'jumpUrl',
    ]);
    expect(chat.toJson().terminalSource).toBe(2);
  });

  // The empty object must survive as {}: toJson puts null only in place of a null or undefined
  // body.
  it('the ping frame is the exact text the server expects', () => {
    expect(stringifyJson(new WebSocketMessage('ping', {}).toJson())).toBe('{"event":"ping","body":{}}');
  });
});
