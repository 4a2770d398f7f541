/*
 * Checks both directions of the link between the main page and the ride page: the tab builder
 * handed to the main page, and the selected tab's link read back by the ride page. The tests work
 * on the shared seam objects and on a static field of MainVM, which are reset after each test.
 */
import { isValidElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { MainBottomTabItem } from '../../common/links/MainBottomTabItem';
import { MainVM } from '../../home/main/MainVM';
import { mainSeams } from '../../home/main/mainSeams';
import { rideSeams } from '../../ride/rideSeams';
import { TaxiHitchPage } from '../../ride/taxiHitchRoutes';
import { installTaxiHitch } from './installTaxiHitch';

const saved = { ...mainSeams };
const savedRide = { ...rideSeams };
afterEach(() => {
  Object.assign(mainSeams, saved);
  Object.assign(rideSeams, savedRide);
  // The selected tab is static state outside both seam copies, so it needs its own reset.
  MainVM.currentMainBottomTabItem = null;
});

describe('the ride page in the shell', () => {
  it("the main page's taxi tab is the ride page, each build with its own copy of the tab's arguments", () => {
    // Holds only while nothing has installed the ride page; the restore after each test brings the
    // null back.
    expect(mainSeams.taxiHitchPage).toBeNull();
    installTaxiHitch();
    const args = { tab: '14', page: 'taxi', tabPosition: 'DYNAMIC_TAB2', tabName: '打车' };
    const page = mainSeams.taxiHitchPage?.({ args });
    expect(isValidElement(page) && page.type).toBe(TaxiHitchPage);
    const given = (page as { props: { args: Record<string, unknown> } }).props.args;
    // Equal content but a different object: defaults the page writes into its map must not reach
    // the caller's.
    expect([given, given === args]).toEqual([args, false]);
  });

  it("the ride page reads the main page's selected tab", () => {
    installTaxiHitch();
    // With no tab selected the optional read gives undefined, which the seam turns into null.
    expect(rideSeams.currentMainTabRedirectUrl()).toBeNull();
    MainVM.currentMainBottomTabItem = Object.assign(new MainBottomTabItem(), {
      redirectUrl: 'rinu://localhost?page=taxi&tab=14',
    });
    expect(rideSeams.currentMainTabRedirectUrl()).toBe('rinu://localhost?page=taxi&tab=14');
  });
});
