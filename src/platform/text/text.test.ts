/*
 * Checks measuring, line breaking and the CSS font string with numbers that can be worked out by
 * hand. At font size 14 a CJK character is 14 wide and any other is 7, so '北京 A1' is 2 × 14 + 3 ×
 * 7 = 49.
 */
import { describe, expect, it } from 'vitest';
import { cssFont } from './CanvasTextMeasurer';
import { FixedWidthTextMeasurer } from './FixedWidthTextMeasurer';
import { breakUnits } from './lineBreaking';

const m = new FixedWidthTextMeasurer();
const s14 = { fontSize: 14 };

describe('FixedWidthTextMeasurer', () => {
  it.each([
    ['', 0],
    ['北京', 28],
    ['ab', 14],
    ['北京 A1', 49],
    ['.....', 35],
  ])('%j is %d wide at 14', (text, width) => {
    expect(m.measureWidth(text, s14)).toBe(width);
  });

  it('applies the text scale and letter spacing', () => {
    expect(m.measureWidth('北京', s14, 1.5)).toBe(42);
    // Spacing counts after the last character too: 2 × (5 + 1) = 12.
    expect(m.measureWidth('ab', { fontSize: 10, letterSpacing: 1 })).toBe(12);
    const scaled = new FixedWidthTextMeasurer(() => 2);
    expect(scaled.layout('北京', s14, { maxWidth: 1000 }).width).toBe(56);
  });
});

describe('line breaking', () => {
  it('splits CJK per character and Latin at spaces', () => {
    // The space after 京 is a unit of its own, as a wide character takes no trailing spaces, while
    // 'west ' keeps its space.
    expect(breakUnits('北京 west road站')).toEqual(['北', '京', ' ', 'west ', 'road', '站']);
  });

  it.each([
    // text, maxWidth, maxLines, lines, exceeded
    ['北京市朝阳区', 42, 2, ['北京市', '朝阳区'], false],
    ['北京市朝阳区建国路', 42, 2, ['北京市', '朝阳区'], true],
    ['hello world foo', 80, undefined, ['hello world ', 'foo'], false],
    ['abcdefghij', 28, undefined, ['abcd', 'efgh', 'ij'], false],
    ['', 100, 2, [], false],
  ])('%j at %d', (text, maxWidth, maxLines, lines, exceeded) => {
    // 'hello world ' fits in 80 because the trailing space is left out of the check: 11 × 7 = 77,
    // where 12 characters would need 84.
    const res = m.layout(text, s14, { maxWidth, maxLines });
    expect(res.lines).toEqual(lines);
    expect(res.didExceedMaxLines).toBe(exceeded);
    expect(res.lineCount).toBe(lines.length);
  });

  it('reports height, widest and last line', () => {
    const res = m.layout('北京市朝阳', s14, { maxWidth: 42 });
    // Three characters on the first line give 42, the two left over give 28.
    expect(res).toMatchObject({ lineCount: 2, width: 42, lastLineWidth: 28 });
    expect(res.height).toBeCloseTo(2 * 14 * 1.2);
  });
});

describe('cssFont', () => {
  it('resolves the family and scales the size', () => {
    expect(cssFont({ fontSize: 14, fontWeight: '700', fontFamily: 'Noto Sans' }, 2)).toBe('normal 700 28px Noto Sans');
    expect(cssFont({}, 1)).toMatch(/^normal normal 14px .*sans-serif$/);
  });
});
