/*
 * Checks the charging account as the wallet shows it and the route that builds the recharge page.
 * The first test fails every stubbed request, installs the seam and renders what the seam returns;
 * the second calls route builders directly and reads the props of the element, without rendering.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetWorkControllerCharge } from '../../charging/NetWorkControllerCharge';
import { chargeRoutes } from '../../charging/station/chargeRoutes';
import { appProvidedStore } from '../../foundation/core/AppProvided';
import { mainSeams } from '../../home/main/mainSeams';
import { QvApiResponse } from '../../network/http/QvApiResponse';
import { createAppViewModels } from '../appViewModels';
import { installChargeMine } from './installChargeMine';

/**
 * A shallow copy taken before any install; assigning it back after each test undoes the seam
 * writes, as mainSeams is a shared object.
 */
const saved = { ...mainSeams };
afterEach(() => {
  Object.assign(mainSeams, saved);
  vi.restoreAllMocks();
});

describe('the charging account in the shell', () => {
  it('fills the wallet page\'s "充电" page with the account without its charging-page parts', async () => {
    const failed = new QvApiResponse<never>({ success: false });
    // Failed answers keep the test off the network and show the account in its empty state, hence
    // the balance of 0.00 below.
    for (const m of ['queryAcctUserDetail', 'queryUserFundsRecord', 'getCarList', 'queryWalletConfig'] as const)
      vi.spyOn(NetWorkControllerCharge, m).mockResolvedValue(failed);
    vi.spyOn(NetWorkControllerCharge, 'queryGlobalConfig').mockResolvedValue(failed);
    // As the app does right after its first frame, before any lazily loaded page renders.
    await createAppViewModels(appProvidedStore, Promise.resolve());
    installChargeMine();
    const page = mainSeams.chargeMineView;
    expect(page).not.toBeNull();
    render(<div>{page?.()}</div>);
    // The account is a lazy page, so its code is imported during this wait; the long timeout
    // leaves room for that.
    expect(await screen.findByTestId('charge-mine-wallet', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.queryByText('凡努充电')).toBeNull();
    expect(screen.getByTestId('charge-mine-balance-1').textContent).toBe('¥ 0.00');
  });

  // Only the boolean false switches successBack off. The string 'false' and a missing argument
  // both give true.
  it.each([
    [{ successBack: false }, false],
    [{ successBack: 'false' }, true],
    [{}, true],
  ])('builds "chargeRechargePage" from %o with successBack %s', (args, successBack) => {
    const element = chargeRoutes.get('chargeRechargePage')?.(args) as { props: { successBack: boolean } };
    expect(element.props.successBack).toBe(successBack);
  });
});
