/*
 * Renders the cross-fade and reads its height and opacities back from the DOM styles. A first
 * build and a rebuild are tested apart because the component treats them differently. The readout
 * helper of the debug page is checked against the same 150 to 100 range.
 */
import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { Curves } from '../../platform/ui/navigator';
import { CustomAnimatedCrossFade } from './CustomAnimatedCrossFade';
import { progressReadout } from './DebugTestPage';

function view(progress: number) {
  return (
    <CustomAnimatedCrossFade
      progress={progress}
      curve={Curves.easeInOut}
      firstChild={<Text>first</Text>}
      secondChild={<Text>second</Text>}
    />
  );
}

/**
 * The height style is text such as "125px", so parseFloat drops the unit; the opacities are bare
 * numbers.
 */
const frame = () => ({
  height: Number.parseFloat(screen.getByTestId('cross-fade').style.height),
  first: Number(screen.getByTestId('cross-fade-first').style.opacity),
  second: Number(screen.getByTestId('cross-fade-second').style.opacity),
});

describe('CustomAnimatedCrossFade', () => {
  // At 0.5 the symmetric curve gives 0.5, so the height is 150 - 50 * 0.5 = 125. The 1.7 and -0.3
  // rows clamp to 1 and 0.
  it.each<[number, { height: number; first: number; second: number }]>([
    [1.7, { height: 100, first: 0, second: 1 }],
    [0.5, { height: 125, first: 0.5, second: 0.5 }],
    [-0.3, { height: 150, first: 1, second: 0 }],
  ])('a rebuild with progress %s', (progress, expected) => {
    // The first build ignores its progress, so a rerender with a different value is needed to see
    // any blend.
    const { rerender } = render(view(0));
    rerender(view(progress));
    const f = frame();
    expect(f.height).toBeCloseTo(expected.height, 5);
    expect(f.first).toBeCloseTo(expected.first, 5);
    expect(f.second).toBeCloseTo(expected.second, 5);
  });

  it('shows the first child at 150 on its first build whatever the progress', () => {
    render(view(0.8));
    expect(frame()).toEqual({ height: 150, first: 1, second: 0 });
  });

  it('reads out progress and target height', () => {
    // The readout is linear: 0.2 gives 150 - 50 * 0.2 = 140, with no easing applied.
    expect([0, 0.2, 1].map(progressReadout)).toEqual([
      '当前进度: 0.00 | 目标高度: 150',
      '当前进度: 0.20 | 目标高度: 140',
      '当前进度: 1.00 | 目标高度: 100',
    ]);
  });
});
