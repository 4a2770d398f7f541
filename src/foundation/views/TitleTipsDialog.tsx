/*
 * Shows a tip dialog and decides, for each way of leaving it, which callback runs and whether the
 * dialog is popped. Both buttons go through `tapButton`, where the callback's answer can hold the
 * dialog open, while the card tap and the close widget go through `cancel`, which pops regardless.
 * Texts and widgets are alternatives: a given widget takes the place of the matching text. Sizes
 * come from `getStyles`, which is called during render by the dialog and by each button.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { argb } from '../../platform/ui/color';
import { PopScope, useBuildContext } from '../../platform/ui/navigator';
import { r, w } from '../../platform/ui/ScreenUtil';
import { DeviceUtils } from '../core/DeviceUtils';
import { LogUtil } from '../log/LogUtil';
import { popDialog } from './popDialog';
import { scaledStyles } from './scaledStyles';

/** A button callback; answering exactly true keeps the dialog open. */
export type DialogTapCallback = () => unknown;

export interface TitleTipsDialogProps {
  /**
   * Lets the route be popped through `PopScope` and makes a tap on the card cancel. It does not
   * govern `closeBtnWidget`, which cancels either way.
   */
  isCancel: boolean;
  /**
   * Leaves out the left button and its callback; the one that stays is the right button, with
   * `onRightTap`.
   */
  isSingleButton: boolean;
  title?: string;
  /**
   * Chosen with `??`, so null or undefined falls back to `title`, and a missing title to an empty
   * text.
   */
  titleWidget?: ReactNode;
  content?: string;
  contentWidget?: ReactNode;
  btnLeftText?: string;
  btnRightText?: string;
  leftBtnWidget?: ReactNode;
  rightBtnWidget?: ReactNode;
  /**
   * The close area exists only when this is set. The whole band across the top of the card takes
   * the press, not just the widget.
   */
  closeBtnWidget?: ReactNode;
  onLeftTap?: DialogTapCallback;
  onRightTap?: DialogTapCallback;
  /**
   * Runs before the pop on a card tap or a close tap; the two buttons do not call it.
   */
  onCancel?: () => void;
  /**
   * Clockwise quarter turns of the whole page: 1 gives 90deg, 3 gives 270deg. Multiples of 4 look
   * the same as no turn, so they get no transform.
   */
  quarterTurns?: number;
}

/** The tip dialog: a white card with a title, a content and one or two buttons over a full-screen layer. */
export function TitleTipsDialog(props: TitleTipsDialogProps): ReactNode {
  const context = useBuildContext();
  const styles = getStyles();
  const turns = props.quarterTurns ?? 0;

  // The callback runs first and its answer is compared with exactly true. A missing callback gives
  // undefined and closes the dialog. So does an async callback, because its promise is not true:
  // the dialog closes without waiting for the result.
  const tapButton = (callback: DialogTapCallback | undefined): void => {
    const isDone = callback?.();
    LogUtil.n(`_buttonWidget isDone ${isDone ?? 'null'}`);
    if (isDone !== true) popDialog(context);
  };

  const cancel = (): void => {
    props.onCancel?.();
    popDialog(context);
  };

  // Built once and placed in one of two layouts. Alone it has equal margins on both sides; in the
  // row its inner margin is smaller, to share the gap with the left button.
  const right = (
    <DialogButton
      testID="tips-right"
      style={props.isSingleButton ? styles.singleMargin : styles.rightMargin}
      widget={props.rightBtnWidget}
      text={props.btnRightText ?? '确定'}
      primary
      onPress={() => tapButton(props.onRightTap)}
    />
  );

  return (
    <PopScope canPop={props.isCancel}>
      <View style={[styles.page, turns % 4 !== 0 ? { transform: [{ rotate: `${90 * turns}deg` }] } : null]}>
        <Pressable
          testID="tips-card"
          accessible={false}
          style={styles.card}
          onPress={props.isCancel ? cancel : undefined}
        >
          <View style={styles.header}>
            {props.titleWidget ?? (
              <Text style={[styles.title, { fontWeight: DeviceUtils.instance.getFontWeightForDevice() }]}>
                {props.title ?? ''}
              </Text>
            )}
          </View>
          {props.closeBtnWidget ? (
            <Pressable testID="tips-close" style={styles.closeBand} onPress={cancel}>
              {props.closeBtnWidget}
            </Pressable>
          ) : null}
          <View style={{ height: r(8) }} />
          <View style={styles.content}>
            {props.contentWidget ?? <Text style={styles.contentText}>{props.content ?? ''}</Text>}
          </View>
          {props.isSingleButton ? (
            right
          ) : (
            <View style={styles.row}>
              <DialogButton
                testID="tips-left"
                style={styles.leftMargin}
                widget={props.leftBtnWidget}
                text={props.btnLeftText ?? '取消'}
                primary={false}
                onPress={() => tapButton(props.onLeftTap)}
              />
              {right}
            </View>
          )}
        </Pressable>
      </View>
    </PopScope>
  );
}

interface DialogButtonProps {
  testID: string;
  style: ViewStyle;
  widget: ReactNode;
  text: string;
  primary: boolean;
  onPress: () => void;
}

function DialogButton({ testID, style, widget, text, primary, onPress }: DialogButtonProps): ReactNode {
  const styles = getStyles();
  // A custom widget keeps the margins, the test id and the press handler, but loses the pill's
  // height, background and border, so it must bring its own look.
  if (widget) {
    return (
      <Pressable testID={testID} style={[style, styles.replacement]} onPress={onPress}>
        {widget}
      </Pressable>
    );
  }
  return (
    <Pressable
      testID={testID}
      style={[style, styles.button, primary ? styles.rightButton : styles.leftButton]}
      onPress={onPress}
    >
      <Text
        style={[
          styles.buttonText,
          primary
            ? { color: argb(0xffffffff), fontWeight: DeviceUtils.instance.getFontWeightForDevice() }
            : { color: argb(0x99000000), fontWeight: '400' },
        ]}
      >
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * The sizes are computed inside a function handed to `scaledStyles`, not as constants when the
 * module loads. In the two-button row the inner margins of 7.5 add up to a gap of 15. At a scale
 * of 1 the 300 wide card leaves 300 - 20 - 15 - 20 = 245, so `flex: 1` gives each button 122.5.
 */
const getStyles = scaledStyles(() => ({
  page: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  card: { width: w(300), borderRadius: r(12), backgroundColor: argb(0xffffffff), overflow: 'hidden' },
  header: { width: w(300), marginTop: r(20), alignItems: 'center' },
  title: { color: argb(0xff333333), fontSize: r(16) },
  closeBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    alignItems: 'flex-end',
    paddingTop: r(20),
    paddingRight: r(20),
  },
  content: { paddingLeft: r(20), paddingRight: r(20), paddingBottom: r(20) },
  contentText: { color: argb(0xff666666), fontSize: r(14), textAlign: 'center' },
  row: { flexDirection: 'row' as const, justifyContent: 'space-between' as const },
  singleMargin: { marginLeft: r(20), marginRight: r(20), marginBottom: r(20) },
  leftMargin: { flex: 1, flexShrink: 1, marginLeft: r(20), marginRight: r(7.5), marginBottom: r(20) },
  rightMargin: { flex: 1, flexShrink: 1, marginLeft: r(7.5), marginRight: r(20), marginBottom: r(20) },
  replacement: { alignItems: 'center', justifyContent: 'center' },
  button: { height: r(40), borderRadius: r(20), alignItems: 'center', justifyContent: 'center' },
  rightButton: { backgroundColor: argb(0xffe63535), borderWidth: 0 },
  leftButton: { backgroundColor: 'transparent', borderWidth: r(1), borderColor: argb(0x33000000) },
  buttonText: { fontSize: r(16), textAlign: 'center' },
}));
