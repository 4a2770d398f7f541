/*
 * Shows a bottom sheet with one row per map app and a cancel row, and hands the destination to the
 * chosen app. `MapPicker.show` opens the sheet and waits for it to close; the sheet builds its
 * rows through `MapPicker.generateItems`, passing its own context so that a tap closes exactly
 * this sheet. The launch runs on its own: its outcome reaches the log, not the caller of `show`.
 */
import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';
import { argb } from '../../platform/ui/color';
import { type BuildContext, useBuildContext } from '../../platform/ui/navigator';
import { h, r, w } from '../../platform/ui/ScreenUtil';
import { closeOwnRoute } from '../core/closeOwnRoute';
import { DeviceUtils } from '../core/DeviceUtils';
import { ValueText } from '../core/ValueText';
import { LogUtil } from '../log/LogUtil';
import { ImagePicker } from '../media/ImagePicker';
import { AppScreenValues } from '../views/AppScreenValues';
import { DialogUtils } from '../views/DialogUtils';
import { installedMapAppInfoText, type MapAppInfo } from './InstalledMapAppInfo';
import { JumpOutsideApp } from './JumpOutsideApp';

/** A route's end: "longitude", "latitude" (GCJ-02, numbers or numeric texts) and "name". */
export type MapDestination = Readonly<Record<string, unknown>>;

function MapPickerSheet({
  destination,
  apps,
}: {
  destination: MapDestination;
  apps: readonly MapAppInfo[];
}): ReactNode {
  // The context of the sheet, not that of the page that opened it; closing by the page's route
  // would remove the page.
  const sheet = useBuildContext();
  // Used twice, as the outer margin and as the height of the last spacer. With 0 the spacer falls
  // back to `h(10)`, so the cancel row keeps some room below it.
  const bottom = AppScreenValues.bottomPadding;
  return (
    <View style={{ marginHorizontal: w(10), marginBottom: bottom }}>
      {apps.map((_, i) => MapPicker.generateItems(destination, sheet, i, apps))}
      <View style={{ height: h(10) }} />
      {ImagePicker._item(
        '取消',
        { backgroundColor: argb(0xfff7f9fa), borderRadius: r(12) },
        () => closeOwnRoute(sheet.route),
        {
          color: argb(0xff9e9e9e),
          fontSize: r(18),
        },
      )}
      <View style={{ height: bottom > 0 ? bottom : h(10) }} />
    </View>
  );
}

/** The bottom sheet that lets the user choose a map app for a route. */
export class MapPicker {
  /**
   * Completes when the sheet is closed, whether by a choice or by cancelling, and does not tell
   * which. An empty `apps` gives a sheet with only the cancel row.
   */
  static async show(destination: MapDestination, context: BuildContext, apps: readonly MapAppInfo[]): Promise<void> {
    try {
      await DialogUtils.showBottomSheetDialog(context, <MapPickerSheet destination={destination} apps={apps} />);
    } finally {
      // In `finally`, so the bars are restyled even if showing the sheet fails; the error still
      // reaches the caller.
      DeviceUtils.instance.setSystemUIOverlayStyle();
    }
  }

  /** The row of apps[index]; `context` is the sheet's, which a tap closes. */
  static generateItems(
    destination: MapDestination,
    context: BuildContext,
    index: number,
    apps: readonly MapAppInfo[],
  ): ReactNode {
    const app = apps[index];
    const radius = r(12);
    const first = index === 0;
    const last = index === apps.length - 1;
    // Makes the rows look like one rounded card: of three rows, index 0 is round on top, 1 has no
    // rounding and 2 is round at the bottom. The single row is tested first, because it is both
    // first and last and would otherwise be rounded only on top.
    const corners: ViewStyle =
      apps.length === 1
        ? { borderRadius: radius }
        : first
          ? { borderTopLeftRadius: radius, borderTopRightRadius: radius }
          : last
            ? { borderBottomLeftRadius: radius, borderBottomRightRadius: radius }
            : {};
    const onTap = (): void => {
      const { longitude, latitude, name } = destination;
      LogUtil.i(
        `JumpOutsideApp appType:${installedMapAppInfoText(app.type)} longitude:${ValueText.of(longitude)} latitude:${ValueText.of(latitude)} name:${ValueText.of(name)}`,
      );
      // Not awaited, so the sheet closes at once. The `catch` is needed because a Baidu route
      // rejects when a coordinate is not a number; without it the rejection would go unhandled. A
      // plain false, as for an app that is not there, is dropped here, since `startLaunch` has
      // already logged it.
      JumpOutsideApp.startToMap(app.type, longitude, latitude, name).catch((e: unknown) =>
        LogUtil.logError(`JumpOutsideApp startToMap error:${e instanceof Error ? e.message : String(e)}`),
      );
      closeOwnRoute(context.route);
    };
    // The type serves as the React key, so `apps` should hold each type at most once.
    return (
      <View key={app.type} testID={`map-app-${app.type}`}>
        {ImagePicker._item(app.name, { backgroundColor: argb(0xffffffff), ...corners }, onTap, {
          color: argb(0xff000000),
          fontSize: r(18),
        })}
      </View>
    );
  }
}
