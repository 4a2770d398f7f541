/*
 * Renders the tips bubble on a fake view model with the permission request stubbed, then checks
 * its look and what its two buttons do. The helper `tips` takes the answer the permission check
 * will give, and the click tests read the calls left on the mocks it returns.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PermissionActionExt } from '../../foundation/permission/PermissionExtensions';
import { PermissionType } from '../../foundation/permission/PermissionType';
import { ScreenUtil } from '../../platform/ui';
import { LocationTips, type LocationTipsVm } from './LocationTips';

beforeEach(() => ScreenUtil.setScreenSize({ width: 375, height: 812 }));
// Takes the `requestPermission` spy off again, so a later test counts its own clicks alone.
afterEach(() => vi.restoreAllMocks());

function tips(granted: boolean | undefined) {
  const vm: LocationTipsVm = {
    setShowLocationPermission: vi.fn(),
    checkLocationPermission: vi.fn(async () => granted),
  };
  const request = vi.spyOn(PermissionActionExt, 'requestPermission').mockResolvedValue(false);
  render(<LocationTips vm={vm} bottom={300} />);
  return { vm, request };
}

describe('the ride page location tips', () => {
  it('is the shared speech bubble, white, its nip at the bottom right', () => {
    tips(false);
    const box = screen.getByTestId('ride-location-tips');
    const nip = box.querySelector('[data-testid="bubble-panel-nip"]') as HTMLElement | null;
    expect(nip).not.toBeNull();
    expect([nip?.style.left, nip?.style.top, nip?.style.backgroundColor]).toEqual([
      '100%',
      '100%',
      'rgb(255, 255, 255)',
    ]);
    expect(box.textContent).toContain('未开启定位提示');
    expect(box.textContent).toContain('开启定位为您提供最佳上车点');
  });

  it('"知道了" hides the tips without asking', () => {
    const { vm, request } = tips(false);
    fireEvent.click(screen.getByText('知道了'));
    expect(vm.setShowLocationPermission).toHaveBeenCalledTimes(1);
    expect(vm.checkLocationPermission).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
  });

  // An undefined answer hides the tips just as true does. Only the row [false, 0, 1] keeps them up
  // and expects one request, made with the location type.
  it.each([
    [true, 1, 0],
    [undefined, 1, 0],
    [false, 0, 1],
  ])('"去开启" with the check answering %s: hidden %i times, asked %i times', async (granted, hidden, asked) => {
    const { vm, request } = tips(granted);
    // The hiding or asking happens in the check's `then`, so the async act lets that promise
    // settle before the counts are read.
    await act(async () => fireEvent.click(screen.getByText('去开启')));
    expect(vi.mocked(vm.setShowLocationPermission).mock.calls.length).toBe(hidden);
    expect(request.mock.calls).toEqual(asked ? [[PermissionType.location]] : []);
  });
});
