import { lazyPage } from '../../foundation/core/lazyPage';
import { mainSeams } from '../../home/main/mainSeams';
import type { WalletTabPageProps } from '../../orders_wallet/wallet/WalletTabPage';

// The wallet tab's page loads when the tab is first shown, not at start.
const WalletTabPage = lazyPage<WalletTabPageProps>(() =>
  import('../../orders_wallet/wallet/WalletTabPage').then((m) => m.WalletTabPage),
);

/** Puts the wallet screen in the main page's wallet tab. */
export function installWallet(): void {
  mainSeams.walletTabPage = ({ tabPosition, showBack }) => (
    <WalletTabPage tabPosition={tabPosition} showBack={showBack} />
  );
}
