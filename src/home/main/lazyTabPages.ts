import { lazyWidget } from '../../foundation/core/lazyWidget';
import type { DynamicDriverProps } from './DynamicDriver';
import type { DynamicTabWebViewProps } from './DynamicTabWebView';

// The bottom bar's driver and web tabs: their code loads when the main page first builds the tab, not at start.
export const LazyDynamicDriver = lazyWidget<DynamicDriverProps>(() =>
  import('./DynamicDriver').then((m) => m.DynamicDriver),
);
export const LazyDynamicTabWebView = lazyWidget<DynamicTabWebViewProps>(() =>
  import('./DynamicTabWebView').then((m) => m.DynamicTabWebView),
);
