import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ScreenUtil } from '../../platform/ui/ScreenUtil';
import { AssetImageWidget } from './AssetImageWidget';
import { CustomTabIndicator } from './CustomTabIndicator';
import { DashedLine } from './DashedLine';
import { LeftHalfCircleClipper } from './LeftHalfCircleClipper';
import { LightText, lightTextPieces } from './LightText';

describe('LightText', () => {
  it.each([
    [
      '京A京',
      '京',
      [
        ['', false],
        ['京', true],
        ['A', false],
        ['京', true],
        ['', false],
      ],
    ],
    [
      '北京南站',
      '京南',
      [
        ['北', false],
        ['京南', true],
        ['站', false],
      ],
    ],
    [
      'aaa',
      'aa',
      [
        ['', false],
        ['aa', true],
        ['a', false],
      ],
    ],
    ['Beijing', 'b', [['Beijing', false]]],
    ['上海', '', [['上海', false]]],
  ])('%s with %s', (text, keyword, pieces) => {
    expect(lightTextPieces(text, keyword).map((p) => [p.text, p.highlight])).toEqual(pieces);
  });

  it('draws the keyword in the highlight style', () => {
    render(<LightText text="北京南站" keyword="京南" style={{ color: 'black' }} lightStyle={{ color: 'red' }} />);
    expect(screen.getByText('京南').style.color).toBe('rgb(255, 0, 0)');
  });
});

describe('small views', () => {
  it('lays exactly the given number of dashes, none for 0', () => {
    const { container, rerender } = render(
      <DashedLine axis="horizontal" dashWidth={4} dashHeight={1} count={15} color={0xffcccccc} />,
    );
    expect(container.firstElementChild?.children.length).toBe(15);
    rerender(<DashedLine axis="vertical" dashWidth={1} dashHeight={4} count={0} color={0xffcccccc} />);
    expect(container.firstElementChild?.children.length).toBe(0);
  });

  it('lets an asset image take taps only with a callback', () => {
    const tap = vi.fn();
    const { rerender } = render(<AssetImageWidget testID="img" path="assets/images/a.png" />);
    expect(screen.getByTestId('img').closest('[role="button"]')).toBeNull();
    rerender(<AssetImageWidget testID="img" path="assets/images/a.png" onTap={tap} />);
    fireEvent.click(screen.getByTestId('img'));
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('cuts a half-circle notch of 10w into each side between 40w and 60w', () => {
    ScreenUtil.setScreenSize({ width: 750, height: 812 });
    try {
      expect(new LeftHalfCircleClipper().getClip(300, 200)).toBe(
        'M 0 0 L 300 0 L 300 80 A 20 20 0 0 0 300 120 L 300 200 L 0 200 L 0 120 A 20 20 0 0 0 0 80 Z',
      );
    } finally {
      ScreenUtil.setScreenSize(null);
    }
  });

  it('puts the tab bar 3.2 below the tab centre and paints 2 inside it', () => {
    const indicator = new CustomTabIndicator(40);
    const tab = { left: 100, top: 0, width: 80, height: 44 };
    expect(indicator.indicatorRect(tab)).toEqual({ left: 120, top: 25.2, width: 40, height: 4 });
    expect(indicator.line(tab)).toMatchObject({ x0: 122, x1: 158, y: 27.2 });
  });
});
