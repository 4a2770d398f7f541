import { type ReactNode, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { platformService } from '../../activity/ads/adsServices';
import { CustomBanner } from '../../activity/ads/CustomBanner';
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import {
  type OpenWebViewPageOptions,
  type PlatformService,
  PlatformServiceKey,
} from '../../services/adapter/PlatformService';
import { ServiceConfig } from '../config/ServiceConfig';

/** Until the shell registers its own, links and web pages opened by the ads are only listed here. */
class DemoPlatformService implements PlatformService {
  static opened: string[] = [];
  static onChange: (() => void) | undefined;
  private record(text: string): Promise<unknown> {
    DemoPlatformService.opened.push(text);
    DemoPlatformService.onChange?.();
    return Promise.resolve(undefined);
  }
  getRinuEnv = () => 'product';
  openWebViewPage(url: string | null | undefined, _o?: OpenWebViewPageOptions) {
    return this.record(`web ${url ?? ''}`);
  }
  pushToTarget(target: string | null | undefined) {
    return this.record(`link ${target ?? ''}`);
  }
  traceEv(): void {}
  getCurrentConfigBean = () => null;
  getUpdateAppId = () => '48';
  getWxAppId = () => '';
  getUniversalLink = () => '';
  getAppLinkPrefix = () => 'rinu://open';
}

let started = false;

function setUpOnce(): Promise<unknown> {
  if (!started) {
    started = true;
    ServiceConfig.initConfig();
    ServiceConfig.configNetwork();
    if (!platformService()) ApplicationContext.putLazy(PlatformServiceKey, () => new DemoPlatformService());
  }
  return QVStorageUtil.initDefaultStorage();
}

/** Developer-only: the home banner position from the local platform. */
export default function AdsDemo(): ReactNode {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void setUpOnce().finally(() => setReady(true));
  }, []);
  if (!ready) return null;
  return <AdsDemoPage />;
}

function AdsDemoPage(): ReactNode {
  const [opened, setOpened] = useState<string[]>([]);
  useEffect(() => {
    DemoPlatformService.onChange = () => setOpened([...DemoPlatformService.opened]);
    return () => {
      DemoPlatformService.onChange = undefined;
    };
  }, []);
  return (
    <ScrollView testID="ads-demo" style={styles.page}>
      <Text style={styles.title}>首页 banner</Text>
      <CustomBanner adsCode="new_banner_az1" padding={{ left: 10, right: 10 }} />
      <View style={styles.log}>
        {opened.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: an append-only list
          <Text key={i} testID="ads-demo-opened" style={styles.line}>
            {line}
          </Text>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  title: { fontSize: 14, color: '#333333', padding: 10 },
  log: { padding: 10 },
  line: { fontSize: 12, color: '#666666' },
});
