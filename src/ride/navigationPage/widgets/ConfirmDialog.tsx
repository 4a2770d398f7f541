/*
 * Shows a bottom sheet with a title, an optional text and two buttons, and offers its close icon
 * for use in other sheets. The show method hands its texts and callback to ConfirmView, which
 * closes itself through its own route. The icon and the cancel button close without calling back,
 * while the confirm button asks onConfirm first. The returned promise carries no answer, so a
 * caller learns of a confirmation only inside onConfirm.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { closeOwnRoute } from '../../../foundation/core/closeOwnRoute';
import { DialogUtils } from '../../../foundation/views/DialogUtils';
import { argb } from '../../../platform/ui/color';
import { type BuildContext, useBuildContext } from '../../../platform/ui/navigator';
import { h, r, sp, w } from '../../../platform/ui/ScreenUtil';
import { hitchImages, imageSource } from './hitchImages';
import { hitchRed, SheetCard } from './OrderAlertDialog';

/** The header of a hitch sheet: its close icon at the top right closes the sheet. */
export function SheetCloseIcon({ onPress }: { onPress: () => void }): ReactNode {
  // The icon only reports the press; the sheet that uses it does the closing. The hit slop makes
  // the small picture easier to touch.
  return (
    <Pressable testID="sheet-close" accessibilityLabel="关闭" onPress={onPress} hitSlop={8}>
      <Image source={imageSource(hitchImages.sheetClose)} style={{ width: r(25), height: r(25) }} />
    </Pressable>
  );
}

interface ConfirmProps {
  title: string;
  content: string;
  cancelText: string;
  confirmText: string;
  /**
   * Read synchronously: true closes the sheet and false keeps it open, so the answer must be known
   * when the function returns.
   */
  onConfirm: () => boolean;
}

/**
 * The title's right margin of 32 keeps its text clear of the 25-wide close icon, which is
 * positioned over the row and takes no space in it. An empty content drops the text together with
 * the gap below it, leaving one gap of 24 above the buttons instead of two.
 */
function ConfirmView({ title, content, cancelText, confirmText, onConfirm }: ConfirmProps): ReactNode {
  // Read inside the sheet, so this is the sheet's context and not the one passed to show; close
  // needs the route from here.
  const ctx = useBuildContext();
  const close = () => closeOwnRoute(ctx.route);
  return (
    <SheetCard>
      <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
        <Text
          numberOfLines={2}
          style={{ flex: 1, marginRight: w(32), color: argb(0xff000000), fontSize: sp(20), fontWeight: '500' }}
        >
          {title}
        </Text>
        <View style={{ position: 'absolute', right: 0, top: 0 }}>
          <SheetCloseIcon onPress={close} />
        </View>
      </View>
      <View style={{ height: h(24) }} />
      {content !== '' ? (
        <>
          <Text numberOfLines={5} style={{ color: argb(0xff666666), fontSize: sp(14) }}>
            {content}
          </Text>
          <View style={{ height: h(24) }} />
        </>
      ) : null}
      <View style={{ flexDirection: 'row', height: h(52) }}>
        <Pressable
          testID="confirm-dialog-cancel"
          onPress={close}
          style={{
            paddingHorizontal: w(24),
            borderWidth: 0.5,
            borderColor: argb(0x80000000),
            borderRadius: r(8),
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text style={{ color: argb(0xff333333), fontSize: sp(16), textAlign: 'center' }}>{cancelText}</Text>
        </Pressable>
        <View style={{ width: w(14) }} />
        <Pressable
          testID="confirm-dialog-confirm"
          onPress={() => {
            // The callback runs while the sheet is still open. If it throws, close is not reached
            // and the sheet stays.
            if (onConfirm()) close();
          }}
          style={{
            flex: 1,
            backgroundColor: hitchRed,
            borderRadius: r(8),
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text style={{ color: argb(0xffffffff), fontSize: sp(16) }}>{confirmText}</Text>
        </Pressable>
      </View>
    </SheetCard>
  );
}

/** The two-button sheet; `onConfirm` answers whether the sheet closes. */
export const ConfirmDialog = {
  async show(
    context: BuildContext,
    title: string,
    content: string,
    cancelText: string,
    confirmText: string,
    onConfirm: () => boolean,
  ): Promise<void> {
    // A page that is already gone gets no sheet: the promise resolves normally and onConfirm is
    // not called.
    if (!context.mounted) return;
    await DialogUtils.showBottomSheetDialog(
      context,
      <ConfirmView
        title={title}
        content={content}
        cancelText={cancelText}
        confirmText={confirmText}
        onConfirm={onConfirm}
      />,
    );
  },
};
