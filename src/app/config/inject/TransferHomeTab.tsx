import { lazy, type ReactNode, Suspense } from 'react';

// Loaded when the home first shows its transfer tab; the container is set up before a page asks it.
const TabPage = lazy(async () => {
  const [entry, page] = await Promise.all([
    import('../../../transfer/injection/transferEntry'),
    import('../../../duzere_tabs/flight_train/TransferTabPage'),
  ]);
  await entry.configInjector(entry.AppGlobal.globalGetIt);
  return { default: page.TransferTabPage };
});

/** The home tab bar's airport ("1001") or station ("1002") page. */
export function TransferHomeTab(props: { tabType: string; args: Record<string, unknown> }): ReactNode {
  return (
    <Suspense fallback={null}>
      <TabPage {...props} />
    </Suspense>
  );
}
