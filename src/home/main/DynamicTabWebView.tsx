/*
 * Renders an empty view until DynamicTabWebViewState reports that the tab is activated, and the
 * web view from then on. The state object owns the address and the activation and asks for a new
 * render through a callback, since its fields are not React state. Changed props reach it through
 * an effect, and the web view's controller goes back to it once created.
 */
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { appLifecycle } from '../../platform/ui/AppLifecycle';
import { LazyZxWebView } from '../../web/container/host/lazyZxWebView';
import { TabLoadError, TabRetryButton } from './DynamicDriver';
import { DynamicTabWebViewState } from './DynamicTabWebViewState';
import { useMainVM } from './MainVMContext';

export interface DynamicTabWebViewProps {
  tabPosition: string;
  contentUrl: string;
  contentSignature: string;
}

/** A trusted platform page in the bottom bar, loaded when its tab is first shown or a link opens it. */
export function DynamicTabWebView({ tabPosition, contentUrl, contentSignature }: DynamicTabWebViewProps): ReactNode {
  const mainVM = useMainVM();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Made once per mounted component; the props of later renders arrive through state.update.
  const [state] = useState(
    () => new DynamicTabWebViewState(tabPosition, contentUrl, contentSignature, mainVM, () => rebuild()),
  );
  const first = useRef(true);

  useEffect(() => {
    state.initState();
    const life = appLifecycle().changes.subscribe((s) => state.onLifecycle(s));
    const frame = requestAnimationFrame(() => state.afterFirstFrame());
    return () => {
      cancelAnimationFrame(frame);
      life.unsubscribe();
      state.dispose();
    };
  }, [state]);

  useEffect(() => {
    // The constructor already took the first props, so the first run has nothing to pass on.
    if (first.current) {
      first.current = false;
      return;
    }
    state.update(tabPosition, contentUrl, contentSignature);
  }, [state, tabPosition, contentUrl, contentSignature]);

  // This early return has to stay below the hooks, which must run in the same order on each
  // render.
  if (!state.activated) return <View style={styles.fill} testID="dynamic-tab-web-idle" />;
  // The key contains signature and address, so a change of either mounts a new web view. It is
  // held in a constant so that the controller is reported under the key its view was built with,
  // even if the state has moved on to another address by then.
  const key = state.webViewKey;
  return (
    <View style={styles.fill} testID="dynamic-tab-web">
      <LazyZxWebView
        key={key}
        url={state._activeUrl}
        autoEncode={false}
        isFullScreen
        navClose={false}
        handleSystemBack={false}
        forbidSideslip
        bgColor={0x00000000}
        linearProgressColor={0x00000000}
        loadingWidget={<ActivityIndicator color="#F74350" style={styles.fill} />}
        loadErrorInfoWidget={<TabLoadError />}
        loadErrorRefreshWidget={<TabRetryButton />}
        onWebViewCreated={(c) => state.onWebViewCreated(c, key)}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
