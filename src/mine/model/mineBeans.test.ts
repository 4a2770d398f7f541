/*
 * Pins down how strict the profile readers are, by feeding them JSON text and checking either one
 * picked value or a JsonTypeError. The tables separate three outcomes that are easy to mix up: a
 * missing key that reads as absent or empty, a wrong type that fails the whole reply, and data
 * that is not a list, which some readers accept and others reject. The tests share no state and
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, parseJson } from '../../foundation/json';
import { MessageDetailBean, MessageListBean } from './MessageBeans';
import { MineLevelBean } from './MineLevelBean';
import { MineUnCountBean } from './MineUnCountBean';
import { TripListResponse } from './TripList';
import { ViewSortModel } from './ViewSortModel';

/**
 * Goes through parseJson because JSON.parse turns 2.0 and 2 into the same number, and several
 * cases below depend on telling them apart.
 */
const read = <T>(text: string, reader: (json: unknown) => T): T => reader(parseJson(text));

describe('the profile data readers', () => {
  it.each([
    ['counts without "order": every order count absent', '{"msg":2}', (b: MineUnCountBean) => b.order.unPay, undefined],
    ['a decimal coupon count stays a number', '{"coupon":2.5}', (b: MineUnCountBean) => b.coupon?.value, 2.5],
    ['an integer coupon count', '{"coupon":3}', (b: MineUnCountBean) => b.coupon?.isDouble, false],
  ])('%s', (_what, text, pick, expected) => {
    expect(pick(read(text, MineUnCountBean.fromJson))).toBe(expected);
  });

  // The second case concerns a block the bean does not keep: it is still read, so a wrong type in
  // it must fail the reply.
  it.each([
    ['a text "msg"', '{"msg":"2"}'],
    ['an integer member-centre picture', '{"memberCenterInfo":{"imgUrl":1}}'],
    ['an order count written 2.0', '{"order":{"unPay":2.0}}'],
  ])('counts with %s do not read', (_what, text) => {
    expect(() => read(text, MineUnCountBean.fromJson)).toThrow(JsonTypeError);
  });

  it.each([
    ['no "rnvShowInfo": absent', '{"levelId":2}', (b: MineLevelBean) => b.rnvShowInfo, undefined],
    [
      'no "bizRightList": an empty list',
      '{"rnvShowInfo":{"rnvLevel":1}}',
      (b: MineLevelBean) => b.rnvShowInfo?.bizRightList,
      [],
    ],
    [
      'rights in order',
      '{"rnvShowInfo":{"rnvLevel":0,"bizRightList":[{"rightTypeName":"a"},{"rightTypeName":"b"}]}}',
      (b: MineLevelBean) => b.rnvShowInfo?.bizRightList.map((r) => r.rightTypeName),
      ['a', 'b'],
    ],
  ])('level with %s', (_what, text, pick, expected) => {
    // toEqual compares lists by content; toBe would fail on two separate empty arrays.
    expect(pick(read(text, MineLevelBean.fromJson))).toEqual(expected);
  });

  // Each fault sits inside the nested block, yet the reader of the outer bean must throw instead
  // of leaving rnvShowInfo undefined.
  it.each([
    ['without "rnvLevel"', '{"rnvShowInfo":{"levelName":"白银"}}'],
    ['with a null "rnvLevel"', '{"rnvShowInfo":{"rnvLevel":null}}'],
    ['with "rnvLevel" as text', '{"rnvShowInfo":{"rnvLevel":"1"}}'],
    ['with "rnvLevel" written 1.0', '{"rnvShowInfo":{"rnvLevel":1.0}}'],
  ])('a level %s is unreadable as a whole', (_what, text) => {
    expect(() => read(text, MineLevelBean.fromJson)).toThrow(JsonTypeError);
  });

  // In the expected values the outer list holds the entries and the inner ones their keys, so [[]]
  // means one entry without modules, while undefined means there was no list.
  it.each([
    ['an object: no list', '{"itemValue":[]}', undefined],
    ['an entry without "itemValue": no modules', '[{"id":1}]', [[]]],
    ['an entry with keys', '[{"itemValue":["zichan","guanggao"]}]', [['zichan', 'guanggao']]],
  ])('module order data %s', (_what, text, expected) => {
    expect(read(text, ViewSortModel.listFromJson)?.map((m) => m.itemValue)).toEqual(expected);
  });

  it('a module order with a non-text key does not read', () => {
    expect(() => read('[{"itemValue":["zichan",3]}]', ViewSortModel.listFromJson)).toThrow(JsonTypeError);
  });
});

describe('the trip and message readers', () => {
  it.each([
    ['a list of trips', '[{"status":"0","address":{"from":{"city":"北京市"}}},{"status":"1"}]', ['0', '1']],
    ['an empty list', '[]', []],
  ])('trips: %s', (_what, text, statuses) => {
    expect(read(text, TripListResponse.fromJson).tripList?.map((t) => t.status)).toEqual(statuses);
  });

  // Unlike the message readers, the trip reader rejects an object in place of the list. A numeric
  // 0 must not pass for the status text "0".
  it.each([
    ['an object', '{"status":"0"}'],
    ['a number as status', '[{"status":0}]'],
    ['an element that is not an object', '[1]'],
  ])('trips as %s do not read', (_what, text) => {
    expect(() => read(text, TripListResponse.fromJson)).toThrow(JsonTypeError);
  });

  it('categories read only from an array; a null element is a category of absent fields', () => {
    // An object in place of the array gives an empty list and no error.
    expect(read('{"msgTypeCode":"A"}', MessageListBean.fromJson).list).toEqual([]);
    const list = read('[null,{"msgTypeCode":"A","unReadCount":150}]', MessageListBean.fromJson).list;
    expect(list.map((b) => [b.msgTypeCode, b.unReadCount])).toEqual([
      [undefined, undefined],
      ['A', 150],
    ]);
    // A null "url" counts as absent and must not stop the title beside it from being read.
    expect(read('[{"msgTitle":"t","url":null}]', MessageDetailBean.fromJson).list[0].msgTitle).toBe('t');
  });

  it.each([
    ['a decimal unread count', '[{"unReadCount":1.0}]'],
    ['a numeric title', '[{"msgTitle":5}]'],
  ])('a category with %s does not read', (_what, text) => {
    expect(() => read(text, MessageListBean.fromJson)).toThrow(JsonTypeError);
  });
});
