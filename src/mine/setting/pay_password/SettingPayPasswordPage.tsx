/*
 * Shows the two rows for the fuel card's payment password, one to change it and one to reset it
 * after forgetting it. The page keeps no state and handles no password itself: a tap builds an
 * address from a fixed path with appUrl and hands it to OpenTarget.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { appUrl } from '../../../common/config/appHost';
import { OpenTarget } from '../../../common/links/OpenTarget';
import { RouteController } from '../../../foundation/core/RouteController';
import { BaseWidget } from '../../../foundation/views/BaseWidget';
import { argb, r } from '../../../platform/ui';
import { useBuildContext } from '../../../platform/ui/navigator';
import { RowDivider, SettingRow } from '../../widgets/SettingRow';

/** The fuel card's payment password: both changes happen on the platform's pages. */
export function SettingPayPasswordPage(): ReactNode {
  // Needed for the back button, which pops the route this page was built in.
  const context = useBuildContext();
  return (
    <View style={styles.page} testID="pay-password-page">
      {BaseWidget.baseTitle({ title: '油卡支付密码', backListener: () => RouteController.pop(context) })}
      <View style={styles.block}>
        <SettingRow
          label="修改密码"
          tips=""
          onTap={() => void OpenTarget.pushToTarget(appUrl('/duzere/my/password/modify'))}
        />
        <RowDivider />
        <SettingRow
          label="忘记密码"
          tips=""
          onTap={() => void OpenTarget.pushToTarget(appUrl('/duzere/my/password/reset'))}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xffeff1f4) },
  block: { marginTop: r(12), backgroundColor: '#FFFFFF' },
});
