/*
 * Pins the cutting functions to exact strings under a predictable measurer, then drives
 * ExposureState through a sequence of builds and checks TabInfo's equality, hash and text forms.
 * The expected cuts follow from font size 10: a CJK character is 10 wide and any other is 5.
 */
import { describe, expect, it } from 'vitest';
import type { BuildContext } from '../../../platform/ui/navigator';
import { TabInfo } from '../../home/car/widgets/tabs/TabInfo';
import { ExposureState, ellipsisText, ellipsizeMiddle, limitText, middleEllipsisLines } from './textCutting';

// The fixed-width measurer of Node: a CJK character is the font size wide, any other half of it.
const style = { fontSize: 10 };
const context: BuildContext = { mounted: true, navigator: null, route: null };

// The defaults apply, as only the text is passed. Six characters over a limit of 5 keep four, and
// fifteen over 14 keep seven at each end, dropping the eighth.
describe('names cut to a length', () => {
  it.each([
    [limitText, '北京首都机', '北京首都机'],
    [limitText, '北京首都机场', '北京首都...'],
    [ellipsizeMiddle, '一二三四五六七八九十甲乙丙丁', '一二三四五六七八九十甲乙丙丁'],
    [ellipsizeMiddle, '一二三四五六七八九十甲乙丙丁戊', '一二三四五六七...九十甲乙丙丁戊'],
  ])('%o(%s) is %s', (cut, text, want) => {
    expect(cut(text)).toBe(want);
  });
});

// At width 45, two characters a side plus five dots measure 20 + 25 = 45 and just fit. At 30 the
// dots alone fit with 25, but one a side needs 35, so only "..." is left.
describe('one line cut in the middle', () => {
  it.each([
    ['a text that fits', 'abcdef', 30, 'abcdef'],
    ['room for two a side', 'abcdefghij', 45, 'ab...ij'],
    ['the five dots fit, one a side does not (k = 1)', 'abcdefgh', 30, '...'],
    ['not even the dots fit (k = 0)', 'abcdefgh', 20, '...'],
  ])('%s', (_name, text, width, want) => {
    expect(ellipsisText(text, style, width)).toBe(want);
  });
});

// Nine characters measure 90, above the 88 allowed for an undivided title, so eight stay and one
// moves down. The six-character prefix takes 60 of the 100, leaving 40 - 12 = 28 and so two
// characters on the first line.
describe('a title over two lines', () => {
  // 114 wide: 100 for the title after the arrow's room.
  it.each([
    ['fits the first line', '北京首都机场', undefined, { first: '北京首都机场', second: '' }],
    [
      'needs a second line and fits it: split without dots',
      '一二三四五六七八九',
      undefined,
      {
        first: '一二三四五六七八',
        second: '九',
      },
    ],
    [
      'too long for two lines: beginning and end',
      '一二三四五六七八九十甲乙丙丁戊己庚辛壬癸子丑寅卯辰',
      undefined,
      {
        first: '一二三四五六...',
        second: '辛壬癸子丑寅卯辰',
      },
    ],
    [
      'beside a prefix, whose width the first line gives up',
      '一二三四五六七',
      { text: '推荐上车点：', style },
      {
        first: '一二',
        second: '三四五六七',
      },
    ],
  ])('%s', (_name, title, prefix, want) => {
    expect(middleEllipsisLines(title, style, prefix, 114, context)).toEqual(want);
  });

  it('shows nothing for an empty title', () => {
    expect(middleEllipsisLines('', style, undefined, 114, context)).toBeNull();
  });
});

describe('exposure reports', () => {
  it('reports a change of the flag after the build and a new value while shown at once', () => {
    const state = new ExposureState<string>();
    const reports: string[] = [];
    const queued: Array<() => void> = [];
    const build = (shown: boolean, value: string) => {
      state.build(
        shown,
        () => value,
        (s) => reports.push(`${s}:${value}`),
        (task) => queued.push(task),
      );
      // Counted before the queued tasks run, so the returned number shows which reports were made
      // during the build itself.
      const during = reports.length;
      for (const task of queued.splice(0)) task();
      return during;
    };
    expect(build(true, '南站')).toBe(0);
    expect(reports).toEqual(['true:南站']);
    build(true, '南站');
    expect(reports).toHaveLength(1);
    // The flag is unchanged and the value is new, so the second report is already there before the
    // queue is drained.
    expect(build(true, '北站')).toBe(2);
    build(false, '北站');
    expect(reports).toEqual(['true:南站', 'true:北站', 'false:北站']);
  });
});

describe('tab items', () => {
  it('are equal and hash alike by title and flag', () => {
    const a = new TabInfo('送我去机场', true);
    const b = new TabInfo('送我去机场', true);
    const c = new TabInfo('送我去机场', false);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(c)).toBe(false);
    // The titles are equal, so their share cancels out under XOR and only the difference between
    // the two flags remains.
    expect(a.hashCode ^ c.hashCode).toBe(1231 ^ 1237);
    expect(String(a)).toBe('TitleBarModel(title: 送我去机场, selected: true)');
    expect(a.toMap()).toEqual({ title: '送我去机场', selected: true });
    expect(JSON.parse(c.toJson())).toEqual({ title: '送我去机场', selected: false });
  });
});
