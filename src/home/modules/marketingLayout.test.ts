/*
 * Flattens the blocks that `marketingLayout` returns into short strings and compares whole lists,
 * so the order, number, slots and sizes of blocks are checked in one step. The table runs
 * templates 0 to 8 and one unknown number, with chosen slots missing. The background is looked up
 * apart from the templates and has its own test.
 */
import { describe, expect, it } from 'vitest';
import { ResourcePicList } from '../../activity/ads/ResourcePicList';
import { type MarketingBlock, marketingBackground, marketingLayout } from './marketingLayout';

const pics = (...slots: string[]) =>
  slots.map((s) => ResourcePicList.fromJson({ imageType: s, resImageUrl: `http://p/${s}.png` }));
/**
 * A unit other than 1 tells scaled heights from fixed ones: 70 * u prints as 70.79, while the
 * unscaled 84 stays 84.00.
 */
const u = 359 / 355;

/** Each block as text: "gap h", "row h [slots]" or "unequal h [slots] side w". */
const text = (blocks: MarketingBlock[]) =>
  blocks.map((b) => {
    if (b.kind === 'gap') return `gap ${b.height.toFixed(2)}`;
    const slots = b.pictures.map((p) => p.imageType).join(',');
    // Top and left stand for the whole padding, as `all` and `horizontal` give opposite sides the
    // same value.
    if (b.kind === 'row')
      return `row ${b.height.toFixed(2)} [${slots}] pad ${b.padding.top}/${b.padding.left} m ${b.pictureMargin}`;
    return `unequal ${b.height.toFixed(2)} [${slots}] side ${b.sideWidth.toFixed(2)}`;
  });

describe('marketing templates', () => {
  // The first entry is the title that `%s` prints; the last is the complete list, so a surplus
  // block fails too.
  it.each([
    ['0 is one row of "0"', 0, pics('0', '1'), ['row 84.00 [0] pad 4/4 m 4']],
    ['1 with only slot "2" is one row of 70u', 1, pics('2'), [`row ${(70 * u).toFixed(2)} [2] pad 4/4 m 4`]],
    ['2 with both slots missing is nothing', 2, pics('1'), []],
    [
      '3 without "1" keeps only the row of 5 and 7',
      3,
      pics('5', '7'),
      [`row ${(70 * u).toFixed(2)} [5,7] pad 4/4 m 4`],
    ],
    [
      '4 draws "1" without padding',
      4,
      pics('1', '6'),
      [`row ${(64 * u).toFixed(2)} [1] pad 0/0 m 0`, `row ${(70 * u).toFixed(2)} [6] pad 4/4 m 4`],
    ],
    [
      '5 with only "9" stretches it under a 40u gap',
      5,
      pics('9'),
      [`gap ${(40 * u).toFixed(2)}`, `unequal ${(72 * u).toFixed(2)} [9] side ${(94 * u).toFixed(2)}`],
    ],
    [
      '6 keeps its rows even when empty',
      6,
      pics(),
      [
        `gap ${(40 * u).toFixed(2)}`,
        `row ${(72 * u).toFixed(2)} [] pad 0/8 m 4`,
        `row ${(72 * u).toFixed(2)} [] pad 0/8 m 4`,
      ],
    ],
    ['7 is row "0" without padding', 7, pics('0'), ['row 84.00 [0] pad 0/0 m 0']],
    [
      '8 keeps its row of 3 and 4',
      8,
      pics('4'),
      [`gap ${(40 * u).toFixed(2)}`, `row ${(72 * u).toFixed(2)} [4] pad 0/8 m 4`],
    ],
    ['an unknown type is nothing', 42, pics('0', '8'), []],
  ])('%s', (_n, showType, pictures, expected) => {
    expect(text(marketingLayout(pictures, showType, u))).toEqual(expected);
  });

  it('a slot "8" picture with an address is the background for every template, unknown ones too', () => {
    expect(marketingBackground(pics('8'))?.resImageUrl).toBe('http://p/8.png');
    // The slot matches here, but an empty address is falsy and the picture is refused.
    expect(marketingBackground([ResourcePicList.fromJson({ imageType: '8', resImageUrl: '' })])).toBeUndefined();
  });
});
