/*
 * Checks that the installer puts the fuel account page behind the wallet's seam, and how the card
 * route reads its successBack argument.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetWorkControllerOil } from '../../fuel/api/NetWorkControllerOil';
import { oilRoutes } from '../../fuel/stations/oilRoutes';
import { mainSeams } from '../../home/main/mainSeams';
import { QvApiResponse } from '../../network/http/QvApiResponse';
import { installFuelCard } from './installFuelCard';

/**
 * Copied before any install, so the clean-up can put the shared seams back.
 */
const saved = { ...mainSeams };
afterEach(() => {
  Object.assign(mainSeams, saved);
  vi.restoreAllMocks();
});

describe('the fuel card in the shell', () => {
  it('fills the wallet page\'s "加油" page with the fuel account flow', async () => {
    // Both requests answer with a failure, so the page must appear even without account data.
    vi.spyOn(NetWorkControllerOil, 'accountDetail').mockResolvedValue(new QvApiResponse({ success: false }));
    vi.spyOn(NetWorkControllerOil, 'accountFlow').mockResolvedValue(new QvApiResponse({ success: false }));
    installFuelCard();
    const page = mainSeams.oilWalletPage;
    expect(page).not.toBeNull();
    render(<>{page?.()}</>);
    // Found asynchronously because the page's code is imported at its first render.
    expect(await screen.findByTestId('oil-wallet-page', {}, { timeout: 10_000 })).toBeTruthy();
  });

  // Here the default is the opposite of the recharge page's: only the boolean true gives true,
  // while 'true' as a string or no argument gives false.
  it.each([
    [{ successBack: true }, true],
    [{ successBack: 'true' }, false],
    [{}, false],
  ])('builds "oilCardPage" from %o with successBack %s', (args, successBack) => {
    const element = oilRoutes.get('oilCardPage')?.(args) as { props: { successBack: boolean } };
    expect(element.props.successBack).toBe(successBack);
  });
});
