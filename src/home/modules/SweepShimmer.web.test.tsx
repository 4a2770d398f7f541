/*
 * Checks the web shimmer through the computed style of its band, since the sweep is a CSS
 * animation with no script state to read. One navigator test compares that style before, during
 * and after a covering page.
 */
import { act, render, screen } from '@testing-library/react';
import { View } from 'react-native';
import { describe, expect, it } from 'vitest';
import { Navigator, NavigatorKey, PageRouteBuilder } from '../../platform/ui/navigator';
import { SweepShimmer } from './SweepShimmer.web';

const sweep = () => {
  const band = getComputedStyle(screen.getByTestId('sweep-shimmer-band'));
  return { name: band.animationName, duration: band.animationDuration, transform: band.transform };
};

describe('SweepShimmer on the web', () => {
  it('sweeps by the browser, rests out of sight under a covering page and sweeps anew when it goes', () => {
    const key = new NavigatorKey();
    render(
      <View style={{ width: 375, height: 812 }}>
        <Navigator navigatorKey={key} home={<SweepShimmer width={62} height={20} />} />
      </View>,
    );
    const shown = sweep();
    // 1.4 s across, then the 4 s pause.
    expect(shown.duration).toBe('5400ms');
    expect(shown.name).not.toBe('');
    expect(shown.transform).toBe('translateX(-120%)');
    act(() => void key.currentState?.push(new PageRouteBuilder({ transitionDuration: 0, pageBuilder: () => null })));
    // Only the animation is gone: the resting offset equals the first keyframe, so the band starts
    // again from where it rests.
    expect(sweep()).toMatchObject({ name: '', transform: 'translateX(-120%)' });
    act(() => key.currentState?.pop());
    expect(sweep()).toEqual(shown);
  });
});
