/*
 * Renders both transfer tabs side by side with stubs for the flight and train pages. On its first
 * build each stub records whether the host and the page lifecycle were already in place, and which
 * map it got, so the order of installation can be checked afterwards.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TaxiNative } from '../../transfer/framework/TaxiNative';
import { CommonPageLifecycle } from '../../transfer/home/flight/CommonPageLifecycle';
import { PageLifecycleImpl } from './PageLifecycleImpl';
import { RinuHelperImpl } from './RinuHelperImpl';
import { TransferTabPage } from './TransferTabPage';

// What each wrapped page found when it first built, and the map it was given.
const { seen, page, probe } = vi.hoisted(() => {
  const seen: Array<{ page: string; host: boolean; lifecycle: boolean; args: object }> = [];
  const page =
    (name: string) =>
    ({ args }: { args: object }) => {
      // Looked up when the page builds, long after the imports are in.
      if (!seen.some((s) => s.page === name)) seen.push({ page: name, args, ...probe.now() });
      return name;
    };
  // A placeholder: the hoisted block runs before the imports, so the real lookup is assigned
  // further down.
  const probe = { now: () => ({ host: false, lifecycle: false }) };
  return { seen, page, probe };
});
vi.mock('../../transfer/home/flight/FlightPage', () => ({ FlightPage: page('flight') }));
vi.mock('../../transfer/home/train/TrainPage', () => ({ TrainPage: page('train') }));

probe.now = () => ({
  host: TaxiNative.isInstalled,
  lifecycle: CommonPageLifecycle.bindingInstance instanceof PageLifecycleImpl,
});

afterEach(() => {
  // The host slot and the lifecycle binding outlive a render, so both are put back for the next
  // test.
  TaxiNative.reset();
  CommonPageLifecycle.bindingInstance = new CommonPageLifecycle();
  vi.restoreAllMocks();
});

describe('the home transfer tabs', () => {
  it('install the host and the page lifecycle before their pages build, hand both one map, and end the listeners on close', () => {
    const args = { takeCarType: '13' };
    const end = vi.spyOn(RinuHelperImpl, 'dispose');
    const view = render(
      <>
        <TransferTabPage tabType="1001" args={args} />
        <TransferTabPage tabType="1002" args={args} />
      </>,
    );
    expect(view.container.textContent).toBe('flighttrain');
    expect(seen).toEqual([
      { page: 'flight', host: true, lifecycle: true, args },
      { page: 'train', host: true, lifecycle: true, args },
    ]);
    // `toEqual` above compares contents only; this checks that both pages got the very same
    // object.
    expect(seen[0].args).toBe(seen[1].args);
    expect(end).not.toHaveBeenCalled();
    view.unmount();
    // Once per tab, as each one runs its own hook's cleanup on unmount.
    expect(end).toHaveBeenCalledTimes(2);
  });
});
