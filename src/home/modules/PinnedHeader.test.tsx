/*
 * Exercises the pinned header through its rendered output: the unread badge's text, place and
 * clipping, and the redeem-code button with and without permission or a known city. A fake unread
 * source is put into `unreadSeam` before rendering, and the permission check and toasts are
 * replaced by spies. The seam and the located city outlive a single test, so both are cleared
 * again after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs, flush, renderInApp } from '../../activity/ads/testing/adsViewHarness';
import { LocatedState } from '../../common/city/LocatedState';
import type { Location } from '../../common/city/Location';
import { BaseVm } from '../../foundation/core/BaseVm';
import { FuturePermissionStatusGettersExt } from '../../foundation/permission/PermissionExtensions';
import { ZxToast } from '../../foundation/views/ZxToast';
import type { HomeVM } from '../home/HomeVM';
import { ModuleKey } from '../home/ModuleKey';
import { badgeOffset, badgeText, PinnedHeader } from './PinnedHeader';
import { unreadSeam } from './unreadSeam';

/**
 * Setting `service` or `im` tells nobody. A test must call `totalCount.notifyListeners()`
 * afterwards, and the header then reads both numbers anew.
 */
class FakeUnread {
  service = 0;
  im = 0;
  readonly totalCount = new BaseVm();
  serviceNotificationUnreadCount = () => this.service;
  imUnreadCount = () => this.im;
}

let unread: FakeUnread;
let granted: boolean;
let toasts: string[];

beforeEach(() => {
  vi.useFakeTimers();
  captureLogs();
  unread = new FakeUnread();
  // Has to be in place before the header renders, since the header takes its source from the seam
  // once, when it creates its state.
  unreadSeam.source = unread;
  granted = false;
  toasts = [];
  // Reads `granted` at the moment of the call, so its value can change within a test without a new
  // spy.
  vi.spyOn(FuturePermissionStatusGettersExt, 'isGranted').mockImplementation(async () => granted);
  vi.spyOn(ZxToast, 'showToast').mockImplementation((m) => void toasts.push(String(m)));
  LocatedState.homeCity = null;
});
afterEach(() => {
  unreadSeam.source = null;
  LocatedState.homeCity = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The cast object carries only `showKeyWords`, the one member of `vm` that the header itself
 * reads.
 */
const header = (showKeyWords: boolean) =>
  renderInApp(
    <PinnedHeader vm={{ showKeyWords } as HomeVM} onCityChanged={() => {}} headerKey={new ModuleKey('header')} />,
  );

describe('badge', () => {
  // 99 and 100 are the two sides of the switch, where text and offset must change together.
  it.each([
    [0, null, -5],
    [99, '99', -5],
    [100, '99+', -15],
  ])('%i unread shows %s at %i', (count, text, right) => {
    expect(badgeText(count)).toBe(text);
    expect(badgeOffset(count)).toEqual({ top: -7, right });
  });

  it('follows the sum of both counts', async () => {
    header(false);
    expect(screen.queryByTestId('header-badge')).toBeNull();
    // 60 + 40 = 100: neither count reaches the "99+" limit alone, so the result proves that they
    // are added.
    unread.service = 60;
    unread.im = 40;
    act(() => unread.totalCount.notifyListeners());
    expect(screen.getByTestId('header-badge').textContent).toBe('99+');
  });

  it('"99+" reaches past the 35-wide tap box, and nothing between it and the header clips it', () => {
    header(false);
    unread.service = 100;
    act(() => unread.totalCount.notifyListeners());
    const badge = screen.getByTestId('header-badge');
    const box = screen.getByTestId('header-message').firstElementChild as HTMLElement;
    // The tap box keeps its size and centres the 20-wide icon: the badge's trailing edge lies 15 beyond it.
    expect([getComputedStyle(box).width, getComputedStyle(box).height]).toEqual(['35px', '44px']);
    // 7.5 to the icon, 20 for the icon and 15 beyond it: 42.5, which is more than the box's 35.
    const reach = (35 - 20) / 2 + 20 - badgeOffset(100).right;
    expect(reach).toBeGreaterThan(35);
    const clipping: string[] = [];
    // Climbs from the badge to the header and collects each ancestor that would cut the badge off;
    // the header itself is not examined.
    for (let n = badge.parentElement; n && n.dataset.testid !== 'pinned-header'; n = n.parentElement) {
      const style = getComputedStyle(n);
      if ([style.overflow, style.overflowX].includes('hidden')) clipping.push(n.outerHTML.slice(0, 80));
    }
    expect(clipping).toEqual([]);
    // The badge must lie beside the tap box in the tree, not inside it.
    expect(box.contains(badge)).toBe(false);
  });
});

describe('redeem-code button', () => {
  it('is hidden without the key-word flag while the bubble still shows', () => {
    header(false);
    expect(screen.queryByTestId('header-exchange')).toBeNull();
    // The bubble is drawn whether or not the button is there.
    expect(screen.getByTestId('header-bubble').textContent).toContain('口令码兑换处');
    expect(screen.getByTestId('sweep-shimmer')).toBeTruthy();
  });

  it('without permission and city only toasts; with a known city the dialog opens', async () => {
    header(true);
    await act(async () => void fireEvent.click(screen.getByTestId('header-exchange')));
    await flush();
    expect(toasts).toEqual(['请开启定位']);
    expect(screen.queryByTestId('cdkey-dialog')).toBeNull();

    // Permission is still denied here, so the known city alone must be enough to open the dialog.
    LocatedState.homeCity = { cityId: '610100' } as Location;
    await vi.advanceTimersByTimeAsync(1100);
    await act(async () => void fireEvent.click(screen.getByTestId('header-exchange')));
    await flush();
    await vi.advanceTimersByTimeAsync(300);
    expect(screen.getByTestId('cdkey-dialog')).toBeTruthy();
    // The field is still empty, so the confirm ends at the blank check, before any login or
    // lookup.
    await act(async () => void fireEvent.click(screen.getByTestId('cdkey-confirm')));
    expect(toasts).toEqual(['请开启定位', '请输入口令码']);
  });
});
