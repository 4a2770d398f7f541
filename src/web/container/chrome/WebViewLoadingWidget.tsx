/*
 * Covers the web page with a loading or error view, chosen from the shared controller's two flags
 * and redrawn when it notifies. Loading wins over error, so a retry that sets isLoading hides the
 * error view even while isError is still true.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { useViewModel } from '../../../foundation/core/useViewModel';
import type { WebViewLoadingController } from './WebViewLoadingController';

export interface WebViewLoadingWidgetProps {
  controller: WebViewLoadingController;
  loadErrorInfoWidget: ReactNode;
  loadErrorRefreshWidget: ReactNode;
  loadingWidget?: ReactNode;
  loadingPageOffset: number;
  loadErrorPageOffset: number;
  onRetry: () => void;
}

/**
 * Opaque white over the full parent area, so the page beneath does not show through.
 */
const cover = { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: '#ffffff' } as const;

/** The loading page while a load runs, the error page with its retry after a failure, else nothing. */
export function WebViewLoadingWidget(p: WebViewLoadingWidgetProps): ReactNode {
  const c = useViewModel(p.controller);
  if (c.isLoading) {
    // Without a loading widget there is no cover at all, and the page stays visible during a load.
    if (!p.loadingWidget) return null;
    return (
      <View testID="web-loading" style={[cover, { alignItems: 'center', justifyContent: 'center' }]}>
        {p.loadingWidget}
      </View>
    );
  }
  if (c.isError) {
    return (
      <View testID="web-load-error" style={[cover, { alignItems: 'center', justifyContent: 'center' }]}>
        {p.loadErrorInfoWidget}
        <View style={{ height: 24 }} />
        <Pressable testID="web-load-error-retry" onPress={p.onRetry}>
          {p.loadErrorRefreshWidget}
        </Pressable>
      </View>
    );
  }
  return null;
}
