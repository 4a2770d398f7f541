/*
 * Pins the arithmetic that ties the city list to its index bar: section heights, jump offsets,
 * chip width, touch cells and scroll following, and then the shortening and splitting of names.
 * The expected values are plain numbers, so a changed layout constant shows up here.
 */
import { describe, expect, it } from 'vitest';
import {
  chipName,
  chipSectionHeight,
  chipWidthOf,
  highlightParts,
  indexAt,
  layoutSections,
  letterAtScroll,
  letterSectionHeight,
  offsetOf,
} from './addressGeometry';

const all = { showHotCity: true, showHistory: true, showLocation: true };
/**
 * Only the group sizes count. B needs a second chip row, D just fills one, and the empty C must
 * get no entry.
 */
const alphabet = new Map<string, unknown[]>([
  ['A', [1]],
  ['B', [1, 2, 3, 4, 5]],
  ['C', []],
  ['D', [1, 2, 3, 4]],
]);

describe('sections', () => {
  // Five chips need floor((5 + 3) / 4) = 2 rows, so 2 * 46 = 92, plus 38 or 40. Four and five sit
  // on either side of the row break.
  it.each([
    [1, 84, 86],
    [4, 84, 86],
    [5, 130, 132],
    [9, 176, 178],
  ])('%i chips: chip section %i, letter section %i', (n, chips, letter) => {
    expect(chipSectionHeight(n)).toBe(chips);
    expect(letterSectionHeight(n)).toBe(letter);
  });

  it('lays out 当前, 历史, 热门 and the non-empty letters; 热门 starts at 224 after 5 history cities', () => {
    const { letters, heights } = layoutSections(alphabet, { ...all, hotCount: 10, historyCount: 5 });
    expect(letters).toEqual(['当前', '历史', '热门', 'A', 'B', 'D']);
    expect(heights).toEqual([94, 130, 176, 86, 132, 86]);
    // The sum of the two sections before it, 94 + 130.
    expect(offsetOf(heights, 2)).toBe(224);
    expect(offsetOf(heights, 0)).toBe(0);
  });

  it('leaves out what is not shown or empty', () => {
    // Zero counts drop history and hot cities although they are switched on; the location has no
    // count and stays.
    expect(layoutSections(alphabet, { ...all, hotCount: 0, historyCount: 0 }).letters).toEqual(['当前', 'A', 'B', 'D']);
    expect(
      layoutSections(alphabet, {
        showHotCity: false,
        showHistory: false,
        showLocation: false,
        hotCount: 3,
        historyCount: 3,
      }).letters,
    ).toEqual(['A', 'B', 'D']);
  });

  it('fits four chips beside the margin and the index bar', () => {
    // 375 less 15, 30 and four gaps of 6 leaves 306, a quarter of which is 76.5.
    expect(chipWidthOf(375)).toBe(76.5);
  });
});

describe('index bar', () => {
  // A cell includes its upper edge but not its lower one: 94 is still in the fifth cell, 95 opens
  // the sixth.
  it.each([
    [0, 0],
    [18.9, 0],
    [19, 1],
    [94, 4],
    [95, 5],
    [113.9, 5],
    [114, 6],
  ])('a touch at %f selects entry %i', (y, index) => {
    expect(indexAt(y)).toBe(index);
  });
});

describe('following the scroll', () => {
  const letters = ['当前', '历史', '热门', 'A'];
  const heights = [94, 130, 176, 86];
  // The section starts are 0, 94, 224 and 400. A position exactly on a start belongs to the
  // section that begins there.
  it.each([
    [-5, 'A', '当前'],
    [0, 'A', '当前'],
    [93.9, 'A', '当前'],
    [94, '当前', '历史'],
    [223.9, '当前', '历史'],
    [224, '当前', '热门'],
    [399.9, '当前', '热门'],
    // Past the sum before the last section: the current entry stays, the last never becomes current.
    [400, '热门', '热门'],
    [480, '历史', '历史'],
  ])('at %f with %s current gives %s', (position, current, expected) => {
    expect(letterAtScroll(letters, heights, position, current)).toBe(expected);
  });
});

describe('texts', () => {
  // Eight characters are cut to seven plus the ellipsis; exactly seven stay whole.
  it.each([
    ['上海浦东国际机场', '上海浦东国际机…'],
    ['上海虹桥火车站', '上海虹桥火车站'],
    ['一二三四五六七八', '一二三四五六七…'],
  ])('chip name %s shows %s', (name, shown) => {
    expect(chipName(name)).toBe(shown);
  });

  // A keyword found n times gives n + 1 parts, with empty ones where it touches an end or another
  // occurrence, so three hits in aaa give four.
  it.each([
    ['上海站上海', '上海', ['', '站', '']],
    ['虹桥', '上海', ['虹桥']],
    ['aaa', 'a', ['', '', '', '']],
  ])('%s split at %s', (text, keyword, parts) => {
    expect(highlightParts(text, keyword)).toEqual(parts);
  });
});
