/*
 * Draws a browser page from its shared state, with the engine's view passed in, so the layout does
 * not depend on the engine. User actions go back to the state: retry from the error view and, if
 * the option asks for it, the system back key.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { argb } from '../../../platform/ui/color';
import { PopScope } from '../../../platform/ui/navigator';
import { AppToolBarView } from '../chrome/AppToolBar';
import { WebViewLoadingWidget } from '../chrome/WebViewLoadingWidget';
import { LoadProgressBar } from '../chrome/WebViewPageMixin';
import { type BrowserPageState, browserBars } from './BrowserPageState';

/** The screen around the engine's view: bars, loading and error views, progress, back-key scope. */
export function BrowserScaffold({ state, webView }: { state: BrowserPageState; webView: ReactNode }): ReactNode {
  const option = state.option;
  // Worked out on each render, so a navigation config that the state stores through setState
  // changes the bars at once.
  const bars = browserBars(state.navConfig, option);
  const main = (
    <View testID="web-browser-page" style={{ flex: 1, backgroundColor: argb(option.bgColor ?? 0xffffffff) }}>
      {bars.topBar ? <AppToolBarView bar={state._toolBar} /> : null}
      <View style={{ flex: 1 }}>
        {webView}
        <WebViewLoadingWidget
          controller={state.loadingController}
          loadingWidget={option.loadingWidget}
          loadErrorInfoWidget={option.loadErrorInfoWidget}
          loadErrorRefreshWidget={option.loadErrorRefreshWidget}
          loadingPageOffset={state.loadingPageOffset}
          loadErrorPageOffset={state.loadErrorPageOffset}
          onRetry={() => state.retry()}
        />
        {state.progressStream ? (
          <View style={{ position: 'absolute', left: 0, top: 0 }}>
            <LoadProgressBar colour={option.linearProgressColor} progressStream={state.progressStream} />
          </View>
        ) : null}
        {bars.floatingBar ? (
          <View testID="web-floating-bar" style={{ position: 'absolute', left: 0, top: 0, right: 0 }}>
            <AppToolBarView bar={state._transparentToolBar} />
          </View>
        ) : null}
      </View>
    </View>
  );
  // Without this option the back key is not routed through the state. With it, canPop false blocks
  // the pop and onBackKey decides instead. Switching the option on a live page changes the root
  // element, so React would build the web view anew.
  if (!option.handleSystemBack) return main;
  return (
    <PopScope canPop={false} onPopBlocked={() => void state.onBackKey()}>
      {main}
    </PopScope>
  );
}
