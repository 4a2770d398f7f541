/*
 * Covers the gesture rules on their own and the fill banner together with its gesture layer.
 * FillGestureLogic is tried against a fake banner that records calls, so drags and taps need no
 * rendering. The component tests link banner and layer through one shared ref, as a page would,
 * and read requests, events and page marks. Fake timers control when pages turn.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, registerFakeServices } from '../../services/testing/fakeServices';
import { AdsBean } from './AdsBean';
import { CustomBannerFill, type CustomBannerFillState } from './CustomBannerFill';
import { CustomBannerFillGesture, FillGestureLogic } from './CustomBannerFillGesture';
import { advance, captureLogs, flush, renderInApp, stubAdsCall } from './testing/adsViewHarness';

let platform: FakePlatform;

beforeEach(() => {
  vi.useFakeTimers();
  ({ platform } = registerFakeServices());
  captureLogs();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Builds just the parts of the banner that the gesture logic uses. The state is handed over as a
 * function, and isSingle follows the given list, so an undefined list is not single.
 */
function fakeBanner(list: AdsBean[] | undefined, currentIndex = 0) {
  const banner = {
    isSingle: list?.length === 1,
    nextPage: vi.fn(),
    previousPage: vi.fn(),
    onTap: vi.fn(),
  };
  return { banner, state: () => banner as unknown as CustomBannerFillState, list, currentIndex };
}

describe('FillGestureLogic', () => {
  it('asks for one page per drag update, by direction', () => {
    const { banner, state } = fakeBanner([new AdsBean(), new AdsBean()]);
    const logic = new FillGestureLogic(state);
    // The two negative moves ask for the next page, 4 for the previous one, and 0 for none.
    for (const d of [-5, -3, 0, 4]) logic.onDragUpdate(d);
    expect(banner.nextPage).toHaveBeenCalledTimes(2);
    expect(banner.previousPage).toHaveBeenCalledTimes(1);
  });

  it('does not turn a single ad, and ignores taps while a drag is on', () => {
    const { banner, state } = fakeBanner([new AdsBean()]);
    const logic = new FillGestureLogic(state);
    // A single ad has no page to turn to, yet the update still marks a drag as under way.
    logic.onDragUpdate(-10);
    expect(banner.nextPage).not.toHaveBeenCalled();
    logic.onTap();
    expect(banner.onTap).not.toHaveBeenCalled();
    // Ending the drag lifts the block, so of the two taps only the second counts.
    logic.onDragEnd();
    logic.onTap();
    expect(banner.onTap).toHaveBeenCalledTimes(1);
  });

  it('takes taps again after the platform cancels a drag', () => {
    const { banner, state } = fakeBanner([new AdsBean(), new AdsBean()]);
    const logic = new FillGestureLogic(state);
    logic.onDragUpdate(-10);
    // A cancelled drag gets no end call, so the cancel has to lift the block itself.
    logic.onDragCancel();
    logic.onTap();
    expect(banner.onTap).toHaveBeenCalledTimes(1);
  });
});

describe('CustomBannerFill', () => {
  it('shows the placeholder for an empty position and the gesture layer stays empty', async () => {
    stubAdsCall({ rent_az_banner1: { adsList: [] } });
    const key = createRef<CustomBannerFillState>();
    renderInApp(
      <>
        <CustomBannerFill adsCode="rent_az_banner1" bannerKey={key} placeholder={<Text>占位</Text>} />
        <CustomBannerFillGesture bannerKey={key}>
          <Text>area</Text>
        </CustomBannerFillGesture>
      </>,
    );
    await flush();
    expect(screen.getByText('占位')).toBeTruthy();
    expect(screen.getByTestId('fill-gesture-empty')).toBeTruthy();
    // The exposure is traced although the position has no ads.
    expect(platform.eventIds()).toEqual(['ADS_BG']);
  });

  it('shows the gesture layer after the load event; a tap opens the current ad, and nothing after a shrinking reload', async () => {
    const { calls } = stubAdsCall({
      two: {
        positionCode: 'two',
        adsList: [
          { resourceCode: 'A', redirectType: 2, redirectUrl: 'rinu://a' },
          { resourceCode: 'B', redirectType: 2, redirectUrl: 'rinu://b' },
        ],
      },
      one: { adsList: [{ resourceCode: 'C', redirectType: 2, redirectUrl: 'rinu://c' }] },
    });
    const key = createRef<CustomBannerFillState>();
    const clicked = vi.fn();
    renderInApp(
      <>
        <CustomBannerFill adsCode="two" bannerKey={key} onBannerClick={clicked} />
        <CustomBannerFillGesture bannerKey={key}>
          <Text>area</Text>
        </CustomBannerFillGesture>
      </>,
    );
    // The layer appears only once the load has completed, which the banner announces with an
    // event.
    await flush();
    expect(screen.getByTestId('fill-gesture')).toBeTruthy();
    expect(screen.getAllByTestId(/^fill-mark/)).toHaveLength(2);
    // Four seconds on the first page, plus time for the slide to finish.
    await advance(4000 + 820);
    expect(key.current?.vm.currentIndex).toBe(1);
    act(() => key.current?.onTap());
    // The tap takes the ad at index 1, so the callback gets B rather than the first ad.
    expect(clicked.mock.calls[0]?.[0]?.resourceCode).toBe('B');

    act(() => key.current?.getData({ adsCode: 'one' }));
    await flush();
    expect(calls.map((c) => c.adsCode)).toEqual(['two', 'one']);
    // Puts the index beyond the one-ad list by hand, as a reload leaves it when the list shrinks
    // under a later page.
    if (key.current) key.current.vm.currentIndex = 1;
    act(() => key.current?.onTap());
    // Index 1 finds no ad in the new list, so the count stays at the one earlier click.
    expect(clicked).toHaveBeenCalledTimes(1);
  });

  it('reloads on a new code only when asked to', async () => {
    const { calls } = stubAdsCall();
    const view = render(<CustomBannerFill adsCode="a" />);
    await flush();
    view.rerender(<CustomBannerFill adsCode="b" />);
    await flush();
    // Without the flag, the new code in the props is ignored after mounting.
    expect(calls.map((c) => c.adsCode)).toEqual(['a']);
    view.unmount();
    const again = render(<CustomBannerFill adsCode="a" refreshOnCodeChange />);
    await flush();
    again.rerender(<CustomBannerFill adsCode="b" refreshOnCodeChange />);
    await flush();
    // The second mount asks for a only once: the effect compares codes and finds them equal. Only
    // the change to b adds a request.
    expect(calls.map((c) => c.adsCode)).toEqual(['a', 'a', 'b']);
  });
});
