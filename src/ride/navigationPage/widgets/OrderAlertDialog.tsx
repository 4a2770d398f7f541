/*
 * Shows a message in a bottom sheet that has one confirm button, and provides the card and the red
 * colour it is drawn with for use elsewhere. The entry point checks the page is still mounted,
 * then hands the view to the shared bottom sheet helper, and the button closes the sheet through
 * the view's own route.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { closeOwnRoute } from '../../../foundation/core/closeOwnRoute';
import { DialogUtils } from '../../../foundation/views/DialogUtils';
import { argb } from '../../../platform/ui/color';
import { type BuildContext, useBuildContext } from '../../../platform/ui/navigator';
import { h, r, sp } from '../../../platform/ui/ScreenUtil';
import { hitchImages, imageSource } from './hitchImages';

/**
 * Already converted by argb(), so it goes straight into a style and must not be converted again.
 */
export const hitchRed = argb(0xfff74350);

/** The white card of the hitch sheets: rounded top corners, padding, above the bottom safe area. */
export function SheetCard({ children, radius = 16 }: { children: ReactNode; radius?: number }): ReactNode {
  // The radius is given unscaled and goes through r() here, so callers pass 16 and not r(16).
  return (
    <View
      style={{
        backgroundColor: argb(0xffffffff),
        borderTopLeftRadius: r(radius),
        borderTopRightRadius: r(radius),
        padding: r(16),
      }}
    >
      {children}
    </View>
  );
}

/**
 * A null, undefined or empty confirmText all fall back to '我知道了', because the label uses || and
 * not ??. The content is cut after five lines.
 */
function OrderAlertView({ confirmText, content }: { confirmText?: string | null; content: string }): ReactNode {
  const ctx = useBuildContext();
  return (
    <SheetCard>
      <View style={{ height: h(24) }} />
      <Image
        testID="order-alert-icon"
        source={imageSource(hitchImages.infoTips)}
        resizeMode="contain"
        style={{ height: h(60), width: h(60), alignSelf: 'center' }}
      />
      <View style={{ height: h(16) }} />
      <Text
        numberOfLines={5}
        style={{ textAlign: 'center', fontSize: sp(18), fontWeight: '600', color: argb(0xff666666) }}
      >
        {content}
      </Text>
      <View style={{ height: h(28) }} />
      <Pressable
        testID="order-alert-confirm"
        onPress={() => closeOwnRoute(ctx.route)}
        style={{
          height: h(52),
          borderRadius: r(8),
          backgroundColor: hitchRed,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Text style={{ color: argb(0xffffffff), fontSize: sp(16) }}>{confirmText || '我知道了'}</Text>
      </Pressable>
      <View style={{ height: h(16) }} />
    </SheetCard>
  );
}

/** The alert sheet of a refused status change: a picture, the content and one button. */
export const OrderAlertDialog = {
  async show(confirmText: string | null | undefined, content: string, context: BuildContext): Promise<void> {
    // A page that is already gone gets no alert, and the call resolves without telling the caller
    // so.
    if (!context.mounted) return;
    await DialogUtils.showBottomSheetDialog(context, <OrderAlertView confirmText={confirmText} content={content} />);
  },
};
