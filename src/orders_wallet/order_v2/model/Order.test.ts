/*
 * Pins down how the order answers are read: which odd inputs are tolerated, which make the whole
 * answer fail, and which colours and flags are derived. Each case goes from JSON text through the
 * lossless parser into a model's reader, so number spelling and nulls arrive as they would from
 * the facade. The cases share no state and need neither services nor mocks. Loosening or
 * tightening a reader should show up here as a changed throw or null.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../foundation/json';
import { Button, hexStringToColor } from './Button';
import { Order } from './Order';
import { OrderBizType } from './OrderBizType';
import { OrderPayStatus } from './OrderPayStatus';
import { OrderRequestBean } from './OrderRequestBean';

// Read as the facade reads answers: through the lossless parser.
const order = (json: string) => Order.fromJson(parseJson(json));

describe('OrderRequestBean', () => {
  it.each([
    ['the empty text', '""'],
    ['an object', '{"orderNo":"1"}'],
    ['a number', '3'],
  ])('gives no orders for %s', (_what, data) => {
    expect(OrderRequestBean.fromJson(parseJson(data)).data).toEqual([]);
  });

  it('reads a list in its order, and any element that is no object fails it whole', () => {
    expect(
      OrderRequestBean.fromJson(parseJson('[{"orderNo":"a"},{"orderNo":"b"}]')).data.map((o) => o.orderNo),
    ).toEqual(['a', 'b']);
    // One bad element is not dropped: the text "b" makes the reader throw inside the map, so the
    // readable order "a" is lost as well.
    expect(() => OrderRequestBean.fromJson(parseJson('[{"orderNo":"a"},"b"]'))).toThrow();
  });
});

describe('Order', () => {
  it('keeps absent parts null, not empty, with the normal colours', () => {
    // Status "2" triggers neither the red nor the grey rule, so the colours below are the plain
    // defaults.
    const o = order('{"orderNo":"n","status":"2"}');
    expect([o.segments, o.buttons, o.activityList, o.extra, o.actInfo, o.fxInfo, o.bizType]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
    expect([o.statusColor, o.titleColor, o.lineColor, o.tagColor]).toEqual([
      0xff000000, 0xff000000, 0x66000000, 0x99000000,
    ]);
    expect([o.hasFastConnector, o.hasSlowConnector]).toEqual([false, false]);
  });

  it.each([
    ['status number 1 reads as "1" and is red', '{"status":1}', 0xffe63535],
    ['status "4" is grey', '{"status":"4"}', 0x33000000],
    ['a "#" colour wins over "4"', '{"status":"4","statusHexColor":"#06C584"}', 0xff06c584],
    ['a "#" colour with alpha', '{"status":"2","statusHexColor":"#8006C584"}', 0x8006c584],
    ['a colour without "#" is ignored', '{"status":"1","statusHexColor":"E63535"}', 0xffe63535],
    ['any other status is black', '{"status":"3"}', 0xff000000],
  ])('status colour: %s', (_what, json, colour) => {
    // Traced for "#06C584" with status "4": the "#" is found first, six digits get full alpha,
    // giving 0xff06c584, and the grey rule is never reached.
    expect(order(json).statusColor).toBe(colour);
  });

  it('greys the title, line and tag colours for status "4" only', () => {
    // The server's "#" colour can change the status text only. The three colours checked here
    // depend on the status alone and stay grey.
    const o = order('{"status":"4","statusHexColor":"#06C584"}');
    expect([o.titleColor, o.lineColor, o.tagColor]).toEqual([0x33000000, 0x33000000, 0x33000000]);
  });

  it.each([
    ['both counts', '{"all":"4","rest":"1"}', true],
    ['an empty "rest"', '{"all":4,"rest":""}', false],
    ['no "rest"', '{"all":"4"}', false],
  ])('fast connector with %s', (_what, connector, flag) => {
    // The slow connector is complete in every row, so a fast flag that leaked into the slow one,
    // or the reverse, would fail the rows expecting false.
    const o = order(`{"extra":{"fastConnector":${connector},"slowConnector":{"all":"2","rest":"2"}}}`);
    expect(o.hasFastConnector).toBe(flag);
    expect(o.hasSlowConnector).toBe(true);
  });

  it('reads lenient texts as their text form and strict texts only as texts', () => {
    // The price must stay "8.0". With a plain JSON.parse it would become the number 8 and read as
    // "8", which is why the lossless parser matters here.
    const o = order('{"orderNo":20250612,"price":8.0,"bizType":"wyc","label":"网约车"}');
    expect([o.orderNo, o.price, o.bizType, o.label]).toEqual(['20250612', '8.0', 'wyc', '网约车']);
  });

  it.each([
    ['a numeric "bizType"', '{"bizType":1}'],
    ['a numeric "icon"', '{"icon":2}'],
    ['a colour that is not hexadecimal', '{"statusHexColor":"#GG3535"}'],
    ['a button that is no object', '{"buttons":["del"]}'],
    ['a button colour that is not hexadecimal', '{"buttons":[{"style":{"bg":"red"}}]}'],
    ['"extra" that is no object', '{"extra":"x"}'],
    ['a connector that is no object', '{"extra":{"fastConnector":[1]}}'],
    ['an expired flag that is no boolean', '{"actInfo":{"rnvExpireCashFlag":"true"}}'],
    ['a numeric claim text', '{"fxInfo":{"text":5}}'],
    ['a numeric claim link', '{"fxInfo":{"jumpUrl":5}}'],
  ])('fails on %s', (_what, json) => {
    // Each row is valid JSON, so the throw comes from reading the model and not from the parser.
    // Nested faults count too: a bad button or connector fails the whole order.
    expect(() => order(json)).toThrow();
  });
});

describe('buttons', () => {
  it('are white on white with a white border at 400 without a style', () => {
    const b = Button.fromJson(parseJson('{"text":"删除","type":"del"}'));
    expect([b.style.bg, b.style.text, b.style.border, b.style.fontWeight]).toEqual([
      0xffffffff,
      0xffffffff,
      0xffffffff,
      '400',
    ]);
  });

  it.each([
    ['#E63535', 0xffe63535],
    ['80E63535', 0x80e63535],
    ['', 0xffffffff],
    [null, 0xffffffff],
    ['##E6#3535', 0xffe63535],
  ])('colour %s', (text, colour) => {
    // In the last row all three "#" go, leaving E63535; six digits get FF in front. The second row
    // already has eight digits, so its alpha 80 is kept.
    expect(hexStringToColor(text)).toBe(colour);
  });

  it('takes "bold" as 600 and anything else as 400', () => {
    const weight = (w: string) => Button.fromJson(parseJson(`{"style":{"fontWeight":"${w}"}}`)).style.fontWeight;
    expect([weight('bold'), weight('600')]).toEqual(['600', '400']);
  });
});

describe('the filter and count answers', () => {
  it('reads the business code in its text form, the name strictly, and writes both back', () => {
    // The code 7 becomes the text "7", while the missing code stays null and is still written back
    // as a key.
    const [a, b] = OrderBizType.listFromJson(parseJson('[{"bizType":7,"bizTypeDesc":"机票"},{"bizTypeDesc":"充电"}]'));
    expect([a?.toJson(), b?.toJson()]).toEqual([
      { bizType: '7', bizTypeDesc: '机票' },
      { bizType: null, bizTypeDesc: '充电' },
    ]);
    expect(() => OrderBizType.listFromJson(parseJson('{"bizType":"wyc"}'))).toThrow();
    expect(() => OrderBizType.listFromJson(parseJson('[{"bizTypeDesc":1}]'))).toThrow();
  });

  it('reads the counts leniently as integers', () => {
    // The text "2" counts as the integer 2. The fraction 1.5 is neither rounded nor rejected but
    // gives null, the same as the absent third count.
    const s = OrderPayStatus.fromJson(parseJson('{"unPay":"2","unDuzere":1.5}'));
    expect([s.unPay, s.unDuzere, s.unComment]).toEqual([2, null, null]);
  });
});
