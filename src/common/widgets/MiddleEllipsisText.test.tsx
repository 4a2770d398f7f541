/*
 * Checks how a name is shown together with its prefix and suffix: which style each falls back to,
 * the order of the pieces when the name is cut, and the plain case with neither. Each test passes
 * `maxWidth`, so the text renders at once without waiting for a layout event.
 */
import { render, screen } from '@testing-library/react';
import type { TextStyle } from 'react-native';
import { describe, expect, it } from 'vitest';
import { MiddleEllipsisText } from './MiddleEllipsisText';

const textStyle: TextStyle = { fontSize: 16, color: '#000000', fontWeight: '600' };
const grey: TextStyle = { fontSize: 12, color: '#999999' };
// How each reads in the browser.
const asText = { fontSize: '16px', color: 'rgb(0, 0, 0)' };
/**
 * The DOM reports colours as decimal rgb: 0x99 is 153.
 */
const asGrey = { fontSize: '12px', color: 'rgb(153, 153, 153)' };

/** The inline style react-native-web gives a text node. */
const cssOf = (text: string): CSSStyleDeclaration => screen.getByText(text).style;

describe('MiddleEllipsisText prefix and suffix', () => {
  // Each row holds a title, the extra style props, then the expected look of the prefix and of the
  // suffix.
  it.each([
    ['no styles: both in the text style', {}, asText, asText],
    ['prefix style only', { prefixStyle: grey }, asGrey, asText],
    ['suffix style only', { suffixStyle: grey }, asText, asGrey],
    ['both styles', { prefixStyle: grey, suffixStyle: grey }, asGrey, asGrey],
  ] as const)('%s', (_name, styles, prefixLooks, suffixLooks) => {
    render(
      <MiddleEllipsisText
        testID="start"
        text="王府井大街"
        prefix="您从 "
        suffix=" 出发"
        isShowArrow
        maxWidth={300}
        style={textStyle}
        {...styles}
      />,
    );
    expect(screen.getByTestId('start').textContent).toBe('您从 王府井大街 出发');
    // Looked up without their outer spaces, because `getByText` trims a node's text before
    // comparing.
    for (const [text, looks] of [
      ['您从', prefixLooks],
      ['出发', suffixLooks],
    ] as const) {
      const css = cssOf(text);
      expect({ fontSize: css.fontSize, color: css.color }).toEqual(looks);
    }
  });

  it('a long name keeps the prefix ahead of its first line and the suffix after its last', () => {
    // 42 characters at size 16 need roughly 672, well over two lines of 200, so the name has to be
    // cut.
    const name = '北京市朝阳区建国门外大街甲十二号新华保险大厦东侧地下停车场入口旁边的出租车上客点附近';
    render(
      <MiddleEllipsisText testID="start" text={name} prefix="您从 " suffix=" 出发" maxWidth={200} style={textStyle} />,
    );
    const line1 = screen.getByTestId('middle-ellipsis-line1').textContent ?? '';
    const line2 = screen.getByTestId('middle-ellipsis-line2').textContent ?? '';
    const all = screen.getByTestId('start').textContent ?? '';
    // Each line's node holds only its part of the name, so prefix and suffix are checked against
    // the whole text around them.
    expect(all.startsWith(`您从 ${line1}`)).toBe(true);
    expect(all.endsWith(`${line2} 出发`)).toBe(true);
    expect(line1.endsWith('...')).toBe(true);
  });

  it('without a prefix or suffix shows the name alone', () => {
    render(<MiddleEllipsisText testID="name" text="国贸大厦" maxWidth={200} style={textStyle} />);
    expect(screen.getByTestId('name').textContent).toBe('国贸大厦');
  });
});
