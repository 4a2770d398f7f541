/*
 * Shows a short message either as a native toast or as an overlay with a success or failure
 * picture beside the text. `showToast` drops empty messages, logs the others, binds the overlay to
 * the root navigator's context and then takes one of the two ways. `ToastView` draws the overlay
 * way only.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { assetBundle } from '../../platform/assets';
import { argb } from '../../platform/ui/color';
import { h, r } from '../../platform/ui/ScreenUtil';
import { NativeToast, OverlayToast } from '../../platform/ui/toast';
import { LogUtil } from '../log/LogUtil';
import { AppUtils } from './AppUtils';

export const toastSuccessImage = 'assets/images/ic_toast_success.png';
export const toastFailImage = 'assets/images/ic_toast_fail.png';

export interface ShowToastOptions {
  /**
   * Picks the overlay's picture; left out, it counts as false and the failure picture shows.
   */
  isSuccess?: boolean;
  showNative?: boolean;
  /** ms */
  toastDuration?: number;
}

export class ZxToast {
  /** A short message in the middle of the screen; toasts queue and show one at a time. */
  static showToast(message: string | null | undefined, options: ShowToastOptions = {}): void {
    // Null, undefined and '' end here, before the log and before the navigator is asked for.
    if (!message) return;
    LogUtil.n(`showToast msg ${message}`);
    const { isSuccess = false, showNative = false, toastDuration = 1500 } = options;
    const context = AppUtils.rootNavigator().context;
    // Bound again on each call, ahead of the show, so the overlay gets the root context of that
    // moment.
    OverlayToast.bind(context);
    // The native way takes the message alone: `isSuccess` and `toastDuration` do not reach it.
    if (showNative) {
      NativeToast.show(message);
      return;
    }
    OverlayToast.show(<ToastView message={message} isSuccess={isSuccess} />, {
      duration: toastDuration,
      position: 'center',
    });
  }
}

function ToastView({ message, isSuccess }: { message: string; isSuccess: boolean }): ReactNode {
  return (
    <View style={[styles.box, { paddingHorizontal: r(16), paddingVertical: h(10), borderRadius: r(8) }]}>
      <Image
        testID={isSuccess ? 'toast-success' : 'toast-fail'}
        source={{ uri: assetBundle().url(isSuccess ? toastSuccessImage : toastFailImage) }}
        style={{ width: r(20), height: r(20), marginRight: r(6) }}
      />
      <Text style={[styles.text, { fontSize: r(14) }]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    maxWidth: '85%',
    backgroundColor: argb(0xb3000000),
  },
  text: { color: argb(0xffffffff), flexShrink: 1 },
});
