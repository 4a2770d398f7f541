import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { closeOwnRoute } from '../../../../../foundation/core/closeOwnRoute';
import { argb } from '../../../../../platform/ui/color';
import { type BuildContext, useBuildContext } from '../../../../../platform/ui/navigator';
import { r } from '../../../../../platform/ui/ScreenUtil';
import { TaxiNative } from '../../../../framework/TaxiNative';
import { CloseIcon, TipIcon } from './TransferIcons';

/** Closes the sheet that holds `context`, and nothing above or below it. */
export function closeSheet(context: BuildContext, result?: unknown): void {
  closeOwnRoute(context.route, result);
}

/** The selection band of the middle column. */
export function MiddleBand({ height }: { height: number }): ReactNode {
  return <View style={{ height, backgroundColor: argb(0xfff5f5f5) }} />;
}

/** The title and the close icon: the icon runs `onCancel`, then closes the sheet without a result. */
export function SheetTitle(props: { title: string; onCancel: () => void; context: BuildContext }): ReactNode {
  const weight = TaxiNative.instance.getFontWeightForDevice();
  return (
    <View style={[styles.titleRow, { height: r(56), paddingRight: r(20) }]}>
      <Text style={[styles.title, { fontSize: r(17), fontWeight: weight }]}>{props.title}</Text>
      <Pressable
        testID="reserve-sheet-close"
        accessibilityRole="button"
        accessibilityLabel="关闭"
        hitSlop={10}
        style={styles.close}
        onPress={() => {
          props.onCancel();
          closeSheet(props.context);
        }}
      >
        <CloseIcon size={r(18)} />
      </Pressable>
    </View>
  );
}

/** A notice under the title; its text starts with blanks that keep the first line clear of the icon. */
export function SheetNotice(props: { text: string; color?: 'blue' | 'orange' }): ReactNode {
  const orange = props.color === 'orange';
  return (
    <View
      style={[
        styles.notice,
        { marginRight: r(20), padding: r(8), borderRadius: r(6) },
        { backgroundColor: orange ? argb(0xfffff5e8) : argb(0xffeef4ff) },
      ]}
      testID="reserve-sheet-notice"
    >
      <View style={[styles.noticeIcon, { top: r(10), left: r(8) }]}>
        <TipIcon size={r(13)} color={orange ? argb(0xffff8a00) : argb(0xff3c7cfc)} />
      </View>
      <Text style={{ fontSize: r(12), lineHeight: r(17), color: orange ? argb(0xffff8a00) : argb(0xff666666) }}>
        {props.text}
      </Text>
    </View>
  );
}

/** Within the safe area: what the owner puts above, then "确定", which confirms with the sheet's context. */
export function SheetFooter(props: { onConfirm: (context: BuildContext) => void; children?: ReactNode }): ReactNode {
  const context = useBuildContext();
  const weight = TaxiNative.instance.getFontWeightForDevice();
  return (
    <View style={{ paddingRight: r(20), paddingBottom: r(16) }}>
      {props.children}
      <Pressable
        testID="reserve-sheet-confirm"
        accessibilityRole="button"
        style={[styles.button, { height: r(46), borderRadius: r(23), marginTop: r(10) }]}
        onPress={() => props.onConfirm(context)}
      >
        <Text style={[styles.buttonText, { fontSize: r(16), fontWeight: weight }]}>确定</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { color: argb(0xff222222) },
  close: { position: 'absolute', right: 20 },
  notice: { position: 'relative' },
  noticeIcon: { position: 'absolute' },
  button: { backgroundColor: argb(0xff3c7cfc), alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: argb(0xffffffff) },
});
