/*
 * Checks the station filter through its label functions, its equality and its notifications. Most
 * cases build a filter, change it through its setters and read the labels or flags back. The event
 * case also listens on the shared event bus, so its subscription is collected and ended after the
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ChargeMapMovedEvent } from '../../common/map/markers/ChargeMapMovedEvent';
import { EventBusHelper } from '../../foundation/core/EventBusHelper';
import {
  ChargeSearchFilterViewModel,
  ChargeSearchSortType,
  connectorCategoryOf,
  connectorCategoryText,
  distanceRowText,
  filterTraceText,
  sortTypeText,
} from './ChargeSearchFilterViewModel';

const labels = (f: ChargeSearchFilterViewModel) => [
  sortTypeText(f.sortType),
  f.distanceText,
  connectorCategoryText(f.connectorCategory),
];

describe('ChargeSearchFilterViewModel', () => {
  const subs: { unSubscriptEvent(): void }[] = [];
  afterEach(() => {
    for (const s of subs.splice(0)) s.unSubscriptEvent();
  });

  it('reads the defaults fresh and after reset, no chip selected', () => {
    const f = new ChargeSearchFilterViewModel({ distance: 3000, sortType: ChargeSearchSortType.price });
    const [chip] = f.markFilter;
    if (chip) f.setChangeMarkFilterItem(chip);
    f.reset();
    for (const x of [new ChargeSearchFilterViewModel(), f]) {
      expect(labels(x)).toEqual(['智能排序', '全市', '快慢充']);
      expect(x.markFilter.some((m) => m.isSelected)).toBe(false);
    }
  });

  // The bar and trace texts share one wording and the row has its own. Kilometres are truncated,
  // not rounded: 10500 / 1000 is 10.5 and reads 10.
  it.each([
    [3000, '附近3公里', '3km以内', '距离(附近3公里)'],
    [-1, '全市', '全市', '距离(全市)'],
    [10500, '附近10公里', '10km以内', '距离(附近10公里)'],
  ])('labels distance %d', (d, bar, row, trace) => {
    const f = new ChargeSearchFilterViewModel({ distance: d });
    expect([f.distanceText, distanceRowText(d), filterTraceText.distance(d)]).toEqual([bar, row, trace]);
  });

  // Category 7 shows the two fallbacks: the bar uses its default label, while the trace has no row
  // label and leaves the brackets empty.
  it.each([
    [0, '快慢充', '电桩类型(全部)'],
    [2, '慢充', '电桩类型(慢充)'],
    [7, '快慢充', '电桩类型()'],
  ])('labels category %d', (c, bar, trace) => {
    expect([connectorCategoryText(c), filterTraceText.connector(c)]).toEqual([bar, trace]);
  });

  it.each([
    ['快充', 1],
    ['快慢充', 0],
    ['慢充', 2],
    ['其他', 2],
  ])('maps the label %s to %d', (label, c) => {
    expect(connectorCategoryOf(label)).toBe(c);
  });

  it('ignores chips in equality and hash, and a clone shares them', () => {
    const a = new ChargeSearchFilterViewModel();
    const b = new ChargeSearchFilterViewModel();
    const [chip] = b.markFilter;
    if (chip) b.setChangeMarkFilterItem(chip);
    expect(a.isEqualTo(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    const c = b.clone();
    // The clone receives the same array, so the chip selected on b is selected here too.
    expect(c.markFilter[0]?.isSelected).toBe(true);
    b.distance = 3000;
    expect(b.hashCode).not.toBe(a.hashCode);
    expect(b.isEqualTo(a)).toBe(false);
  });

  it('posts the category label on every call, also unchanged', async () => {
    const heard: string[] = [];
    subs.push(EventBusHelper.subscriptEvent(ChargeMapMovedEvent, (e) => heard.push(e.type)));
    const f = new ChargeSearchFilterViewModel();
    let notified = 0;
    f.addListener(() => notified++);
    f.setConnectorCategory(0);
    f.setConnectorCategory(1);
    // A reset notifies listeners but posts no label, hence three notifications against two labels.
    f.reset();
    await new Promise<void>((r) => setImmediate(r));
    expect(heard).toEqual(['快慢充', '快充']);
    expect(notified).toBe(3);
  });
});
