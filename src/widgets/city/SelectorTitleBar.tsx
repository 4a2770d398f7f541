import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { ArrowIcon, CloseIcon } from '../../platform/ui/paint/Icons';
import { HexColor } from '../utils/HexColor';
import { QvStyle } from '../utils/QvStyle';

/** A shadow under the app bar as deep as the configured elevation; none at 0. */
function elevationOf(elevation: number): ViewStyle | null {
  return elevation > 0 ? { shadowColor: '#000000', shadowOpacity: 0.2, shadowRadius: elevation, elevation } : null;
}

/** The full-screen selector's app bar: the back arrow, the centred title, and what stands right. */
export function SelectorAppBar(props: {
  testID: string;
  title: string;
  /** Hex texts of the configuration. */
  background: string;
  titleColor: string;
  elevation?: number;
  side: ViewStyle;
  trailing: ReactNode;
  onBack(): void;
}): ReactNode {
  return (
    <View
      style={[
        styles.appBar,
        { backgroundColor: HexColor.css(props.background) },
        props.elevation === undefined ? null : elevationOf(props.elevation),
      ]}
    >
      <Pressable testID={props.testID} onPress={props.onBack} style={props.side}>
        <ArrowIcon back size={22} color={HexColor.fromHex(props.titleColor)} />
      </Pressable>
      <Text style={[QvStyle.boldStyle(props.titleColor, 18), styles.title]}>{props.title}</Text>
      {props.trailing}
    </View>
  );
}

/** The sheet's title row: the title centred between its two sides. */
export function SelectorSheetTitle(props: {
  title: string;
  titleColor: string;
  leading: ReactNode;
  trailing: ReactNode;
}): ReactNode {
  return (
    <View style={styles.sheetTitle}>
      {props.leading}
      <Text style={[QvStyle.boldStyle(props.titleColor, 16), styles.title]}>{props.title}</Text>
      {props.trailing}
    </View>
  );
}

/** The sheet's close button (ARGB colour). */
export function SelectorCloseButton(props: { testID: string; color: number; side: ViewStyle; onTap(): void }) {
  return (
    <Pressable testID={props.testID} onPress={props.onTap} style={props.side}>
      <CloseIcon size={20} color={props.color} />
    </Pressable>
  );
}

/**
 * The title of the city and train selectors: the app bar when full screen, else the sheet's row with
 * the close button on the left. The back and close buttons are `${testID}-back` and `${testID}-close`.
 */
export function SelectorTitle(props: {
  testID: string;
  fullScreen: boolean;
  title: string;
  bar: { background: string; titleColor: string; elevation?: number };
  sheet: { titleColor: string; closeColor: number };
  side: ViewStyle;
  trailing: ReactNode;
  onClose(): void;
}): ReactNode {
  const { testID, title, side, trailing } = props;
  if (props.fullScreen) {
    return (
      <SelectorAppBar
        testID={`${testID}-back`}
        title={title}
        {...props.bar}
        side={side}
        trailing={trailing}
        onBack={props.onClose}
      />
    );
  }
  return (
    <SelectorSheetTitle
      title={title}
      titleColor={props.sheet.titleColor}
      leading={
        <SelectorCloseButton
          testID={`${testID}-close`}
          color={props.sheet.closeColor}
          side={side}
          onTap={props.onClose}
        />
      }
      trailing={trailing}
    />
  );
}

const styles = StyleSheet.create({
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  sheetTitle: { height: 50, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center' },
});
