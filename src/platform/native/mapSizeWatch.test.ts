/*
 * Checks which size reports make watchMapSize call its resize callback. The rig swaps the
 * browser's observer for one fired by hand: show sets the container's size and then reports it,
 * and each resize records the size held at that moment. The table compares those records with the
 * expected list, and the last test covers stopping.
 */
import { describe, expect, it } from 'vitest';
import { type SizeObserverFactory, watchMapSize } from './mapSizeWatch';

type Size = readonly [number, number];

/** A container whose size the test sets, and an observer that reports it when told to. */
function rig(initial: Size) {
  // A plain object is enough, because the watch reads only these two fields. They must be set
  // before watchMapSize runs, since it takes its starting size from them at once.
  const box = { clientWidth: initial[0], clientHeight: initial[1] };
  const container = box as unknown as Element;
  let report: (() => void) | undefined;
  let observed: Element | undefined;
  let disconnected = false;
  const observer: SizeObserverFactory = (onResize) => {
    report = onResize;
    return {
      observe: (target) => {
        observed = target;
      },
      disconnect: () => {
        disconnected = true;
      },
    };
  };
  const sizes: Size[] = [];
  const stop = watchMapSize(container, () => sizes.push([box.clientWidth, box.clientHeight]), observer);
  const show = (size: Size) => {
    box.clientWidth = size[0];
    box.clientHeight = size[1];
    // Reports end after disconnect, so the stop test relies on the watch passing the stop on to
    // its observer.
    if (!disconnected) report?.();
  };
  return { container, sizes, stop, show, observed: () => observed, disconnected: () => disconnected };
}

const phone: Size = [375, 812];
const turned: Size = [812, 375];
const hidden: Size = [0, 0];

describe('map size watch', () => {
  // Columns: name, starting size, reported sizes, expected resizes. The watch compares with the
  // last size it accepted, not the last reported: from 375x812, a hidden 0x0 is skipped and leaves
  // 375x812 in place, so showing the page again resizes nothing.
  it.each<[string, Size, Size[], Size[]]>([
    ['the first report of the size the map was made at', phone, [phone], []],
    ['a page hidden over it and gone again', phone, [hidden, phone], []],
    ['a container gone to zero on one side only', phone, [[0, 812], [375, 0], phone], []],
    ['a rotation', phone, [turned], [turned]],
    ['a rotation while hidden, seen when shown again', phone, [hidden, turned], [turned]],
    ['a rotation there and back while hidden', phone, [hidden, turned, hidden, phone], [turned, phone]],
    ['a map made in a hidden page, then shown', hidden, [hidden, phone, hidden, phone], [phone]],
    [
      'fractional sizes read in whole pixels',
      phone,
      [
        [375.4, 812.6],
        [376, 812],
      ],
      [[376, 812]],
    ],
  ])('resizes for real new sizes only: %s', (_, initial, reports, resized) => {
    const r = rig(initial);
    expect(r.observed()).toBe(r.container);
    for (const size of reports) r.show(size);
    expect(r.sizes).toEqual(resized);
  });

  it('stops watching when stopped', () => {
    const r = rig(phone);
    r.stop();
    r.show(turned);
    expect(r.disconnected()).toBe(true);
    expect(r.sizes).toEqual([]);
  });
});
