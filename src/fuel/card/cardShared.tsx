import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { RNVTouchView } from '../../common/widgets/RNVTouchView';
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { closeOwnRoute } from '../../foundation/core/closeOwnRoute';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { RouteController } from '../../foundation/core/RouteController';
import { LogUtil } from '../../foundation/log/LogUtil';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { DialogUtils } from '../../foundation/views/DialogUtils';
import { argb, r, sp, w } from '../../platform/ui';
import { type BuildContext, ModalBottomSheetRoute } from '../../platform/ui/navigator';
import { type AccountService, AccountServiceKey } from '../../services/adapter/AccountService';
import type { SelfOilAccountInfoBean } from '../api/SelfOilAccountInfoBean';

export const cardRed = 0xffe63535;

export function accountService(): AccountService | null {
  try {
    return ApplicationContext.find(AccountServiceKey);
  } catch {
    return null;
  }
}

/** The logged-in user's number; null when nobody is logged in. */
export function loggedInUserNo(): string | null {
  const a = accountService();
  return a?.isLogin() ? a.getUserNo() : null;
}

/** A logged-in user, asking for a login when there is none; null when none results. */
export async function requireLogin(context?: BuildContext): Promise<unknown> {
  const a = accountService();
  if (!a) return null;
  return a.pushLoginForResult(context ? { context } : undefined);
}

/** Pushes a page by name on the app navigator; a failure is logged, not thrown. */
export function pushNamed(name: string, context?: BuildContext): Promise<unknown> {
  const c = context ?? appNavigatorKey.currentContext;
  if (!c) return Promise.resolve(undefined);
  const failed = (e: unknown) => {
    LogUtil.logWarn(`${name}: ${String(e)}`);
    return undefined;
  };
  try {
    return RouteController.push(c, name).catch(failed);
  } catch (e) {
    return Promise.resolve(failed(e));
  }
}

/** Parts of a text cut at "|": even ones in `plain`, odd ones in `highlight`. */
export function titleRuns(text: string | null | undefined): { text: string; highlighted: boolean }[] {
  if (text === null || text === undefined) return [];
  return text.split('|').map((part, i) => ({ text: part, highlighted: i % 2 === 1 }));
}

/** Tells a newly opened card's default transaction password; "立即修改" leads to the password settings. */
export function showDefaultPasswordTip(bean: SelfOilAccountInfoBean): void {
  if (!appNavigatorKey.currentState) return;
  void DialogUtils.showTipsDialog({
    isCancel: false,
    title: '温馨提示',
    contentWidget: (
      <Text testID="card-password-tip" style={styles.tipText}>
        感谢您开通凡努加油储值卡账户，您的交易默认密码为
        <Text style={{ color: argb(cardRed), fontWeight: '500' }}>{bean.popContent ?? ''}</Text>
        ，您也可以前往去修改密码
      </Text>
    ),
    btnLeftText: '暂不修改',
    btnRightText: '立即修改',
    onRightTap: () => {
      void requireLogin(appNavigatorKey.currentContext ?? undefined).then((user) => {
        if (user !== null && user !== undefined) void pushNamed('SettingPayPasswordPage');
      });
    },
  });
}

// The card sheet on screen: one at a time, a second open while one shows is ignored.
let shownSheet: ModalBottomSheetRoute | null = null;

/** Whether a fuel card sheet is on screen; one whose navigator went away no longer counts. */
export function cardSheetShown(): boolean {
  return shownSheet !== null && shownSheet.phase !== 'disposed';
}

/** The fuel card's bottom sheet: `heightRatio` of the screen, a 60-unit header with the close icon. */
export function showCardSheet(options: {
  title: string;
  heightRatio: number;
  testID: string;
  body: (close: () => void) => ReactNode;
}): Promise<unknown> {
  const nav = appNavigatorKey.currentState;
  if (!nav || cardSheetShown()) return Promise.resolve(undefined);
  const route: ModalBottomSheetRoute = new ModalBottomSheetRoute({
    isDismissible: true,
    isScrollControlled: true,
    backgroundColor: 'transparent',
    builder: () => {
      const close = () => closeOwnRoute(route);
      return (
        <View
          testID={options.testID}
          style={[styles.sheet, { height: AppScreenValues.screenHeight * options.heightRatio }]}
        >
          <View style={styles.sheetHeader}>
            <Text
              style={{ fontSize: sp(16), color: '#000000', fontWeight: DeviceUtils.instance.getFontWeightForDevice() }}
            >
              {options.title}
            </Text>
            <RNVTouchView
              testID="card-sheet-close"
              width={r(60)}
              height={r(60)}
              onTap={close}
              style={styles.sheetClose}
            >
              <AssetImageWidget path="assets/images/icon_sheet_close.png" width={r(24)} height={r(24)} />
            </RNVTouchView>
          </View>
          {options.body(close)}
        </View>
      );
    },
  });
  shownSheet = route;
  return nav.push(route).finally(() => {
    if (shownSheet === route) shownSheet = null;
  });
}

/** A scrolling grey text body of a sheet. */
export function SheetText({ children, lineHeight }: { children: ReactNode; lineHeight?: number }): ReactNode {
  return (
    <ScrollView
      contentContainerStyle={{ paddingHorizontal: w(16), paddingBottom: r(16) + AppScreenValues.bottomPadding }}
    >
      <Text
        style={{ fontSize: sp(14), color: argb(0x99000000), lineHeight: lineHeight ? sp(14) * lineHeight : undefined }}
      >
        {children}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  tipText: { textAlign: 'center', fontSize: 15, color: '#333333', lineHeight: 22 },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  sheetHeader: { height: 60, alignItems: 'center', justifyContent: 'center' },
  sheetClose: { position: 'absolute', right: 0, top: 0 },
});
