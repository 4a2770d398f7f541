/*
 * Shows a one-line bar that asks for the location permission, by filling the shared
 * LocationAuthBar with the fuel look and fixed test ids. The callbacks go to the bar unchanged;
 * the request and the box style fall back to defaults when the caller gives none. No state is kept
 * here.
 */
import type { ReactNode } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { LocationAuthBar } from '../../common/widgets/LocationAuthBar';
import { PermissionActionExt } from '../../foundation/permission/PermissionExtensions';
import { PermissionType } from '../../foundation/permission/PermissionType';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { argb, r, sp, w } from '../../platform/ui';
import { bold, priceRed } from '../fuelLook';

export interface OpenLocationAuthWidgetProps {
  onResult?: (granted: boolean) => void;
  onClose?: () => void;
  onBeforeRequest?: () => void;
  /**
   * Comes last in the bar's style list, so a horizontal padding or height given here replaces the
   * row's 12 and 44 units.
   */
  insets?: ViewStyle;
  margin?: ViewStyle;
  /**
   * Replaces the default box as a whole: a decoration without a radius gets square corners, not
   * the default 8 units.
   */
  decoration?: ViewStyle;
  /** The permission request; the permission manager's default explanation unless given. */
  request?: () => Promise<boolean>;
}

/**
 * Declared once at module level, so the bar gets the same function on every render.
 */
const requestLocation = () => PermissionActionExt.requestPermission(PermissionType.location);

/** The fuel finder's location tip: insets, margin and decoration are the caller's, "开启" is in the bold weight. */
export function OpenLocationAuthWidget(props: OpenLocationAuthWidgetProps): ReactNode {
  return (
    <LocationAuthBar
      testIDs={{ open: 'location-auth-open', close: 'location-auth-close' }}
      look={{
        bar: [styles.row, props.margin, props.decoration ?? styles.box, props.insets],
        text: null,
        textLines: 1,
        pillText: { color: argb(priceRed), fontSize: sp(12), fontWeight: bold() },
        closeIcon: <AssetImageWidget path="assets/images/icon_float_close.png" width={r(20)} height={r(20)} />,
      }}
      onBeforeRequest={props.onBeforeRequest}
      onResult={props.onResult}
      onClose={props.onClose}
      request={props.request ?? requestLocation}
    />
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: 'rgba(0,0,0,0.7)', borderRadius: r(8) },
  row: { paddingHorizontal: w(12), height: r(44) },
});
