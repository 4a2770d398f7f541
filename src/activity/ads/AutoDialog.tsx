/*
 * Shows caller-supplied content in a modal popup with a close button beneath it. The frame obtains
 * its context inside the dialog and passes it to the content, so both the button and the content
 * can dismiss the popup through `closeDialog`, the latter with a result if it has one.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { assetUrl } from '../../foundation/views/AssetImageWidget';
import { argb, r } from '../../platform/ui';
import { type BuildContext, Navigator, showDialog, useBuildContext } from '../../platform/ui/navigator';

export const sheetCloseIcon = 'assets/images/icon_sheet_close.png';
export const popupBarrier = argb(0xb3000000);

/**
 * Does nothing when there is no navigator or nothing left to pop, so calling it once too often
 * raises no error.
 */
export function closeDialog(context: BuildContext, result?: unknown): void {
  const nav = Navigator.maybeOf(context);
  if (nav?.canPop()) nav.pop(result);
}

function AutoDialogFrame({ content }: { content: (context: BuildContext) => ReactNode }) {
  const context = useBuildContext();
  return (
    <View style={styles.page}>
      {content(context)}
      <Pressable testID="auto-dialog-close" style={styles.closeRing} onPress={() => closeDialog(context)}>
        <Image source={{ uri: assetUrl(sheetCloseIcon) }} style={styles.closeIcon} tintColor="#9e9e9e" />
      </Pressable>
    </View>
  );
}

/** The popup frame: the content above a round close button, over a mask that taps do not close. */
export function showAutoDialog(context: BuildContext, content: (context: BuildContext) => ReactNode): Promise<unknown> {
  return showDialog({
    context,
    barrierDismissible: false,
    barrierColor: popupBarrier,
    transitionDuration: 200,
    builder: () => <AutoDialogFrame content={content} />,
  });
}

/**
 * The ring gets its size from its content: a 32 icon plus a border of 2 on both sides is 36
 * across, so a radius of 18 makes it a circle. Change these numbers together.
 */
const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  closeRing: {
    margin: r(20),
    borderRadius: r(18),
    borderWidth: r(2),
    borderColor: '#9e9e9e',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: r(32), height: r(32) },
});
