import { lazyPage } from '../../../foundation/core/lazyPage';

// Loaded when the home first shows its transfer tab; the container is set up before a page asks it.
const TabPage = lazyPage<{ tabType: string; args: Record<string, unknown> }>(async () => {
  const [entry, page] = await Promise.all([
    import('../../../transfer/injection/transferEntry'),
    import('../../../duzere_tabs/flight_train/TransferTabPage'),
  ]);
  await entry.configInjector(entry.AppGlobal.globalGetIt);
  return page.TransferTabPage;
});

/** The home tab bar's airport ("1001") or station ("1002") page. */
export const TransferHomeTab = TabPage;
