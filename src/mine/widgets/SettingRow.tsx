import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { argb, r, sp } from '../../platform/ui';
import { ForwardArrowRoundedIcon } from '../../platform/ui/paint/Icons';

export const tipsGrey = 0xff999999;

/** The grey forward arrow at the end of a row. */
export function ForwardArrow(): ReactNode {
  return (
    <View style={{ marginLeft: r(12) }}>
      <ForwardArrowRoundedIcon size={r(12)} color={tipsGrey} />
    </View>
  );
}

export interface SettingRowProps {
  label: string;
  testID?: string;
  /** Drawn at the right, before the arrow. */
  value?: ReactNode;
  tips?: string | null;
  /** ARGB of the tips text. */
  tipsColor?: number;
  arrow?: boolean;
  onTap?: () => void;
  height?: number;
}

/** A white row: the label on the left, a tips text or a value and an arrow on the right; all of it taps. */
export function SettingRow(props: SettingRowProps): ReactNode {
  const { arrow = true } = props;
  return (
    <Pressable
      testID={props.testID}
      onPress={props.onTap}
      disabled={!props.onTap}
      style={[styles.row, { height: props.height ?? r(50) }]}
    >
      <Text style={styles.label} numberOfLines={1}>
        {props.label}
      </Text>
      <View style={styles.right}>
        {props.value ??
          (props.tips !== undefined ? (
            <Text style={[styles.tips, { color: argb(props.tipsColor ?? tipsGrey) }]}>{props.tips ?? ''}</Text>
          ) : null)}
        {arrow ? <ForwardArrow /> : null}
      </View>
    </Pressable>
  );
}

export function RowDivider(): ReactNode {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: r(14),
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: { color: argb(0xff000000), fontSize: sp(16), flexShrink: 1 },
  right: { flexDirection: 'row', alignItems: 'center', marginLeft: r(8) },
  tips: { fontSize: sp(14) },
  divider: { height: 0.5, backgroundColor: argb(0xffeeeeee) },
});
