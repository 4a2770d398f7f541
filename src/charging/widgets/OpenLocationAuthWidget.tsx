/*
 * Fills the shared location bar with the charging finder's spacing, colours, close icon and test
 * ids, and gives it the location permission request to run. Tap, result and close callbacks are
 * handed through unchanged, so the order of events is the bar's own. No state is kept here.
 */
import type { ReactNode } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { LocationAuthBar } from '../../common/widgets/LocationAuthBar';
import { PermissionActionExt } from '../../foundation/permission/PermissionExtensions';
import { PermissionType } from '../../foundation/permission/PermissionType';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { argb, r, sp, w } from '../../platform/ui';

export interface OpenLocationAuthWidgetProps {
  /** Runs on a tap of the bar, before the permission is asked. */
  onTap?: () => void;
  /** Whether the permission was granted. */
  onResult?: (granted: boolean) => void;
  onClose?: () => void;
  /** Inner spacing in design units. */
  padding?: { left: number; top: number; right: number; bottom: number };
  margin?: ViewStyle;
  /**
   * Replaces the default dark background instead of adding to it; its values also win over the
   * same ones in `margin`, being later in the style list.
   */
  decoration?: ViewStyle;
}

const defaultPadding = { left: 16, top: 10, right: 12, bottom: 10 };

const requestLocation = () => PermissionActionExt.requestPermission(PermissionType.location);

/** The charging finder's location tip: square and darker unless decorated, its text wraps, "开启" in 600. */
export function OpenLocationAuthWidget({
  onTap,
  onResult,
  onClose,
  padding = defaultPadding,
  margin,
  decoration,
}: OpenLocationAuthWidgetProps): ReactNode {
  // The right padding is split at the close icon: 6 units lie inside the button and the rest is
  // its margin. 12 gives 6 + 6, while 4 gives a margin of 0, not -2.
  return (
    <LocationAuthBar
      testIDs={{ bar: 'charge-location-tip', open: 'charge-location-tip-open', close: 'charge-location-tip-close' }}
      look={{
        bar: [margin, decoration ?? styles.look],
        ask: { paddingLeft: w(padding.left), paddingTop: r(padding.top), paddingBottom: r(padding.bottom) },
        text: null,
        pillText: { color: argb(0xfff74350), fontSize: sp(12), lineHeight: sp(12), fontWeight: '600' },
        close: { paddingHorizontal: w(6), marginRight: w(Math.max(0, padding.right - 6)) },
        closeIcon: <AssetImageWidget path="assets/images/icon_float_close.png" width={r(20)} height={r(20)} />,
      }}
      onBeforeRequest={onTap}
      onResult={onResult}
      onClose={onClose}
      request={requestLocation}
    />
  );
}

const styles = StyleSheet.create({
  look: { backgroundColor: argb(0xaf000000) },
});
