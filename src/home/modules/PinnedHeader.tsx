/*
 * Draws the bar at the top of the home page and runs the redeem-code flow behind one of its
 * buttons. The bar's state object listens to the unread source and notifies the component, which
 * re-renders by raising a counter; the same object is bound to `headerKey`, so the page can
 * refresh the header from outside. A tap on the redeem button passes a location check, opens a
 * dialog and receives a handle for it. A submitted code then goes through login and lookup, and
 * only a usable answer closes the dialog through that handle and opens the target.
 */
import { type ComponentType, type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { AccountManager } from '../../account/AccountManager';
import { ActivityNetController } from '../../activity/ads/ActivityNetController';
import type { KeyWordBean } from '../../activity/ads/KeyWordBean';
import { QvTouchView } from '../../activity/ads/QvTouchView';
import { OpenTarget } from '../../common/links/OpenTarget';
import { AntiShakeGestureDetector } from '../../foundation/core/AntiShakeGestureDetector';
import { BaseVm } from '../../foundation/core/BaseVm';
import { RouteController } from '../../foundation/core/RouteController';
import { isJsonNumber } from '../../foundation/json';
import { FuturePermissionStatusGettersExt } from '../../foundation/permission/PermissionExtensions';
import { PermissionType } from '../../foundation/permission/PermissionType';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { LazyDialogUtils } from '../../foundation/views/lazyDialogUtils';
import { ZxToast } from '../../foundation/views/ZxToast';
import { argb, sp } from '../../platform/ui';
import { type BuildContext, DialogRoute, Navigator, useBuildContext } from '../../platform/ui/navigator';
import { CloseIcon } from '../../platform/ui/paint';
import { HomeVM } from '../home/HomeVM';
import type { HomeHeaderProps } from '../home/homeModuleRegistry';
import { traceHome, traceKeyword } from './homeTrace';
import { SweepShimmer } from './SweepShimmer';
import { type UnreadSource, unreadSeam } from './unreadSeam';

/** A code word's target opens only with a link; its redirect type is a number on the wire, or absent. */
export function redirectTypeOf(bean: KeyWordBean | undefined): number | undefined {
  const v = bean?.redirectType;
  if (typeof v === 'number') return v;
  if (isJsonNumber(v)) return v.value;
  // The blank test is needed because `Number('')` and `Number('  ')` are both 0, which would pass
  // as a real type. '12' gives 12, while 'abc' gives NaN and so undefined.
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return undefined;
}

/**
 * Null and undefined both count as absent; any other value becomes text, so an id of 0 is kept as
 * '0'.
 */
export function appIdOf(bean: KeyWordBean | undefined): string | undefined {
  const v = bean?.appId;
  return v === undefined || v === null ? undefined : String(v);
}

/** Where the unread badge sits beyond the icon's trailing edge: further out for "99+". */
export function badgeOffset(count: number): { top: number; right: number } {
  // Negative values push the badge outside the icon. The limit has to agree with `badgeText`: 99
  // gives -5 with "99", 100 gives -15 with "99+".
  return { top: -7, right: count >= 100 ? -15 : -5 };
}

/**
 * Null means that no badge is drawn, which covers zero and negative counts.
 */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 99 ? '99+' : String(count);
}

/** Closes the dialog it was made for; false once that dialog has gone. */
export interface DialogHandle {
  /**
   * Read it anew after every await; the user can dismiss the dialog at any time.
   */
  readonly open: boolean;
  close(): void;
}

/** Checks a typed code word and opens its target; the dialog stays open on every other outcome. */
export async function submitCdKey(context: BuildContext, dialog: DialogHandle, input: string): Promise<void> {
  const text = input.trim();
  // A blank entry is settled here, before the user is asked to log in.
  if (text === '') {
    ZxToast.showToast('请输入口令码', { toastDuration: 800 });
    return;
  }
  const user = await AccountManager.instance.pushLoginForResult({ context });
  // Without a login the flow stops silently: no lookup, no toast and no trace, and the dialog
  // stays for another try.
  if (!user) return;
  LazyDialogUtils.showLoadingDialog();
  const answer = await ActivityNetController.queryKeyword(text);
  // The loading overlay is taken down before the outcome is handled, so it does not cover the
  // toast or the target page.
  LazyDialogUtils.disMissLoading();
  const bean = answer.data;
  // Success alone is not enough; an answer without a link is treated like a wrong code.
  if (answer.success && bean?.redirectUrl) {
    // The dialog may have been closed during login or lookup. That skips only the closing; the
    // target is opened all the same.
    if (dialog.open) dialog.close();
    void OpenTarget.pushAdToTarget(redirectTypeOf(bean), bean.redirectUrl, { appId: appIdOf(bean) });
  } else {
    ZxToast.showToast('口令码不正确或已失效');
  }
  // The text as typed, blanks included.
  traceKeyword('click_message', '点击信息条跳转', { 输入框文案内容: input });
}

/**
 * Keeps the typed text in its own state and passes it on unchanged. The keyboard's done key and
 * the confirm button submit in the same way; trimming and checking are left to `onSubmit`.
 */
function CdKeyDialog({ onSubmit, onClose }: { onSubmit: (text: string) => void; onClose: () => void }): ReactNode {
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);
  useEffect(() => {
    const id = requestAnimationFrame(() => input.current?.focus());
    return () => cancelAnimationFrame(id);
  });
  // `box-none` makes the full-screen wrapper itself ignore touches, so a tap beside the white box
  // can reach the route's barrier and dismiss the dialog.
  return (
    <View style={styles.dialogScreen} pointerEvents="box-none">
      <View style={styles.dialog} testID="cdkey-dialog">
        <Text style={styles.dialogTitle}>凡努口令码兑换</Text>
        <Pressable testID="cdkey-dialog-close" style={styles.dialogClose} onPress={onClose}>
          <CloseIcon size={16} color={0xff999999} />
        </Pressable>
        <TextInput
          ref={input}
          testID="cdkey-input"
          style={styles.input}
          placeholder="请输入口令码"
          value={text}
          onChangeText={setText}
          returnKeyType="done"
          onSubmitEditing={() => onSubmit(text)}
        />
        <Pressable testID="cdkey-confirm" style={styles.confirm} onPress={() => onSubmit(text)}>
          <Text style={styles.confirmText}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Opens the redeem-code dialog over the root navigator; a tap beside it closes it. */
export function showCdKeyDialog(context: BuildContext): DialogHandle {
  const nav = Navigator.of(context, { rootNavigator: true });
  // Two signs are combined: this flag, cleared once the pushed route has completed, and the
  // route's own `isActive`. Either one is enough to count the dialog as gone.
  let open = true;
  const handle: DialogHandle = {
    get open() {
      // `route` is declared further down. That works because the getter is first read after this
      // function has initialised it.
      return open && route.isActive;
    },
    close() {
      // Removes this very route instead of popping the top one, so a page lying above the dialog
      // is not closed by mistake. A second call does nothing.
      if (handle.open) route.navigator?.removeRoute(route);
    },
  };
  const route: DialogRoute = new DialogRoute({
    barrierDismissible: true,
    builder: () => (
      <CdKeyDialog onClose={() => handle.close()} onSubmit={(text) => void submitCdKey(context, handle, text)} />
    ),
  });
  // The promise of `push` settles when the dialog leaves, whether through `close` or a tap on the
  // barrier.
  void nav.push(route).then(() => {
    open = false;
  });
  return handle;
}

/** The redeem-code tap: without permission and without a known city only a toast. */
export async function onExchangeTap(context: BuildContext): Promise<DialogHandle | null> {
  // A permission check that fails counts as not granted, so the tap ends in the toast rather than
  // in an unhandled rejection.
  const granted = await FuturePermissionStatusGettersExt.isGranted(PermissionType.location).catch(() => false);
  // Either condition is enough: the permission, or a home location with a city id. Only when both
  // are missing is the tap refused, and a refused tap is not traced.
  if (!granted && !HomeVM.homeLocation?.cityId) {
    ZxToast.showToast('请开启定位', { toastDuration: 800 });
    return null;
  }
  const handle = showCdKeyDialog(context);
  traceKeyword('click_exchange', '点击兑换码按钮');
  return handle;
}

/** The city button's slot; it reports every chosen or located city. */
export interface CityButtonProps {
  onCity: (city: { code?: string | null } | null) => void;
  /** Bound to the button's state: re-initialising starts locating again. */
  buttonKey: { current: { init(): void } | null };
}

/**
 * A replaceable slot for the city button; while it is null the bar is drawn without one. Assigning
 * it notifies nobody, so it should be filled before the header renders.
 */
export const pinnedHeaderSlots: { cityButton: ComponentType<CityButtonProps> | null } = { cityButton: null };

/** The header's own state: the unread sum and the city button's key. */
export class PinnedHeaderState extends BaseVm {
  unreadCount = 0;
  mounted = false;
  readonly cityButtonKey: { current: { init(): void } | null } = { current: null };
  /**
   * Kept as a field so that `addListener` and `removeListener` receive the same function; a fresh
   * arrow at each place would leave the listener attached.
   */
  private readonly onUnread = () => this.onUnreadCountChanged();

  constructor(private readonly unread: UnreadSource | null) {
    super();
  }

  initState(): void {
    // Set before subscribing, because `onUnreadCountChanged` ignores changes while this is false.
    this.mounted = true;
    this.unreadCount = this.sum();
    this.unread?.totalCount.addListener(this.onUnread);
  }

  private sum(): number {
    // A missing source counts as 0. Service 60 and im 40 give 100, which the badge shows as "99+".
    return (this.unread?.serviceNotificationUnreadCount() ?? 0) + (this.unread?.imUnreadCount() ?? 0);
  }

  private onUnreadCountChanged(): void {
    if (!this.mounted) return;
    // The notification's own content is not used; both counts are read again, so the sum cannot
    // drift from the source.
    this.unreadCount = this.sum();
    this.notifyListeners();
  }

  /** Locates again when permitted and rebuilds the header. */
  refreshData(): void {
    // `current` is null while no city button is bound; the header is then only redrawn.
    this.cityButtonKey.current?.init();
    if (this.mounted) this.notifyListeners();
  }

  loadData(): void {
    this.refreshData();
  }

  override dispose(): void {
    // Cleared first so that a late unread change or refresh no longer notifies. The listener is
    // removed as well, since the unread source lives outside this object and would otherwise keep
    // hold of it.
    this.mounted = false;
    this.unread?.totalCount.removeListener(this.onUnread);
    super.dispose();
  }
}

function MessageButton({ count, context }: { count: number; context: BuildContext }): ReactNode {
  const text = badgeText(count);
  // The icon-sized frame is centred in 35 by 44, so it spans 7.5 to 27.5 across and starts 12
  // down. For "99+" the badge therefore ends at 27.5 + 15 = 42.5 and begins at 12 - 7 = 5.
  const offset = badgeOffset(count);
  // The tap box clips its content and "99+" reaches past it: the badge is laid over the box, around an
  // icon-sized frame placed where the box centres the icon.
  return (
    <View style={styles.message}>
      <QvTouchView
        testID="header-message"
        width={35}
        height={44}
        onTap={() => {
          void RouteController.push(context, 'MessagePage');
          traceHome('CKXX', '查看消息');
        }}
      >
        {BaseWidget.autoImgWidget('assets/images/img_6.png', { width: 20, height: 20 })}
      </QvTouchView>
      {text ? (
        <View style={styles.badgeFrame} pointerEvents="none">
          <View style={styles.badgeIcon}>
            <View testID="header-badge" style={[styles.badge, { top: offset.top, right: offset.right }]}>
              <Text style={styles.badgeText}>{text}</Text>
            </View>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** The bar pinned at the top of the home page: city, messages, redeem code and scan. */
export function PinnedHeader({ vm, onCityChanged, headerKey }: HomeHeaderProps): ReactNode {
  const context = useBuildContext();
  const ref = useRef<PinnedHeaderState | null>(null);
  // Created on the first render only and kept in the ref, so later renders share one state. The
  // unread source is taken at that moment; changing the seam afterwards does not affect a header
  // that already exists.
  ref.current ??= new PinnedHeaderState(unreadSeam.source);
  const state = ref.current;
  // The number itself is never read; raising it is just the way to make React render again after a
  // notification.
  const [, setVersion] = useState(0);
  useEffect(() => {
    const l = () => setVersion((v) => v + 1);
    // The listener is attached before `initState` starts the state's own subscription, so no later
    // notification is missed. On the way out the key is unbound first, so the page cannot reach a
    // disposed state through it.
    state.addListener(l);
    const unbind = headerKey.bind(state);
    state.initState();
    return () => {
      unbind();
      state.dispose();
    };
  }, [state, headerKey]);
  const City = pinnedHeaderSlots.cityButton;
  // The flexible spacer pushes redeem and scan to the right edge. Without the key-word flag an
  // empty 24 by 24 box holds the icon's place. The bubble runs from 12 to 74 across, 50 past the
  // 24-wide icon, while the gap to the scan icon is 37, so it overlaps that icon by 13;
  // `pointerEvents="none"` lets taps there through.
  return (
    <View style={styles.bar} testID="pinned-header">
      {City ? (
        <City
          buttonKey={state.cityButtonKey}
          onCity={(city) => {
            onCityChanged(city);
            traceHome('QHDW', '切换定位');
          }}
        />
      ) : null}
      <MessageButton count={state.unreadCount} context={context} />
      <View style={{ flex: 1 }} />
      <View style={styles.exchange}>
        {vm.showKeyWords ? (
          <QvTouchView testID="header-exchange" onTap={() => void onExchangeTap(context)}>
            {BaseWidget.autoImgWidget('assets/images/appbar_exchange_ic.png', { width: 24, height: 24 })}
          </QvTouchView>
        ) : (
          <View style={{ width: 24, height: 24 }} />
        )}
        <View style={styles.bubble} pointerEvents="none" testID="header-bubble">
          {BaseWidget.autoImgWidget('assets/images/appbar_exchange_red_bubble.png', { width: 62, height: 16 })}
          <Text style={styles.bubbleText}>口令码兑换处</Text>
          <View style={styles.shimmer}>
            <SweepShimmer width={62} height={20} />
          </View>
        </View>
      </View>
      <AntiShakeGestureDetector
        testID="header-scan"
        interval={200}
        onTap={() => {
          void RouteController.push(context, 'scan');
          traceHome('SYS', '点击扫一扫');
        }}
        style={styles.scan}
      >
        {BaseWidget.autoImgWidget('assets/images/appbar_scan_ic.png', { width: 24, height: 24 })}
      </AntiShakeGestureDetector>
    </View>
  );
}

/**
 * The 24-high redeem slot is centred in the 54-high bar and starts at 15; the bubble's `top: -14`
 * puts it at 1, just inside the bar. A lower bar or a larger negative offset would push it out.
 */
const styles = StyleSheet.create({
  // The full height of the home's header band, so the bubble above the redeem icon stays inside it.
  bar: { flexDirection: 'row', alignItems: 'center', height: 54, paddingHorizontal: 12 },
  message: { width: 35, height: 44 },
  badgeFrame: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeIcon: { width: 20, height: 20 },
  badge: {
    position: 'absolute',
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    backgroundColor: argb(0xffe63535),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: sp(10) },
  exchange: { marginRight: 37, width: 24, height: 24 },
  bubble: { position: 'absolute', left: 12, top: -14, width: 62, height: 20, justifyContent: 'center' },
  bubbleText: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 2,
    textAlign: 'center',
    color: '#FFFFFF',
    fontSize: sp(9),
  },
  shimmer: { position: 'absolute', left: 0, top: 0 },
  scan: { width: 24, height: 24 },
  dialogScreen: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'center',
    paddingHorizontal: 37.5,
  },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 20 },
  dialogTitle: { color: '#000000', fontSize: sp(18), fontWeight: '500', textAlign: 'center' },
  dialogClose: {
    position: 'absolute',
    right: 0,
    top: 0,
    width: 38,
    height: 38,
    alignItems: 'center',
    justifyContent: 'center',
  },
  input: {
    height: 51.5,
    backgroundColor: '#F5F5F5',
    borderRadius: 8,
    paddingHorizontal: 12,
    marginTop: 20,
    fontSize: sp(14),
  },
  confirm: {
    height: 46.5,
    backgroundColor: argb(0xffe63535),
    borderRadius: 23,
    marginTop: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: '#FFFFFF', fontWeight: '700', fontSize: sp(16) },
});
