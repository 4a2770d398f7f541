import { type ReactNode, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { AccountManager } from '../../account/AccountManager';
import type { LoginApiResBody } from '../../account/login/LoginApiResBody';
import { AppStateHelper } from '../../common/config/AppStateHelper';
import { AntiShakeGestureDetector } from '../../foundation/core/AntiShakeGestureDetector';
import { BaseVm } from '../../foundation/core/BaseVm';
import { RouteController } from '../../foundation/core/RouteController';
import { StringUtils } from '../../foundation/utils/StringUtils';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { assetUrl } from '../../foundation/views/AssetImageWidget';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { argb, r, sp } from '../../platform/ui';
import type { BuildContext } from '../../platform/ui/navigator';
import { messageCountWidget } from '../message/messageCountWidget';
import { showAiCustomerServiceSheet } from './AiCustomerServiceSheet';

const DEFAULT_AVATAR = 'assets/images/img_default_avatar.png';

const trace = (eventId: string) => RinuTraceUtil.traceEv(eventId, { pageCode: 'WD', subPageCode: 'WD' });

/** "登录/注册" without a user record; else the nickname, else the masked phone. */
export function _getNickName(user: Pick<LoginApiResBody, 'nickName' | 'mobilePhone'> | null | undefined): string {
  if (!user) return '登录/注册';
  if (user.nickName) return user.nickName;
  return StringUtils.markPhone(user.mobilePhone) ?? '';
}

/** The avatar while logged in: the user's icon, else the profile's default one; the app's own otherwise. */
export function avatarPath(
  isLogin: boolean,
  userIcon: string | null | undefined,
  defaultUserIcon: string | null | undefined,
) {
  if (!isLogin) return DEFAULT_AVATAR;
  return StringUtils.getStrToList([userIcon, defaultUserIcon]) || DEFAULT_AVATAR;
}

/** Where the message badge sits over the 24-unit icon: further out for "99+". */
export function messageBadgeOffset(total: number): { top: number; end: number } {
  return { top: -7, end: total > 99 ? -15 : -5 };
}

/** The header: avatar and nickname. */
export function MineHeader({ context }: { context: BuildContext }): ReactNode {
  const account = AccountManager.instance;
  const user = account.userinfo;
  const profile = AppStateHelper.currentConfigBean?.appProfileConfigDTO;
  const picture = avatarPath(account.isLogin(), user?.userIcon, profile?.defaultUserIcon);
  return (
    <View style={styles.header} testID="mine-header">
      <View style={{ width: r(16) }} />
      <Pressable
        testID="mine-avatar"
        style={styles.avatar}
        onPress={() => {
          trace('DJ-TX');
          // The user record decides, as the account page needs one.
          if (AccountManager.instance.userinfo) void RouteController.push(context, 'AccountManager');
          else void AccountManager.instance.pushLoginForResult({ context });
        }}
      >
        <View style={styles.avatarClip}>
          {BaseWidget.autoImgWidget(picture, { width: r(48), height: r(48), fit: 'cover' })}
        </View>
      </Pressable>
      <View style={{ width: r(12) }} />
      <AntiShakeGestureDetector
        testID="mine-nickname"
        interval={200}
        onTap={() => {
          trace('DJ-DL/ZC');
          void AccountManager.instance.pushLoginForResult();
        }}
        style={[styles.nickBox, { maxWidth: AppScreenValues.screenWidth - r(240) }]}
      >
        <Text style={styles.nick} numberOfLines={1} allowFontScaling={false}>
          {_getNickName(user)}
        </Text>
      </AntiShakeGestureDetector>
    </View>
  );
}

/** A scroll position to follow, as a scroll controller gives it. */
export class ScrollOffset extends BaseVm {
  offset = 0;

  set(offset: number): void {
    if (offset === this.offset) return;
    this.offset = offset;
    this.notifyListeners();
  }
}

/** The bar's opacity at a scroll offset: clear at the top and while pulled down, full from 52 units on. */
export function barOpacity(offset: number): number {
  return Math.min(1, Math.max(0, offset / r(52)));
}

/** A box of the given colour whose opacity follows the scroll; touches pass through it. */
export function OpacityBgWidget({
  width,
  height,
  color,
  controller,
}: {
  width: number;
  height: number;
  /** ARGB. */
  color: number;
  controller: ScrollOffset;
}): ReactNode {
  const [opacity, setOpacity] = useState(0);
  useEffect(() => {
    const listen = () => {
      const next = barOpacity(controller.offset);
      setOpacity((now) => (now === next ? now : next));
    };
    controller.addListener(listen);
    return () => controller.removeListener(listen);
  }, [controller]);
  return (
    <View
      testID="mine-top-bar"
      pointerEvents="none"
      style={[styles.topBar, { width, height, backgroundColor: argb(color), opacity }]}
    />
  );
}

/** The entries at the top right: messages with their badge, customer service, settings. */
export function MineSettingRow({
  context,
  unreadTotal,
  mounted,
  onMessageClosed,
}: {
  context: BuildContext;
  unreadTotal: number;
  mounted: () => boolean;
  onMessageClosed: () => void;
}): ReactNode {
  // The phone as the profile held it when this row was built.
  const servicePhone = AppStateHelper.currentConfigBean?.appProfileConfigDTO.servicePhone ?? '';
  const offset = messageBadgeOffset(unreadTotal);
  const badgeAt = { top: r(offset.top), end: r(offset.end) };
  return (
    <View style={[styles.entries, { top: AppScreenValues.topPadding + r(10) }]} testID="mine-entries">
      <Pressable
        testID="mine-message-entry"
        onPress={() => {
          void RouteController.push(context, 'MessagePage').then(onMessageClosed);
          trace('DJ-XX');
        }}
      >
        {messageCountWidget(unreadTotal, 'assets/images/icon_mine_message.png', badgeAt, r(24), r(24), {
          testID: 'mine-message-icon',
        })}
      </Pressable>
      <View style={{ width: r(20) }} />
      <Pressable
        testID="mine-service-entry"
        onPress={async () => {
          trace('DJ-AIKEFU');
          const info = await AccountManager.instance.getSfcDravoDriverInfo();
          if (!mounted()) return;
          void showAiCustomerServiceSheet(context, servicePhone, info?.encryptedDriverId ?? '');
        }}
      >
        <Image source={{ uri: assetUrl('assets/images/ic_service_icon.png') }} style={styles.icon} />
      </Pressable>
      <View style={{ width: r(20) }} />
      <Pressable
        testID="mine-settings-entry"
        onPress={() => {
          void RouteController.push(context, 'SettingPage');
          trace('DJ-SZ');
        }}
      >
        <Image source={{ uri: assetUrl('assets/images/icon_mine_settings.png') }} style={styles.icon} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: r(48),
    height: r(48),
    borderRadius: r(24),
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarClip: { width: r(48), height: r(48), borderRadius: r(24), overflow: 'hidden' },
  nickBox: { height: r(20), justifyContent: 'center' },
  nick: { color: '#000000', fontWeight: '600', fontSize: sp(16) },
  topBar: { position: 'absolute', top: 0, left: 0 },
  entries: { position: 'absolute', right: r(12), flexDirection: 'row', alignItems: 'center' },
  icon: { width: r(24), height: r(24) },
});
