/*
 * Checks the ellipsis fitting functions against exact strings, using a measurer with fixed
 * character widths so that each expected split can be worked out by hand. The tables feed one
 * input per row; the fitting functions return the text to show, and the middle variant also its
 * line placement and flags.
 */
import { describe, expect, it } from 'vitest';
import { TextMeasure } from './measureText';
import { fitEllipsis, fitMiddleEllipsis, getVisibleCharCount, type MiddleEllipsisInput } from './middleEllipsisFit';

// The Node measurer: a CJK character is 14 wide at size 14, a Latin one 7; "....." is 35.
const m = new TextMeasure(1);
const S = { fontSize: 14 };
/** n distinct CJK characters. */
const cjk = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => String.fromCharCode(0x4e00 + from + i)).join('');

/**
 * Defaults to a width of 200 with no prefix, suffix or arrow, so each row states only what it
 * changes.
 */
const base = (over: Partial<MiddleEllipsisInput>): MiddleEllipsisInput => ({
  text: '',
  width: 200,
  style: S,
  showArrow: false,
  ...over,
});

describe('fitMiddleEllipsis', () => {
  const suffix = { suffix: ' 出发', suffixStyle: S };
  // In the 40-character row, the head has 200 − 35 = 165 to fit in, and one unit is held back, so
  // 11 characters (154) fit. The tail has 200 − 12 = 188, which takes 13.
  it.each([
    [
      'fits, suffix on the first line',
      base({ text: cjk(4), ...suffix }),
      { line1: cjk(4), line2: '', suffixLine: 1, cut: false },
    ],
    [
      'reserve too small: suffix alone below',
      base({ text: cjk(10), width: 180, ...suffix }),
      { line1: cjk(10), line2: '', suffixLine: 2, cut: false },
    ],
    [
      'one and a half lines: split after D − 12',
      base({ text: cjk(20) }),
      { line1: cjk(13), line2: cjk(7, 13), cut: false },
    ],
    [
      'three lines: head, dots, tail',
      base({ text: cjk(40) }),
      { line1: `${cjk(11)}...`, line2: cjk(13, 27), cut: true },
    ],
    [
      'arrow without suffix takes 14 off first',
      base({ text: cjk(13), showArrow: true }),
      { line1: cjk(12), line2: cjk(1, 12), cut: false },
    ],
    [
      'prefix without style is not shown and takes no room',
      base({ text: cjk(12), prefix: '您从' }),
      { line1: cjk(12), line2: '', showPrefix: false },
    ],
    [
      'prefix with style takes its room',
      base({ text: cjk(12), prefix: '您从', prefixStyle: S }),
      { line1: cjk(11), line2: cjk(1, 11), showPrefix: true },
    ],
    [
      'two lines leaving less than the reserve are cut',
      base({ text: cjk(27), ...suffix }),
      { line1: `${cjk(11)}...`, line2: cjk(9, 18), cut: true },
    ],
  ])('%s', (_name, input, expected) => {
    // toMatchObject compares only the fields a row lists, so rows may leave out flags they are not
    // about.
    expect(fitMiddleEllipsis(m, input)).toMatchObject(expected);
  });

  it('counts visible characters from either end and with the text scale', () => {
    // One unit of the width is kept free: 29 leaves 28, exactly four characters of 7.
    expect(getVisibleCharCount(m, 'abcdef', S, 29)).toBe(4);
    expect(getVisibleCharCount(m, cjk(5), S, 43, true)).toBe(3);
    expect(getVisibleCharCount(new TextMeasure(2), cjk(5), S, 43)).toBe(1);
    expect(getVisibleCharCount(m, '', S, 100)).toBe(0);
  });
});

describe('fitEllipsis', () => {
  // For width 100 the search measures with five dots: 35 + 4 × 14 = 91 fits and 35 + 6 × 14 = 119
  // does not, so two characters stay at each end.
  it.each([
    ['fits unchanged', cjk(2), 100, cjk(2)],
    ['same count from both ends', cjk(10), 100, `${cjk(2)}...${cjk(2, 8)}`],
    ['room for the dots but no character', cjk(10), 40, '...'],
    ['narrower than the dots alone', cjk(10), 30, '...'],
  ])('%s', (_name, text, width, shown) => {
    expect(fitEllipsis(m, text, S, width)).toBe(shown);
  });
});
