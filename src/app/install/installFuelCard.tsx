import { lazyPage } from '../../foundation/core/lazyPage';
import { mainSeams } from '../../home/main/mainSeams';

// The fuel account page loads when the wallet first shows it.
const OilWalletPage = lazyPage<object>(() => import('../../fuel/card/OilWalletPage').then((m) => m.OilWalletPage));

/** Puts the fuel account flow in the wallet page's "加油" page. */
export function installFuelCard(): void {
  mainSeams.oilWalletPage = () => <OilWalletPage key="oil" />;
}
