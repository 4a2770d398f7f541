/*
 * Keeps a single city-change offer in static fields and shows it as a dialog when asked. Outside
 * code fills in the city names and callback and raises needShowDialog; show then uses up the
 * offer, opens the card and waits until it has closed. The user's choice goes to onChangeCity,
 * while the result of show says only whether the dialog appeared.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { LogUtil } from '../../network/log/LogUtil';
import { argb, r } from '../../platform/ui';
import { showDialog, useBuildContext } from '../../platform/ui/navigator';
import { closeDialog, popupBarrier } from './AutoDialog';

export type OnChangeCity = (isChangeCity: boolean) => void;

interface LocationChangeProps {
  locationCityName: string;
  currentCityName: string;
  onChangeCity?: OnChangeCity;
}

/** The pending city-change offer of the process, shown on request of the home dialog queue. */
export class LocationChangeTipsDialog {
  static locationCityName = '';
  static currentCityName = '';
  static onChangeCity: OnChangeCity | undefined;
  /**
   * Good for one showing: show lowers it just before opening the dialog, and a new offer has to
   * raise it again.
   */
  static needShowDialog = false;
  /**
   * True only while the dialog is open, not afterwards.
   */
  static isShowed = false;

  /**
   * The two flags tell the refusals apart: isShowed true means a dialog is already open, both
   * false means no offer, and needShowDialog alone true means no navigator was mounted.
   */
  private static logFlags(): void {
    LogUtil.logInfo(
      `LocationChangeTipsDialog showFalse isShowed:${LocationChangeTipsDialog.isShowed} needShowDialog:${LocationChangeTipsDialog.needShowDialog}`,
    );
  }

  /** True once the dialog has been shown and closed, however it closed; false at once when not shown. */
  static async show(): Promise<boolean> {
    const self = LocationChangeTipsDialog;
    LogUtil.logCritical('开始准备处理位置切换逻辑', 'location');
    if (self.isShowed) {
      self.logFlags();
      return false;
    }
    const context = appNavigatorKey.currentContext;
    // Without a navigator context the offer is left untouched, so a later call can still show it.
    if (!context || !self.needShowDialog) {
      self.logFlags();
      return false;
    }
    // Both flags change before the first await, so a second call made while the dialog is opening
    // is already refused.
    self.needShowDialog = false;
    self.isShowed = true;
    LogUtil.logCritical('展示位置切换弹框', 'location');
    // Takes the values at opening time; later writes to the static fields do not alter the card on
    // screen.
    const props: LocationChangeProps = {
      locationCityName: self.locationCityName,
      currentCityName: self.currentCityName,
      onChangeCity: self.onChangeCity,
    };
    try {
      await showDialog({
        context,
        barrierDismissible: false,
        barrierColor: popupBarrier,
        builder: () => <LocationChange {...props} />,
      });
    } finally {
      // Runs even if showDialog rejects; otherwise isShowed would stay true and block every later
      // offer. A rejection still passes to the caller instead of the true below.
      self.isShowed = false;
    }
    return true;
  }
}

/** The dialog's card: switch to the located city or stay. */
export function LocationChange({ locationCityName, currentCityName, onChangeCity }: LocationChangeProps): ReactNode {
  const context = useBuildContext();
  // The choice is reported before the card closes, so onChangeCity has been called when show
  // resumes after the dialog.
  const choose = (change: boolean) => {
    onChangeCity?.(change);
    LogUtil.logInfo(change ? `切换到${locationCityName}` : `继续浏览${currentCityName}`);
    closeDialog(context);
  };
  return (
    <View style={styles.page}>
      <View style={styles.card}>
        <Text style={styles.title}>{`定位显示您在${locationCityName}`}</Text>
        <Pressable testID="location-change-switch" style={[styles.button, styles.switch]} onPress={() => choose(true)}>
          <Text style={[styles.buttonText, { color: '#ffffff' }]}>{`切换到${locationCityName}`}</Text>
        </Pressable>
        <Pressable testID="location-change-stay" style={[styles.button, styles.stay]} onPress={() => choose(false)}>
          <Text style={[styles.buttonText, { color: argb(0x8a000000) }]}>{`继续浏览${currentCityName}`}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The page style fills the whole dialog area so that the card can be centred vertically in it.
 */
const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  card: {
    backgroundColor: '#ffffff',
    borderRadius: r(12),
    padding: r(20),
    marginHorizontal: r(37),
    alignItems: 'center',
  },
  title: { color: '#000000', fontSize: r(20), fontWeight: '900', textAlign: 'center' },
  button: { marginTop: r(16), minWidth: r(260), borderRadius: r(20), paddingVertical: r(7), alignItems: 'center' },
  switch: { backgroundColor: argb(0xffe63535) },
  stay: { backgroundColor: '#ffffff', borderWidth: r(0.5), borderColor: argb(0x1f000000) },
  buttonText: { fontSize: r(16), fontWeight: '600', textAlign: 'center' },
});
