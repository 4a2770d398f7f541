/*
 * Covers the wallet's place in the shell: the main page's tab seam rendered to the screen, the
 * route map merged under its name, and the arguments built for the coupon card page. The rendering
 * test answers the wallet and advert requests with failures, so the screen has to appear without
 * any data from them.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActivityNetWorkController } from '../../activity/ads/ActivityNetWorkController';
import { mainSeams } from '../../home/main/mainSeams';
import { QvApiResponse } from '../../network/http/QvApiResponse';
import { WalletNetworkController } from '../../orders_wallet/wallet/net/WalletNetworkController';
import { couponCardArguments, walletRoutes } from '../../orders_wallet/wallet/walletRoutes';
import { featureRouteMaps } from '../routes/featureRoutes';
import { installWallet } from './installWallet';

const saved = { ...mainSeams };
afterEach(() => {
  Object.assign(mainSeams, saved);
  vi.restoreAllMocks();
});

describe('the wallet in the shell', () => {
  it("fills the main page's wallet tab with the wallet screen, without a back button", async () => {
    // One unsuccessful answer serves calls with different result types, which is why it is cast at
    // each use.
    const none = () => Promise.resolve(new QvApiResponse({ success: false }));
    for (const call of ['getAccountWallet', 'getRightsUsableNum', 'getCouponList', 'queryDict'] as const) {
      vi.spyOn(WalletNetworkController, call).mockImplementation(none as never);
    }
    vi.spyOn(ActivityNetWorkController, 'refreshAds').mockImplementation(none as never);
    installWallet();
    const page = mainSeams.walletTabPage;
    expect(page).not.toBeNull();
    render(<>{page?.({ tabPosition: 'WALLET', showBack: false })}</>);
    // The wait is raised from the library's usual one second to ten.
    expect(await screen.findByTestId('wallet-tab-page', {}, { timeout: 10_000 })).toBeTruthy();
    // Checked after the page has been found, since a missing button proves nothing on a screen not
    // yet drawn. The query form returns null where the get form would throw.
    expect(screen.queryByTestId('wallet-back')).toBeNull();
    expect(screen.getByText('我的钱包')).toBeTruthy();
  });

  it('merges the wallet routes in their place', () => {
    const maps = new Map(featureRouteMaps());
    // Compares identity, so a copy of the route map would fail.
    expect(maps.get('walletRoutes')).toBe(walletRoutes);
    // A Map lists its keys in insertion order, so this fixes the order of the routes as well as
    // their names.
    expect([...walletRoutes.keys()]).toEqual(['walletTabPage', 'walletSecondaryPage', 'couponCardPage']);
  });

  // The last row shows that a null tab counts as not given: { initialTab: null } builds {}.
  it.each([
    [{}, {}],
    [
      { initialTab: 'coupon', cardUrl: 'https://c.test/r' },
      { initialTab: 'coupon', cardUrl: 'https://c.test/r' },
    ],
    [{ initialTab: null }, {}],
  ])('builds "couponCardPage" from %o', (args, expected) => {
    // toEqual ignores properties that are undefined, so an undefined initialTab would match {}
    // too.
    expect(couponCardArguments(args)).toEqual(expected);
  });
});
