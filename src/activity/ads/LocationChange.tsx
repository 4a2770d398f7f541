/*
 * Asks the user whether to switch to the located city or stay with the current one.
 * showLocationChange opens the card as a dialog, and the card passes the choice to onChangeCity
 * before closing itself. The promise therefore tells only that the dialog is gone, and the choice
 * travels through the callback alone.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LogUtil } from '../../foundation/log/LogUtil';
import { argb, r } from '../../platform/ui';
import { type BuildContext, showDialog, useBuildContext } from '../../platform/ui/navigator';
import { closeDialog, popupBarrier } from './AutoDialog';

/**
 * Receives true for switching to the located city and false for staying.
 */
export type OnChangeCity = (isChangeCity: boolean) => void;

export interface LocationChangeProps {
  locationCityName: string;
  currentCityName: string;
  /**
   * Without a callback the buttons still log the choice and close the card.
   */
  onChangeCity?: OnChangeCity;
}

/** Shows the city-change card; completes when it has closed. */
export function showLocationChange(context: BuildContext, props: LocationChangeProps): Promise<unknown> {
  // Tapping outside the card does not dismiss it, so a choice is not skipped by accident. A pop of
  // the navigator can still close it, and then onChangeCity is never called.
  return showDialog({
    context,
    barrierDismissible: false,
    barrierColor: popupBarrier,
    // Rendering the card as an element makes its useBuildContext run inside the dialog's tree,
    // giving closeDialog a context that belongs to this dialog.
    builder: () => <LocationChange {...props} />,
  });
}

/** The dialog's card: switch to the located city or stay. */
export function LocationChange({ locationCityName, currentCityName, onChangeCity }: LocationChangeProps): ReactNode {
  const context = useBuildContext();
  // Both buttons end here. The callback comes before the close, so it has been called by the time
  // the caller's promise completes.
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
 * The minimum width keeps both buttons equally wide for short city names, while a long name can
 * still stretch its button.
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
