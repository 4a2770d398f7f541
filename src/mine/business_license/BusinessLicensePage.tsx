/*
 * Lists business licences by name and opens the pictures of the tapped one on a photo page. The
 * state object asks the server once when it starts and stores the answer, and the component draws
 * one row for each stored licence. Until a filled list arrives, the title bar stands alone.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { PageState } from '../../foundation/core/PageState';
import { RouteController } from '../../foundation/core/RouteController';
import { useViewState } from '../../foundation/core/useViewState';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { argb, r } from '../../platform/ui';
import type { LicenseBean } from '../model/AccountBeans';
import { MineNetworkController } from '../net/MineNetworkController';
import { SettingRow } from '../widgets/SettingRow';

export class BusinessLicensePageState extends PageState {
  list: LicenseBean[] = [];

  override initState(): void {
    super.initState();
    void this._getData();
  }

  /**
   * An empty or failed answer changes nothing, so the list stays []. The mounted check is needed
   * because the reply can come after the user has left the page.
   */
  async _getData(): Promise<void> {
    const answer = await MineNetworkController.license();
    const list = answer.data;
    if (list && list.length > 0 && this.mounted) {
      this.setState(() => {
        this.list = list;
      });
    }
  }

  /**
   * Passes two picture places whatever the licence holds. With one picture the list is [url,
   * null], and the photo page draws an empty box for the null.
   */
  open(bean: LicenseBean): void {
    void RouteController.push(this.context, 'PhotoViewPage', {
      params: { title: bean.bizLicenseName, imgUrlList: [bean.bizLicenseUrl1 ?? null, bean.bizLicenseUrl2 ?? null] },
    });
  }
}

export function BusinessLicensePage(): ReactNode {
  const state = useViewState(() => new BusinessLicensePageState(), {});
  return (
    <View style={styles.page} testID="business-license-page">
      {BaseWidget.baseTitle({ title: '营业执照', backListener: () => RouteController.pop(state.context) })}
      <ScrollView>
        {state.list.map((bean, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is kept
          <View key={i}>
            {i > 0 ? <View style={styles.line} /> : null}
            <SettingRow
              label={bean.bizLicenseName ?? ''}
              tips="查看"
              testID="license-row"
              onTap={() => state.open(bean)}
            />
          </View>
        ))}
        <View style={{ height: r(50) }} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  line: { height: 1, backgroundColor: argb(0xffeeeeee) },
});
