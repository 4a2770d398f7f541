/*
 * Tells the user that the chosen use time is too near for a transfer booking and offers two ways
 * on. Both exported dialogs only supply button texts and callbacks; the layout and the press
 * handling sit in `TooCloseDialog`. The dialogs hold no state: what happens after a press is up to
 * the caller's callbacks.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { closeOwnRoute } from '../../../foundation/core/closeOwnRoute';
import { argb } from '../../../platform/ui/color';
import { useBuildContext } from '../../../platform/ui/navigator';
import { h, r, w } from '../../../platform/ui/ScreenUtil';

const MESSAGE = '您的用车时间较近，无法预订接送服务，建议选择以下操作';

interface Button {
  text: string;
  /**
   * Left out for a button that only closes the dialog, as "暂不打车" does.
   */
  action?: () => void;
}

/** "温馨提示", the too-close message and two pill buttons; each closes the dialog, then runs its action. */
function TooCloseDialog({ left, right }: { left: Button; right: Button }): ReactNode {
  // Gives the dialog its own route, which is the one handed to `closeOwnRoute` on a press.
  const context = useBuildContext();
  // Called during render, it returns the handler for one button. The close comes before the action
  // because the action may open a page or sheet of its own, which would otherwise start with this
  // dialog still up.
  const press = (b: Button) => () => {
    closeOwnRoute(context.route);
    b.action?.();
  };
  // With "box-none" the full-size wrapper takes no touches itself, while the card and its buttons
  // still do.
  return (
    <View style={styles.page} pointerEvents="box-none">
      <View style={[styles.card, { borderRadius: r(12), marginHorizontal: w(37), paddingTop: h(22) }]}>
        <Text style={[styles.title, { fontSize: r(17) }]}>温馨提示</Text>
        <Text style={[styles.message, { fontSize: r(14), marginTop: h(12), paddingHorizontal: w(20) }]}>{MESSAGE}</Text>
        <View style={[styles.row, { padding: r(16), gap: w(11) }]}>
          <Pressable
            testID="too-close-left"
            accessibilityRole="button"
            style={[styles.pill, styles.outlined, { height: h(40), borderRadius: r(20) }]}
            onPress={press(left)}
          >
            <Text style={[styles.outlinedText, { fontSize: r(15) }]}>{left.text}</Text>
          </Pressable>
          <Pressable
            testID="too-close-right"
            accessibilityRole="button"
            style={[styles.pill, styles.filled, { height: h(40), borderRadius: r(20) }]}
            onPress={press(right)}
          >
            <Text style={[styles.filledText, { fontSize: r(15) }]}>{right.text}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** Other kinds than the airport pick-up: a ride now, or another time. */
export function TakeCarTimeDialog(props: { takeCarNow: () => void; changeTime: () => void }): ReactNode {
  // The ride now sits on the left here but on the right in the airport pick-up dialog, so the
  // button test ids name a side and not an action.
  return (
    <TooCloseDialog
      left={{ text: '立即打车', action: props.takeCarNow }}
      right={{ text: '修改用车时间', action: props.changeTime }}
    />
  );
}

/** The airport pick-up: no ride, or a ride now. */
export function PickFlightImmediateCarDialog(props: { takeCarNow: () => void }): ReactNode {
  return <TooCloseDialog left={{ text: '暂不打车' }} right={{ text: '立即打车', action: props.takeCarNow }} />;
}

/**
 * Shared by the outlined pill's border and text and by the filled pill, so the two stay in one
 * colour.
 */
const primary = argb(0xff3c7cfc);
/**
 * Only unscaled values belong here; sizes that go through `r`, `w` and `h` are added inline at
 * render. `flex: 1` gives both pills equal width whatever their text length.
 */
const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  card: { backgroundColor: argb(0xffffffff), alignItems: 'center' },
  title: { color: argb(0xff222222), fontWeight: '600' },
  message: { color: argb(0xff666666), textAlign: 'center', lineHeight: 21 },
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  pill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: primary, backgroundColor: argb(0xffffffff) },
  filled: { backgroundColor: primary },
  outlinedText: { color: primary },
  filledText: { color: argb(0xffffffff) },
});
