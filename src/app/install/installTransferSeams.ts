import { errorText } from '../../foundation/core/errorText';
import { logFailedUse } from '../../foundation/core/logFailedUse';
import { afterHomeShown } from '../../foundation/core/mainShown';
import { onceLoaded } from '../../foundation/core/onceLoaded';
import { homeModuleRegistry } from '../../home/home/homeModuleRegistry';
import { homeSeams } from '../../home/home/homeSeams';
import { takeCarTypeMemory } from '../../services/adapter/takeCarTypeMemory';
import { TransferHomeTab } from '../config/inject/TransferHomeTab';
import { startHooks } from '../startHooks';

type TransferEntry = typeof import('../../transfer/injection/transferEntry');

/**
 * The module's loader: it loads at its first use, off the start path, and uses made meanwhile wait on that one
 * load, so events keep their order; a load that failed is tried again by the next use instead of kept.
 */
export function transferLoader(
  load: () => Promise<TransferEntry> = () => import('../../transfer/injection/transferEntry'),
): () => Promise<TransferEntry> {
  return onceLoaded(load);
}

const loadTransfer = transferLoader();

/** The "productId" parameter travels as text, whatever the tab bar passed. */
function productArgs(args: Readonly<Record<string, unknown>> | undefined): Record<string, unknown> {
  const out: Record<string, unknown> = { ...(args ?? {}) };
  const id = out.productId;
  if (typeof id === 'number' && Number.isFinite(id)) out.productId = String(id);
  return out;
}

/**
 * The splash's container set-up and the home tab bar's events, on the transfer module. The set-up loads the
 * module once the home has shown (`later`): the home's transfer tabs set the container up themselves.
 */
export function installTransferSeams(
  load: () => Promise<TransferEntry> = loadTransfer,
  later: () => Promise<void> = () => afterHomeShown(),
): void {
  startHooks.transferInjection = () => {
    later()
      .then(load)
      .then((m) => m.configInjector(m.AppGlobal.globalGetIt))
      .catch((e: unknown) => logFailedUse(e, `transfer injection ${errorText(e)}`));
  };
  // The home's airport and station tabs; their code loads when the home first shows them.
  homeModuleRegistry.transferPage = TransferHomeTab;
  // The last menu-tab choice, as the transfer host keeps it; reading it loads no transfer code.
  homeSeams.transferProductId = () => takeCarTypeMemory.code;
  homeSeams.setTransferProductId = (id) => {
    takeCarTypeMemory.code = id;
  };
  homeSeams.transferEvent = (name, args) => {
    load()
      .then((m) =>
        m.AppGlobal.eventBus.fire(
          name === 'productId' ? new m.TaxiCommonEvent(name, productArgs(args)) : new m.CommonEvent(name),
        ),
      )
      .catch((e: unknown) => logFailedUse(e, `transfer event ${name} ${errorText(e)}`));
  };
}
