/*
 * Shows a bottom sheet with a picture, an explanation and two buttons, and answers whether the
 * user wants a phone call. A button closes the sheet's own route with its value, which show passes
 * on. No call is placed here: that is left to the code that receives the result. The picture comes
 * from the file host, and the text and buttons do not depend on its loading.
 */
import { type ReactNode, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { fileHostUrl } from '../../common/widgets/fileHost';
import { closeOwnRoute } from '../../foundation/core/closeOwnRoute';
import { DialogUtils } from '../../foundation/views/DialogUtils';
import { argb } from '../../platform/ui/color';
import { type BuildContext, useBuildContext } from '../../platform/ui/navigator';
import { h, r, sp, w } from '../../platform/ui/ScreenUtil';
import { systemBottomInset } from './CallMethodSheet';

export enum VoiceFallbackDialogResult {
  callPhone = 'callPhone',
  cancel = 'cancel',
}

/**
 * Holds the path only; fileHostUrl makes the full address of it when the view renders.
 */
export const voiceFallbackPicturePath = '/newcar/sfcdriver/voip/voip_voice_fallback.webp';
const accent = argb(0xffff7a1a);

/**
 * Cancel has the fixed width w(110) and the phone button takes the rest of the row. The bottom
 * padding adds the system inset to h(16), so an inset of 0 leaves h(16).
 */
function VoiceFallbackView(): ReactNode {
  const ctx = useBuildContext();
  // Set when the picture fails to load and not set back, so this view does not try again. An empty
  // box of the same height, h(182), then takes its place, which keeps the text and buttons where
  // they were.
  const [failed, setFailed] = useState(false);
  // Closes the route this view was built in, so the value reaches the show call that opened it.
  const choose = (result: VoiceFallbackDialogResult) => closeOwnRoute(ctx.route, result);
  return (
    <View
      style={{
        backgroundColor: argb(0xffffffff),
        borderTopLeftRadius: r(12),
        borderTopRightRadius: r(12),
        overflow: 'hidden',
      }}
    >
      {failed ? (
        <View style={{ height: h(182) }} />
      ) : (
        <Image
          source={{ uri: fileHostUrl(voiceFallbackPicturePath) }}
          resizeMode="contain"
          onError={() => setFailed(true)}
          style={{ width: '100%', height: h(182) }}
        />
      )}
      <Text
        style={{ marginTop: h(12), textAlign: 'center', fontSize: sp(17), fontWeight: '600', color: argb(0xff333333) }}
      >
        语音通话未接通，建议通过<Text style={{ color: accent }}>普通电话</Text>呼叫
      </Text>
      <Text style={{ marginTop: h(6), textAlign: 'center', fontSize: sp(13), color: argb(0xff999999) }}>
        对方可能不方便接通语音通话或暂时不在应用内
      </Text>
      <View
        style={{
          flexDirection: 'row',
          paddingHorizontal: w(16),
          paddingTop: h(20),
          paddingBottom: h(16) + systemBottomInset(),
        }}
      >
        <Pressable
          testID="voice-fallback-cancel"
          onPress={() => choose(VoiceFallbackDialogResult.cancel)}
          style={{
            width: w(110),
            height: h(44),
            borderRadius: r(22),
            borderWidth: 1,
            borderColor: argb(0xffdddddd),
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text style={{ fontSize: sp(15), color: argb(0xff333333) }}>取消</Text>
        </Pressable>
        <Pressable
          testID="voice-fallback-phone"
          onPress={() => choose(VoiceFallbackDialogResult.callPhone)}
          style={{
            flex: 1,
            marginLeft: w(12),
            height: h(44),
            borderRadius: r(22),
            backgroundColor: argb(0xfff23c3c),
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text style={{ fontSize: sp(15), color: argb(0xffffffff) }}>拨打普通电话</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Offered after a voice call that the passenger did not answer or rejected. */
export const VoiceFallbackDialog = {
  async show(context: BuildContext): Promise<VoiceFallbackDialogResult> {
    const answer = await DialogUtils.showBottomSheetDialog<VoiceFallbackDialogResult>(context, <VoiceFallbackView />);
    // A close without a button brings no value and is taken as cancel, so a phone call needs an
    // explicit tap.
    return answer ?? VoiceFallbackDialogResult.cancel;
  },
};
