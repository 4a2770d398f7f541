/*
 * Shows the driver's web page as a tab and connects it to a DynamicDriverState that outlives
 * single renders. One effect ties the state to app lifecycle, window metrics and the first frame,
 * and a second one hands it changed props. The web view returns its controller through
 * onWebViewCreated, and the state uses that to run scripts in the page.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebTabLoadError, WebTabRetryButton } from '../../foundation/views/WebTabFailureViews';
import { appLifecycle } from '../../platform/ui/AppLifecycle';
import { windowMetrics } from '../../platform/ui/metrics';
import { r } from '../../platform/ui/ScreenUtil';
import { DriverWebPreloader } from '../../web/container/driver/DriverWebPreloader';
import { driverH5Url } from '../../web/container/driver/driverH5Url';
import { LazyDriverWebPage } from '../../web/container/driver/lazyDriverWebPage';
import { DynamicDriverState } from './DynamicDriverState';
import { useMainVM } from './MainVMContext';

export interface DynamicDriverProps {
  tabPosition: string;
  contentUrl: string | null;
}

/** The error view and retry button the web tabs share. */
export function TabLoadError(): ReactNode {
  return <WebTabLoadError textSize={r(16)} gap={r(8)} />;
}

export function TabRetryButton(): ReactNode {
  return <WebTabRetryButton pressable fontWeight="500" borderWidth={r(0.5)} />;
}

/** The driver tab: the driver home web page, fed by links for the tab, refreshed when it is shown again. */
export function DynamicDriver({ tabPosition, contentUrl }: DynamicDriverProps): ReactNode {
  const mainVM = useMainVM();
  // The initialiser runs once per mounted component, so later props reach the state only through
  // update.
  const [state] = useState(() => new DynamicDriverState(tabPosition, contentUrl, driverH5Url(), mainVM));
  const previous = useRef({ tabPosition, contentUrl });

  useEffect(() => {
    state.initState();
    const life = appLifecycle().changes.subscribe((s) => state.onLifecycle(s));
    const metrics = windowMetrics();
    // The snapshot is passed as a function, so it is read inside the state's own error handling
    // and only when a web view exists.
    const off = metrics.subscribe(() => state.onMetrics(() => metrics.current()));
    const frame = requestAnimationFrame(() => state.afterFirstFrame());
    return () => {
      // Cancelling the frame keeps a tab removed before its first frame from collecting a waiting
      // link after dispose.
      cancelAnimationFrame(frame);
      life.unsubscribe();
      off();
      state.dispose();
    };
  }, [state]);

  useEffect(() => {
    // The ref starts with the props of the first render, so the first run sees no difference and
    // does not call update.
    const before = previous.current;
    if (before.tabPosition !== tabPosition || before.contentUrl !== contentUrl) {
      state.update(tabPosition, contentUrl, before.contentUrl);
      previous.current = { tabPosition, contentUrl };
    }
  }, [state, tabPosition, contentUrl]);

  // The keep-alive is asked for once, with the starting address, and stays the same when links
  // later change state.url.
  const [keepAlive] = useState(() => DriverWebPreloader.instance.getKeepAlive(state.url));
  return (
    <View style={styles.fill} testID="dynamic-driver">
      <LazyDriverWebPage
        url={state.url}
        keepAlive={keepAlive}
        isFullScreen
        navClose={false}
        handleSystemBack={false}
        resizeToAvoidBottomInset={false}
        bgColor={0x00000000}
        linearProgressColor={0x00000000}
        isPreload={false}
        loadErrorInfoWidget={<TabLoadError />}
        loadErrorRefreshWidget={<TabRetryButton />}
        onWebViewCreated={(c) => {
          state.controller = c;
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
