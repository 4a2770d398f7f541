/*
 * Runs the upgrade check on demand and logs what it reports. Rendering the page first does the
 * part of the app's start-up that the check relies on, once per loaded module, and then shows two
 * buttons that differ in the page flag and options they pass. Result and trace callbacks both
 * append to the same list of lines, so the log shows them in the order they arrived.
 */
import { type ReactNode, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { RouteController } from '../../foundation/core/RouteController';
import { ValueText } from '../../foundation/core/ValueText';
import { registerNatives } from '../../platform/native/registerNatives';
import { UpgradeRinuManager } from '../../services/upgrade/UpgradeRinuManager';
import type { UpgradeCheckOptions } from '../../services/upgrade/upgradeCheckSeam';
import { ServiceConfig } from '../config/ServiceConfig';
import { MyRoute } from '../routes/MyRoute';

/**
 * Kept at module level, not in component state, so that unmounting and reopening the page does not
 * repeat the set-up.
 */
let started = false;

/**
 * Prepares natives, services, configuration and network, in that order. The flag is set before the
 * work, so a second render returns at once, even if a step threw the first time.
 */
function start(): void {
  if (started) return;
  started = true;
  registerNatives();
  ServiceConfig.initService();
  ServiceConfig.initConfig();
  ServiceConfig.configNetwork();
  // A route controller that is already in place is kept; replacing it would swap the routes under
  // the running app.
  if (!RouteController.isInstalled) RouteController.instance = new MyRoute();
}

function DemoHome(): ReactNode {
  const [lines, setLines] = useState<{ id: number; text: string }[]>([]);
  const run = (isChildPage: boolean, options: UpgradeCheckOptions) => {
    // The updater form matters because callbacks can arrive after later renders and several at a
    // time; each must extend the newest list. The id is the length before the append, so lines get
    // 0, 1, 2 and so on, unique as long as lines are never removed.
    const add = (text: string) => setLines((l) => [...l, { id: l.length, text }]);
    void UpgradeRinuManager.checkUpgrade(
      appNavigatorKey.currentContext,
      null,
      (code, data, msg) => add(`${code} ${msg ?? ''} ${ValueText.of(data)}`),
      isChildPage,
      (...trace) => add(`trace ${trace.join(' ')}`),
      options,
    );
  };
  return (
    <View testID="upgrade-demo" style={styles.page}>
      <Text style={styles.title}>版本更新演示</Text>
      <Pressable testID="upgrade-demo-default" style={styles.button} onPress={() => run(false, {})}>
        <Text style={styles.buttonText}>默认策略检查</Text>
      </Pressable>
      <Pressable
        testID="upgrade-demo-page"
        style={styles.button}
        onPress={() => run(true, { pagePath: 'MainHomePage', pageType: 0 })}
      >
        <Text style={styles.buttonText}>页面入口检查</Text>
      </Pressable>
      <ScrollView style={styles.log}>
        {lines.map((line) => (
          <Text key={line.id} testID="upgrade-demo-line" style={styles.line}>
            {line.text}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

/** Developer-only: the upgrade check against whichever case the local platform answers. */
export default function UpgradeDemo(): ReactNode {
  // Called in the render body rather than in an effect, so the set-up is finished before DemoHome
  // renders or a button can be pressed.
  start();
  return <DemoHome />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', paddingTop: 60, gap: 12 },
  title: { fontSize: 20, color: '#333333' },
  button: { paddingHorizontal: 24, paddingVertical: 10, borderRadius: 20, backgroundColor: '#e63535' },
  buttonText: { color: '#ffffff', fontSize: 15 },
  log: { alignSelf: 'stretch', paddingHorizontal: 12 },
  line: { fontSize: 11, lineHeight: 16, color: '#333333' },
});
