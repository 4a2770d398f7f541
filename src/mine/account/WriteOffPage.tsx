/*
 * Shows what closing an account costs and requires, then runs the checks that lead to it. The
 * button starts applyWriteOff, which asks the platform for the fuel-card balance and parses it
 * with readCardBalance. A positive balance ends in a dialog offering a call to customer service.
 * Otherwise the phone check page is pushed and awaited, and only its explicit success makes this
 * page pop as well, passing the same result down.
 */
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AccountManager } from '../../account/AccountManager';
import { AppStateHelper } from '../../common/config/AppStateHelper';
import { appUrl } from '../../common/config/appHost';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { RouteController } from '../../foundation/core/RouteController';
import { asJsonMap, readString } from '../../foundation/json';
import { JumpOutsideApp } from '../../foundation/utils/JumpOutsideApp';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { DialogUtils } from '../../foundation/views/DialogUtils';
import { QvHttpUtil } from '../../network/http/QvHttpUtil';
import { assetBundle } from '../../platform/assets';
import { argb, r, sp } from '../../platform/ui';
import { type BuildContext, useBuildContext } from '../../platform/ui/navigator';

/**
 * Each list is joined with line breaks into a single text block. The third condition isn't here:
 * the page draws it separately in red, so its number 3 must follow the two conditions listed.
 */
export const writeOffTexts = {
  rights: [
    '1.您的所有交易记录将被清空，请确保所有交易已完结且无纠纷',
    '2．账户注销后因历史交易可能产生的退换货、维权相关的资金退回等权益将视作自动放弃',
    '3.您的身份信息、账户信息、里程、优惠券、礼品卡等权益将被清空且无法恢复',
  ].join('\n'),
  conditions: ['1. 所有订单已完成且无纠纷', '2. 已完成所有金融服务注销或者关闭'].join('\n'),
} as const;

/**
 * Kept as a raw number because baseButton takes it that way, while the styles pass it through argb
 * first.
 */
const warnRed = 0xffe63535;
export const fuelCardInfoPath = '/rnvapi/oiling/card/info';

/** The fuel-card balance as this page reads it: a "totalAmout" text that must read as a number. */
export function readCardBalance(json: unknown): number | undefined {
  // Arrays need their own test, since typeof reports them as "object" too.
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return undefined;
  const total = readString(asJsonMap(json), 'totalAmout');
  if (total === undefined) return undefined;
  const n = Number(total);
  // The blank test is needed because Number(' ') is 0 and would pass for an empty card. So "12.50"
  // gives 12.5, a missing field gives undefined, and "" or "abc" throws.
  if (total.trim() === '' || Number.isNaN(n)) throw new TypeError(`totalAmout: not a number: ${total}`);
  return n;
}

/** "申请注销": a card with money left stops it; otherwise the phone check closes the account. */
export async function applyWriteOff(context: BuildContext): Promise<void> {
  // The converter wraps the amount in an object, so data can be present while the balance inside
  // it is undefined.
  const answer = await QvHttpUtil.post<{ balance: number | undefined }>(appUrl(fuelCardInfoPath), {
    formData: { userNo: AccountManager.instance.userinfo?.userNo ?? null },
    toJsonT: (json) => ({ balance: readCardBalance(json) }),
  });
  const data = answer.data;
  // Without data the attempt stops here: no dialog opens and the phone check isn't pushed.
  if (!data) return;
  // Only an amount above zero blocks the way: 0.01 opens the dialog, while 0 or an undefined
  // balance goes on to the phone check.
  if (data.balance !== undefined && data.balance > 0) {
    void DialogUtils.showTipsDialog({
      title: '注销失败',
      contentWidget: (
        <Text style={styles.dialogText}>
          <Text>您当前</Text>
          <Text style={{ color: argb(0xfff74350) }}>油卡账户余额不为0</Text>
          <Text>，暂时无法申请注销账户</Text>
        </Text>
      ),
      btnLeftText: '取消',
      btnRightText: '联系客服',
      onRightTap: () => {
        void JumpOutsideApp.launchTel(AppStateHelper.currentConfigBean?.appProfileConfigDTO?.servicePhone);
      },
    });
    return;
  }
  // Waits until the phone check page is popped. Its back arrow delivers no result, so the test
  // below fails and this page stays open.
  const result = await RouteController.push<unknown>(context, 'VerifyPhonePage', { params: { verifyType: 1 } });
  // The value is unknown at this point, so it is narrowed step by step; the truthiness test also
  // removes null, whose typeof is "object".
  if (result && typeof result === 'object' && (result as Record<string, unknown>).result === true) {
    RouteController.pop(context, { result: result as Record<string, unknown> });
  }
}

/** The first step of closing the account: what is given up, what must hold, and the balance check. */
export function WriteOffPage(): ReactNode {
  const context = useBuildContext();
  const bold = DeviceUtils.instance.getFontWeightForDevice();
  return (
    <View style={styles.page} testID="write-off-page">
      {BaseWidget.baseTitle({ title: '注销账户', backListener: () => RouteController.pop(context) })}
      <ScrollView contentContainerStyle={styles.body}>
        <Image
          source={{ uri: assetBundle().url('assets/images/icon_ware.png') }}
          style={[styles.icon, { tintColor: argb(warnRed) }]}
        />
        <Text style={[styles.heading, { fontWeight: bold }]}>注销后，您将放弃以下权益</Text>
        <Text style={styles.text}>{writeOffTexts.rights}</Text>
        <Text style={[styles.heading2, { fontWeight: bold }]}>注销，您需要满足以下条件：</Text>
        <Text style={styles.text}>{writeOffTexts.conditions}</Text>
        <Text style={[styles.text, { color: argb(warnRed) }]}>3.油卡账户余额为0</Text>
      </ScrollView>
      <View style={styles.bottom}>
        {BaseWidget.baseButton('申请注销', () => void applyWriteOff(context), { color: warnRed })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: r(20), paddingTop: r(24) },
  icon: { width: r(50), height: r(50), alignSelf: 'center' },
  heading: { marginTop: r(20), fontSize: sp(20), color: argb(0xff000000) },
  heading2: { marginTop: r(24), fontSize: sp(16), color: argb(0xff000000) },
  text: { marginTop: r(10), fontSize: sp(14), lineHeight: sp(22), color: argb(0x99000000) },
  bottom: { paddingHorizontal: r(16), paddingBottom: r(30), alignItems: 'center' },
  dialogText: { textAlign: 'center', fontSize: sp(14), color: argb(0xff000000) },
});
