/*
 * Checks small drawing pieces either by the elements they render or by the numbers and path
 * strings they compute. The cases that depend on scaling fix the screen size first and reset it in
 * a finally block, because that size is shared by the cases after them. The tab indicator is
 * tested alone and then in blends with other decorations.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { lerpTabDecoration, type TabDecoration, UnderlineTabIndicator } from '../../platform/ui/paint';
import { ScreenUtil } from '../../platform/ui/ScreenUtil';
import { fireLayout } from '../../platform/ui/testing/fireLayout';
import { AssetImageWidget } from './AssetImageWidget';
import { CustomTabIndicator } from './CustomTabIndicator';
import { DashedLine } from './DashedLine';
import { LeftHalfCircleClip, LeftHalfCircleClipper } from './LeftHalfCircleClipper';
import { LightText, lightTextPieces } from './LightText';

describe('LightText', () => {
  // Each row gives a text, a keyword and the expected pieces with their highlight flags. Matches
  // are taken from the left without overlap, so 'aaa' with 'aa' leaves a single plain 'a'. A match
  // at the very start or end leaves an empty plain piece beside it. Case matters, and an empty
  // keyword highlights nothing.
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
    // The DOM gives the colour back in rgb form, so 'red' is compared as its numbers.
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
    // The outer element has to remain even without dashes: if it were gone, the optional chain
    // would give undefined, not 0.
    expect(container.firstElementChild?.children.length).toBe(0);
  });

  it('lets an asset image take taps only with a callback', () => {
    const tap = vi.fn();
    const { rerender } = render(<AssetImageWidget testID="img" path="assets/images/a.png" />);
    // Without a callback no button may wrap the image, or it would take taps meant for what lies
    // behind or around it.
    expect(screen.getByTestId('img').closest('[role="button"]')).toBeNull();
    rerender(<AssetImageWidget testID="img" path="assets/images/a.png" onTap={tap} />);
    fireEvent.click(screen.getByTestId('img'));
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('cuts a half-circle notch of 10w into each side between 40w and 60w', () => {
    ScreenUtil.setScreenSize({ width: 750, height: 812 });
    try {
      // At this width each w counts double: 40w is 80, 60w is 120 and the radius 10w is 20. The
      // right edge is drawn downwards and the left edge upwards, both with sweep flag 0, which
      // bends each arc into the box.
      expect(new LeftHalfCircleClipper().getClip(300, 200)).toBe(
        'M 0 0 L 300 0 L 300 80 A 20 20 0 0 0 300 120 L 300 200 L 0 200 L 0 120 A 20 20 0 0 0 0 80 Z',
      );
    } finally {
      // In finally, so a failed expectation cannot leave this size set for later cases.
      ScreenUtil.setScreenSize(null);
    }
  });

  it('clips its child to the notched outline, made anew for each layout', () => {
    ScreenUtil.setScreenSize({ width: 750, height: 812 });
    try {
      const { container } = render(
        <LeftHalfCircleClip testID="card" style={{ height: 100 }}>
          <Text>card body</Text>
        </LeftHalfCircleClip>,
      );
      // Nothing to clip against before the box is known.
      expect(screen.queryByText('card body')).toBeNull();
      const clipOf = (): string | null => container.querySelector('clipPath path')?.getAttribute('d') ?? null;

      // The layout is reported by hand, and the outline follows this 200 height, not the 100 in
      // the style.
      fireLayout(screen.getByTestId('card'), { width: 300, height: 200 });
      expect(clipOf()).toBe(new LeftHalfCircleClipper().getClip(300, 200));
      const clipId = container.querySelector('clipPath')!.id;
      const clipped = screen.getByText('card body').closest('g')!;
      // The child's group must point at the very id of the rendered clip path, or the outline
      // would not apply to it.
      expect(clipped.getAttribute('clip-path')).toBe(`url(#${clipId})`);

      fireLayout(screen.getByTestId('card'), { width: 240, height: 90 });
      // The notch keeps its place from 80 to 120 in a box only 90 high, so the right side runs
      // down to 80, arcs to 120 and comes back to 90.
      expect(clipOf()).toBe(
        'M 0 0 L 240 0 L 240 80 A 20 20 0 0 0 240 120 L 240 90 L 0 90 L 0 120 A 20 20 0 0 0 0 80 Z',
      );
      expect(container.querySelector('svg')!.getAttribute('width')).toBe('240');
    } finally {
      ScreenUtil.setScreenSize(null);
    }
  });
});

describe('CustomTabIndicator', () => {
  const indicator = new CustomTabIndicator(40);

  it('puts the tab bar 3.2 below the tab centre and paints 2 inside it', () => {
    const tab = { left: 100, top: 0, width: 80, height: 44 };
    // Left is 100 + (80 - 40) / 2 = 120 and top is 44 / 2 + 3.2 = 25.2.
    expect(indicator.indicatorRect(tab)).toEqual({ left: 120, top: 25.2, width: 40, height: 4 });
    // The line is 2 in from the bar's ends, 122 to 158, and 2 below its top, at 27.2.
    expect(indicator.line(tab)).toMatchObject({ x0: 122, x1: 158, y: 27.2 });
  });

  it('shades the bar by a gradient over the whole tab and clips it to the bar', () => {
    const { container } = render(indicator.render(90, 44));
    const gradient = container.querySelector('linearGradient')!;
    // A horizontal line has a bounding box without height, and SVG does not paint a gradient
    // measured against such a box, so the gradient needs user space coordinates.
    expect(gradient.getAttribute('gradientUnits')).toBe('userSpaceOnUse');
    expect([gradient.getAttribute('x1'), gradient.getAttribute('x2')]).toEqual(['0', '90']);
    const stops = Array.from(gradient.querySelectorAll('stop')).map((s) => [
      Number(s.getAttribute('offset')).toFixed(3),
      s.getAttribute('stop-color'),
      s.getAttribute('stop-opacity'),
    ]);
    // The colour stays the same and only the opacity falls, between one third and two thirds of
    // the tab: x 30 to 60 here. Offsets are rounded to three decimals because thirds have no exact
    // value.
    expect(stops).toEqual([
      ['0.000', '#f74350', '1'],
      ['0.333', '#f74350', '1'],
      ['0.667', '#f74350', '0'],
      ['1.000', '#f74350', '0'],
    ]);
    const line = container.querySelector('line')!;
    expect(line.getAttribute('stroke')).toBe(`url(#${gradient.id})`);
    // The 40 wide bar starts at (90 - 40) / 2 = 25, so the line runs from 27 to 63.
    expect([line.getAttribute('x1'), line.getAttribute('x2'), line.getAttribute('y1')]).toEqual(['27', '63', '27.2']);
    expect(line.getAttribute('stroke-linecap')).toBe('butt');
    const clip = container.querySelector('clipPath rect')!;
    expect(['x', 'y', 'width', 'height'].map((a) => clip.getAttribute(a))).toEqual(['25', '25.2', '40', '4']);
    expect(line.getAttribute('clip-path')).toBe(`url(#${container.querySelector('clipPath')!.id})`);
  });

  it('blends with a plain underline into a plain underline, and leaves other blends to the default', () => {
    const plain = new UnderlineTabIndicator(
      { color: 0xff000000, width: 2 },
      { left: 10, top: 0, right: 10, bottom: 4 },
    );
    const mid = lerpTabDecoration(plain, indicator, 0.5);
    expect(mid).toBeInstanceOf(UnderlineTabIndicator);
    // Halfway, width 2 meets the indicator's 4 at 3, black meets white at 0x80, and the insets
    // shrink by half towards 0.
    expect((mid as UnderlineTabIndicator).borderSide).toEqual({ color: 0xff808080, width: 3 });
    expect((mid as UnderlineTabIndicator).insets).toEqual({ left: 5, top: 0, right: 5, bottom: 2 });
    const back = lerpTabDecoration(indicator, plain, 0.25) as UnderlineTabIndicator;
    expect(back).toBeInstanceOf(UnderlineTabIndicator);
    // A quarter of the way from the indicator: 4 - 0.25 * 2 = 3.5, and white has darkened to 0xbf.
    expect(back.borderSide).toEqual({ color: 0xffbfbfbf, width: 3.5 });
    expect(back.insets).toEqual({ left: 2.5, top: 0, right: 2.5, bottom: 1 });

    const other: TabDecoration = { render: () => null };
    expect(indicator.lerpFrom(other, 0.5)).toBeNull();
    expect(indicator.lerpTo(other, 0.5)).toBeNull();
    // With null from both lerp methods there is no blend: the first decoration still stands at 0.4
    // and the second has replaced it by 0.6.
    expect(lerpTabDecoration(other, indicator, 0.4)).toBe(other);
    expect(lerpTabDecoration(other, indicator, 0.6)).toBe(indicator);
  });
});
