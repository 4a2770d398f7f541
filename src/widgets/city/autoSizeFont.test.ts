/*
 * Checks the fitted font size against a measurer with fixed character widths, so the expected
 * values can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { FixedWidthTextMeasurer } from '../../platform/text';
import { autoSizeFont } from './autoSizeFont';

// The Node measurer: a CJK character is one font size wide, a line 1.2 font sizes high.
const base = {
  style: { fontSize: 15 },
  minFontSize: 12,
  maxFontSize: Number.POSITIVE_INFINITY,
  maxLines: 1,
  maxHeight: 1000,
  textScale: 1,
  measurer: new FixedWidthTextMeasurer(),
};

describe('autoSizeFont', () => {
  // Five characters need 65 at size 13 and 70 at 14, so a width of 68 gives 13. In the last case
  // two lines take 36 at size 15 and 31.2 at 13, but 28.8 at 12, which fits 30.
  it.each([
    ['short name in a wide cell keeps its size', { text: '北京', maxWidth: 200 }, 15],
    ['fits at 13 but not 14', { text: '乌鲁木齐市', maxWidth: 68 }, 13],
    ['nothing fits: the smallest size', { text: '呼和浩特市赛罕区', maxWidth: 40 }, 12],
    ['no size in the style: 14', { text: '北京', maxWidth: 200, style: {} }, 14],
    ['style below the minimum is raised', { text: '北京', maxWidth: 200, style: { fontSize: 10 } }, 12],
    ['never above the maximum', { text: '北京', maxWidth: 200, maxFontSize: 12 }, 12],
    ['user scale 1.3', { text: '北京', maxWidth: 200, textScale: 1.3 }, 19.5],
    ['two lines allowed', { text: '乌鲁木齐', maxWidth: 30, maxLines: 2 }, 15],
    ['height bounds the lines', { text: '乌鲁木齐', maxWidth: 30, maxLines: 2, maxHeight: 30 }, 12],
  ])('%s', (_name, over, size) => {
    // `over` replaces whole keys, so `style: {}` really drops the base size of 15.
    expect(autoSizeFont({ ...base, ...over })).toBeCloseTo(size);
  });
});
