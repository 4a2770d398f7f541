/*
 * Shows a title, a message and two buttons on a card over a page-filling pressable layer. A tap on
 * the page around the card closes the dialog, the left button closes it unless the caller supplies
 * a handler, and the confirm button only runs the caller's callback. The back key is governed
 * separately through PopScope, so turning it off leaves the other ways of closing in place.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { argb } from '../../platform/ui/color';
import { PopScope, useBuildContext } from '../../platform/ui/navigator';
import { h, r, w } from '../../platform/ui/ScreenUtil';
import { popDialog } from './popDialog';
import { scaledStyles } from './scaledStyles';

export interface RedButtonTipsDialogProps {
  title: string;
  message: string;
  /**
   * Only a missing label falls back to the default text; an empty string is shown as an empty
   * label.
   */
  btnLeftText?: string;
  btnRightText?: string;
  /**
   * Replaces the default closing instead of adding to it, so a caller that passes this must close
   * the dialog itself.
   */
  onLeftTap?: () => void;
  /**
   * Nothing here closes the dialog after this call, so the caller can keep it open, for example
   * while work is running.
   */
  onConfirm: () => void;
  /** Whether the back key closes the dialog. */
  backKeyCloses: boolean;
}

/** A confirm dialog with a red confirm button; the caller closes it after a button tap. */
export function RedButtonTipsDialog(props: RedButtonTipsDialogProps): ReactNode {
  // Read during render because hooks cannot be called inside the press handlers that use it.
  const context = useBuildContext();
  const styles = getStyles();
  return (
    <PopScope canPop={props.backKeyCloses}>
      <Pressable testID="red-page" accessible={false} style={styles.page} onPress={() => popDialog(context)}>
        <View style={styles.card}>
          <View style={{ height: h(19) }} />
          <Text style={styles.title}>{props.title}</Text>
          <View style={{ height: h(8) }} />
          <Text style={styles.message}>{props.message}</Text>
          <View style={styles.row}>
            <Pressable
              testID="red-left"
              style={[styles.button, styles.left]}
              onPress={props.onLeftTap ? props.onLeftTap : () => popDialog(context)}
            >
              <Text style={[styles.buttonText, { color: argb(0xff666666) }]}>{props.btnLeftText ?? '取消'}</Text>
            </Pressable>
            <View style={{ width: w(10) }} />
            <Pressable testID="red-right" style={[styles.button, styles.right]} onPress={props.onConfirm}>
              <Text style={[styles.buttonText, { color: argb(0xffffffff) }]}>{props.btnRightText ?? '确定'}</Text>
            </Pressable>
          </View>
          <View style={{ height: h(20) }} />
        </View>
      </Pressable>
    </PopScope>
  );
}

/**
 * The row asks for w(125) + w(10) + w(125); flexShrink lets the buttons narrow when the card
 * offers less. The red button's border repeats its fill colour, so both buttons have the same
 * border width and outer size.
 */
const getStyles = scaledStyles(() => ({
  page: { ...StyleSheet.absoluteFill, justifyContent: 'center' as const },
  card: {
    marginLeft: w(37),
    marginRight: w(37),
    borderRadius: r(12),
    backgroundColor: argb(0xffffffff),
    alignItems: 'center' as const,
  },
  title: { color: argb(0xcc000000), fontSize: r(16), fontWeight: '600' as const },
  message: {
    color: argb(0xff000000),
    fontSize: r(15),
    textAlign: 'center' as const,
    paddingLeft: w(20),
    paddingRight: w(20),
    paddingBottom: h(20),
  },
  row: { flexDirection: 'row' as const, justifyContent: 'center' as const },
  button: {
    width: w(125),
    height: h(44),
    flexShrink: 1,
    borderRadius: r(44),
    borderWidth: 1,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  left: { backgroundColor: argb(0xffffffff), borderColor: argb(0xffe4e4e4) },
  right: { backgroundColor: argb(0xfff74350), borderColor: argb(0xfff74350) },
  buttonText: { fontSize: r(16) },
}));
