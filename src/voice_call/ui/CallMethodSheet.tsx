/*
 * Shows a bottom sheet offering a phone call, a voice call or cancel, and answers the choice as a
 * CallMethodSheetResult. The view does not return a value itself: a tap closes the sheet's route
 * with the chosen result, and the promise in show settles with it. A new option therefore needs an
 * enum value and a row that closes with it.
 */
import type { ReactNode } from 'react';
import { ImageBackground, Pressable, Text, View } from 'react-native';
import { closeOwnRoute } from '../../foundation/core/closeOwnRoute';
import { DialogUtils } from '../../foundation/views/DialogUtils';
import { argb } from '../../platform/ui/color';
import { type BuildContext, useBuildContext } from '../../platform/ui/navigator';
import { h, r, sp, w } from '../../platform/ui/ScreenUtil';
import { rtcRateTag } from './rtcCallImages';

export enum CallMethodSheetResult {
  cancel = 'cancel',
  phone = 'phone',
  voice = 'voice',
}

/** The system's bottom inset; this target draws no system bar over the app. */
export const systemBottomInset = (): number => 0;

const grey = argb(0xff999999);
const dark = argb(0xff333333);

/**
 * Hidden means fully transparent, not left out: the tag still takes its width. The phone row puts
 * a hidden one to the left of its title to balance the visible one on the right, which keeps the
 * title centred.
 */
function RateTag({ hidden }: { hidden?: boolean }): ReactNode {
  return (
    <ImageBackground
      source={{ uri: rtcRateTag }}
      resizeMode="stretch"
      style={{ marginHorizontal: w(4), paddingHorizontal: w(5), paddingVertical: h(1), opacity: hidden ? 0 : 1 }}
    >
      <Text style={{ fontSize: sp(10), color: argb(0xffffffff) }}>接通率高</Text>
    </ImageBackground>
  );
}

/**
 * The title is a node and not a string, because the phone row sets tags beside its text.
 */
function Option(props: { title: ReactNode; subtitle: string; onPress: () => void; testID: string }): ReactNode {
  return (
    <Pressable
      testID={props.testID}
      onPress={props.onPress}
      style={{ backgroundColor: argb(0xffffffff), height: h(70), alignItems: 'center', justifyContent: 'center' }}
    >
      {props.title}
      <Text style={{ marginTop: h(4), fontSize: sp(12), color: grey }}>{props.subtitle}</Text>
    </Pressable>
  );
}

/**
 * The cancel row's bottom padding is the system inset less r(64), but at least 0; with the inset
 * at 0 it comes to 0.
 */
function CallMethodSheetView({ subtitle }: { subtitle: string | null }): ReactNode {
  const ctx = useBuildContext();
  const choose = (result: CallMethodSheetResult) => closeOwnRoute(ctx.route, result);
  // Null or blank text gets the default. The trim only serves the check, so other text is shown
  // with its outer blanks kept.
  const voiceSubtitle = subtitle?.trim() ? subtitle : '无需拨号，直接语音';
  return (
    <View
      style={{
        backgroundColor: argb(0xfff5f5f5),
        borderTopLeftRadius: r(12),
        borderTopRightRadius: r(12),
        overflow: 'hidden',
      }}
    >
      <Option
        testID="call-method-phone"
        onPress={() => choose(CallMethodSheetResult.phone)}
        subtitle="将使用加密号码呼出"
        title={
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <RateTag hidden />
            <Text style={{ fontSize: sp(16), color: dark }}>普通电话</Text>
            <RateTag />
          </View>
        }
      />
      <View style={{ height: 0.5, backgroundColor: argb(0xffeeeeee) }} />
      <Option
        testID="call-method-voice"
        onPress={() => choose(CallMethodSheetResult.voice)}
        subtitle={voiceSubtitle}
        title={<Text style={{ fontSize: sp(16), color: dark }}>语音通话</Text>}
      />
      <Pressable
        testID="call-method-cancel"
        onPress={() => choose(CallMethodSheetResult.cancel)}
        style={{
          marginTop: h(8),
          backgroundColor: argb(0xffffffff),
          height: h(50),
          alignItems: 'center',
          justifyContent: 'center',
          paddingBottom: Math.max(0, systemBottomInset() - r(64)),
        }}
      >
        <Text style={{ fontSize: sp(16), color: dark }}>取消</Text>
      </Pressable>
    </View>
  );
}

/** The car owner's choice between a phone call and an in-app voice call. */
export const CallMethodSheet = {
  // The subtitle goes to the voice row only; the phone row has a fixed one.
  async show(context: BuildContext, subtitle: string | null): Promise<CallMethodSheetResult> {
    const answer = await DialogUtils.showBottomSheetDialog<CallMethodSheetResult>(
      context,
      <CallMethodSheetView subtitle={subtitle} />,
    );
    // A sheet closed without a choice brings no value, which counts as cancel.
    return answer ?? CallMethodSheetResult.cancel;
  },
};
