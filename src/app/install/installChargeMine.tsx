import type { ChargeMineViewProps } from '../../charging/mine/ChargeMineView';
import { ChargePageViewModelContext } from '../../charging/station/chargePageViewModelContext';
import { appProvided } from '../../foundation/core/AppProvided';
import { lazyPage } from '../../foundation/core/lazyPage';
import { mainSeams } from '../../home/main/mainSeams';
import { chargePageViewModelKey, createAppViewModels } from '../appViewModels';

// The charging account loads when the wallet first shows it.
const ChargeMineView = lazyPage<ChargeMineViewProps>(
  () => import('../../charging/mine/ChargeMineView').then((m) => m.ChargeMineView),
  { readsAppObjects: true },
);

const appWide = {
  read: () => {
    void createAppViewModels();
    return appProvided(chargePageViewModelKey);
  },
};

/** Puts the charging account, over the app-wide charging view model, in the wallet page's "充电" page. */
export function installChargeMine(): void {
  mainSeams.chargeMineView = () => (
    <ChargePageViewModelContext.Provider key="charge" value={appWide}>
      <ChargeMineView isChargeTab={false} />
    </ChargePageViewModelContext.Provider>
  );
}
