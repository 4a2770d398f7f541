/*
 * Shows a spinner while the given state reports the page as loading, then mounts the web container
 * on the state's URL and hands the created controller back to that state. The component subscribes
 * to nothing itself, so a change in the state appears only when something renders it again.
 */
import { type ReactNode, useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { DeviceUtils } from '../../../foundation/core/DeviceUtils';
import { WebTabLoadError, WebTabRetryButton } from '../../../foundation/views/WebTabFailureViews';
import { ZxWebView } from '../../../web/container/host/ZxWebView';
import type { ShellWebTabState } from './ShellWebTabState';

export interface ShellWebTabProps {
  state: ShellWebTabState<unknown>;
  testID: string;
  loadingTestID: string;
  /** The failure hint's text size and its gap below the picture. */
  errorTextSize: number;
  errorGap?: number;
}

/** A shell's web tab: the spinner until the page may show, then the page full screen in the web container. */
export function ShellWebTab({ state, testID, loadingTestID, errorTextSize, errorGap }: ShellWebTabProps): ReactNode {
  useEffect(() => {
    // Waits for an animation frame before starting the state's work; the cleanup cancels a frame
    // still pending on unmount or when another state is passed.
    const frame = requestAnimationFrame(() => void state.afterFirstFrame());
    return () => cancelAnimationFrame(frame);
  }, [state]);
  const loadingView = <ActivityIndicator testID={loadingTestID} color="#F74350" style={styles.fill} />;
  // This return must stay below the effect, since React needs the same hooks on each render.
  if (state.pageLoading) return <View style={styles.fill}>{loadingView}</View>;
  // A changed webViewKey makes React discard the web view and mount a new one.
  return (
    <View testID={testID} style={styles.fill}>
      <ZxWebView
        key={state.webViewKey}
        url={state.pageUrl || ''}
        navClose
        bgColor={0x00000000}
        linearProgressColor={0x00000000}
        autoEncode={false}
        isFullScreen
        forbidSideslip
        handleSystemBack={false}
        loadingWidget={loadingView}
        loadErrorInfoWidget={<WebTabLoadError textSize={errorTextSize} gap={errorGap} />}
        loadErrorRefreshWidget={
          <WebTabRetryButton fontWeight={DeviceUtils.instance.getFontWeightForDevice()} borderWidth={0.5} />
        }
        onWebViewCreated={(c) => {
          state.webController = c;
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
