/*
 * Lets the driver hand the trip over from the built-in navigation to an outside map app. The entry
 * point first settles which apps to offer, either one fixed entry or the result of a lookup behind
 * a loading dialog, and then opens a bottom sheet with a row for each. The sheet works with two
 * contexts: its own, used to close itself, and that of the page beneath, popped once an app is
 * picked. Depending on the install check, a pick either copies a web link and shows a picture tip,
 * or starts the chosen app directly.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { QvTouchView } from '../../../activity/ads/QvTouchView';
import { fileHostUrl } from '../../../common/widgets/fileHost';
import { closeOwnRoute } from '../../../foundation/core/closeOwnRoute';
import { RouteController } from '../../../foundation/core/RouteController';
import { formatDouble } from '../../../foundation/json';
import { CheckAppInstalled } from '../../../foundation/utils/CheckAppInstalled';
import { InstalledMapAppInfo, MapAppInfo } from '../../../foundation/utils/InstalledMapAppInfo';
import { JumpOutsideApp } from '../../../foundation/utils/JumpOutsideApp';
import { AppScreenValues } from '../../../foundation/views/AppScreenValues';
import { BaseWidget } from '../../../foundation/views/BaseWidget';
import { DialogUtils } from '../../../foundation/views/DialogUtils';
import { ZxToast } from '../../../foundation/views/ZxToast';
import { getClipboard } from '../../../platform/clipboard';
import { AppSettings } from '../../../platform/settings';
import { argb } from '../../../platform/ui/color';
import { type BuildContext, showDialog, showModalBottomSheet, useBuildContext } from '../../../platform/ui/navigator';
import { CheckIcon } from '../../../platform/ui/paint/Icons';
import { h, r, sp, w } from '../../../platform/ui/ScreenUtil';

/**
 * Kept as a raw number because CheckIcon takes it in this form, while the styles pass it through
 * argb() first.
 */
const RED = 0xfff74350;
const TIP_PATH = '/newcar/sfcdriver/navigate_popup/hong_meng_tips.png';

/**
 * The sheet's rows take their text from here by app type, not from the name given to MapAppInfo.
 * The Record type demands an entry for each InstalledMapAppInfo value, so a new value without a
 * label does not compile.
 */
const labels: Readonly<Record<InstalledMapAppInfo, string>> = {
  gaoDeMAP: '高德地图',
  tencentMAP: '腾讯地图',
  baiDuMAP: '百度地图',
  appleMAP: 'Apple地图',
};

/** The map vendor's web navigation link; the name goes in as it is. */
export function amapWebNaviLink(latitude: number, longitude: number, name: string): string {
  const host = AppSettings.get('nav.amapUriHost');
  // Longitude goes first in the link, the reverse of this function's parameter order: latitude
  // 30.5 and longitude 114.3 put 114.3 before 30.5 after "to=".
  return `${host}/navigation?to=${formatDouble(longitude)},${formatDouble(latitude)},${name}&mode=car&coordinate=gaode&callnative=0`;
}

/** Offers the outside map apps instead of the built-in navigation; picking one leaves the page. */
export class NavigationSwitchDialog {
  /**
   * Resolves once the sheet has been opened, not when it closes, so a caller cannot wait here for
   * the driver's choice. With no apps found it ends in a toast and no sheet opens.
   */
  static async show(context: BuildContext, name: string, latitude: number, longitude: number): Promise<void> {
    let apps: MapAppInfo[];
    // When this check is true the lookup is skipped and Amap is offered unconditionally; the tap
    // then copies a link instead of starting an app.
    if (await JumpOutsideApp.isInstallFromZUR()) {
      apps = [new MapAppInfo('高德地图', InstalledMapAppInfo.gaoDeMAP)];
    } else {
      DialogUtils.showLoadingDialog();
      let found: MapAppInfo[] | null = null;
      try {
        found = await CheckAppInstalled.getInstalledMapApps();
      } catch {
        // A failed lookup is treated like an empty one, so both end in the same toast below.
        found = null;
      } finally {
        // Runs on success and failure alike, so the loading dialog is gone before the toast or the
        // sheet appears.
        DialogUtils.disMissLoading();
      }
      if (!found || found.length === 0) {
        ZxToast.showToast('未安装第三方地图软件');
        return;
      }
      apps = found;
    }
    // The page may have been left while the checks above were awaited, and a sheet needs a mounted
    // context to open on.
    if (!context.mounted) return;
    void showModalBottomSheet({
      context,
      backgroundColor: 'transparent',
      isScrollControlled: true,
      isDismissible: true,
      builder: () => (
        <NavigationSwitchContent apps={apps} latitude={latitude} longitude={longitude} name={name} page={context} />
      ),
    });
  }
}

interface ContentProps {
  apps: readonly MapAppInfo[];
  latitude: number;
  longitude: number;
  name: string;
  /** The page beneath the sheet, closed when an app is chosen. */
  page: BuildContext;
}

function NavigationSwitchContent(props: ContentProps): ReactNode {
  // This is the context of the sheet's own route, distinct from props.page; closing through it
  // leaves the page beneath alone.
  const sheet = useBuildContext();
  // Closes from the top down: the sheet lies over the page, so its route goes first and the page
  // is popped after it.
  const leave = () => {
    closeOwnRoute(sheet.route);
    RouteController.pop(props.page);
  };
  const pick = async (app: MapAppInfo) => {
    // Both parts must hold for the copy path. Any other combination falls through to starting the
    // app.
    if ((await JumpOutsideApp.isInstallFromZUR()) && app.type === InstalledMapAppInfo.gaoDeMAP) {
      await getClipboard().setText(amapWebNaviLink(props.latitude, props.longitude, props.name));
      // The sheet can be dismissed while the copy is awaited. In that case the driver stays on the
      // page, although the link is already on the clipboard.
      if (!sheet.mounted) return;
      leave();
      void showCopyTip(props.page);
      return;
    }
    leave();
    // The longitude goes before the latitude here, unlike in show() and amapWebNaviLink();
    // swapping two numbers would not be caught by the compiler.
    await JumpOutsideApp.startToMap(app.type, props.longitude, props.latitude, props.name);
  };
  return (
    <View
      testID="navi-switch-sheet"
      style={{
        backgroundColor: '#ffffff',
        borderTopLeftRadius: r(16),
        borderTopRightRadius: r(16),
        paddingTop: h(20),
        paddingBottom: AppScreenValues.bottomPadding + h(12),
      }}
    >
      <Text style={{ textAlign: 'center', fontSize: sp(17), fontWeight: '600', color: argb(0xff333333) }}>
        建议使用凡努内置导航
      </Text>
      <View style={{ flexDirection: 'row', justifyContent: 'center', marginTop: h(8), marginBottom: h(16) }}>
        {['车费到账更快', '接驾更准确', '出行更安全'].map((t) => (
          <View key={t} style={{ flexDirection: 'row', alignItems: 'center', marginHorizontal: w(6) }}>
            <View
              style={{
                width: r(14),
                height: r(14),
                borderRadius: r(7),
                borderWidth: 1,
                borderColor: argb(RED),
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <CheckIcon size={r(10)} color={RED} />
            </View>
            <Text style={{ marginLeft: w(3), fontSize: sp(12), color: argb(RED) }}>{t}</Text>
          </View>
        ))}
      </View>
      {props.apps.map((app) => (
        <Pressable
          key={app.type}
          testID={`navi-switch-${app.type}`}
          onPress={() => void pick(app)}
          style={{
            height: h(52),
            justifyContent: 'center',
            borderTopWidth: 0.5,
            borderBottomWidth: 0.5,
            borderColor: argb(0xffeeeeee),
          }}
        >
          <Text style={{ textAlign: 'center', fontSize: sp(16), color: argb(0xff333333) }}>{labels[app.type]}</Text>
        </Pressable>
      ))}
      <Pressable
        testID="navi-switch-builtin"
        onPress={() => closeOwnRoute(sheet.route)}
        style={{
          marginHorizontal: w(16),
          marginTop: h(16),
          height: h(46),
          borderRadius: h(23),
          backgroundColor: argb(RED),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Text style={{ color: '#ffffff', fontSize: sp(16), fontWeight: '600' }}>继续使用内置导航</Text>
      </Pressable>
    </View>
  );
}

/**
 * Tapping the barrier does not close this dialog; the tap handler in CopyTip does.
 */
function showCopyTip(context: BuildContext): Promise<unknown> {
  return showDialog({
    context,
    barrierDismissible: false,
    builder: () => <CopyTip />,
  });
}

/**
 * The touch view and the picture share the same 295 by 250 size, so the whole picture acts as the
 * close button. It closes the dialog's own route and nothing else.
 */
function CopyTip(): ReactNode {
  const dialog = useBuildContext();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <QvTouchView width={w(295)} height={h(250)} onTap={() => closeOwnRoute(dialog.route)}>
        <View testID="navi-switch-tip" style={{ borderRadius: r(12), overflow: 'hidden' }}>
          {BaseWidget.autoImgWidget(fileHostUrl(TIP_PATH), { width: w(295), height: h(250) })}
        </View>
      </QvTouchView>
    </View>
  );
}
