/*
 * Shows a locally built HTML document in the driver web page, with an empty url because the
 * content comes from the string. The document and the keep-alive object are created once per mount
 * and shared by all renders. The page owns the keep-alive object and releases it on unmount.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { argb } from '../../platform/ui/color';
import { WebViewKeepAlive } from '../../platform/webview';
import { DriverWebPage } from '../../web/container/driver';
import { debugBridgeDocument } from './debugBridgeDocument';

/** The script-bridge test page: the app's own test document in the driver web page. */
export function DebugJSSDK(): ReactNode {
  // The lazy initializer keeps the same string across renders, so the web page's htmlString prop
  // does not change.
  const [html] = useState(() => debugBridgeDocument());
  const [keepAlive] = useState(() => new WebViewKeepAlive());
  // The effect only returns a cleanup, so nothing happens on mount and dispose runs when the page
  // goes away.
  useEffect(() => () => keepAlive.dispose(), [keepAlive]);
  return (
    <View testID="debug-jssdk" style={styles.page}>
      <DriverWebPage url="" htmlString={html} keepAlive={keepAlive} navClose isFullScreen={false} handleSystemBack />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xffffffff) },
});
