/*
 * Shows a full-page demand for a face check and runs the check its caller passes in as onStart.
 * The entry point opens the content through showDialog with the barrier closed to taps, so the
 * page leaves through its own controls: the back arrow and the later button close it at once, the
 * start button only after onStart answers true. The driver's name passes through the masking
 * function before it is drawn. The outcome of the check stays inside the page, and the caller of
 * show gets no result value.
 */
import { type ReactNode, useRef } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';
import { closeOwnRoute } from '../../../foundation/core/closeOwnRoute';
import { argb } from '../../../platform/ui/color';
import { type BuildContext, showDialog, useBuildContext } from '../../../platform/ui/navigator';
import { h, r, sp, w } from '../../../platform/ui/ScreenUtil';
import { hitchImages, imageSource } from './hitchImages';
import { VerifyBottomBar } from './VerifyBottomBar';
import { VerifyPage } from './VerifyPage';
import { VerifyPicture } from './VerifyPicture';
import { verifyGreyBlue, verifyOrange } from './verifyColors';

/** The name with its inner characters hidden: 王建国 → 王*国, 王建 → 王*, a single character unchanged. */
export function _maskName(name: string): string {
  // Array.from splits by code point, so a rare character stored as a surrogate pair stays whole,
  // where indexing the string would cut it in half.
  const chars = Array.from(name);
  // One star stands for each hidden character, so the length stays visible: 欧阳建国 has 4, giving 欧,
  // then 4 - 2 = 2 stars, then 国.
  if (chars.length > 2) return chars[0] + '*'.repeat(chars.length - 2) + chars[chars.length - 1];
  if (chars.length === 2) return `${chars[0]}*`;
  return name;
}

/**
 * Pairs of image path and caption. The caption is also the React key, so captions must differ.
 */
const hints: ReadonlyArray<readonly [string, string]> = [
  [hitchImages.face, '脸无遮挡'],
  [hitchImages.bulb, '光线充足'],
  [hitchImages.phone, '正对手机'],
];

function DriverFaceVerifyContent({ name, onStart }: { name: string; onStart: () => Promise<boolean> }) {
  const ctx = useBuildContext();
  // A ref rather than state, because a second tap can arrive before a re-render and must already
  // see the flag.
  const running = useRef(false);
  const close = () => closeOwnRoute(ctx.route);
  const start = async () => {
    if (running.current) return;
    running.current = true;
    try {
      // A false answer leaves the page open for another try.
      if (await onStart()) close();
    } finally {
      // Runs after true, false and a thrown error alike; without it a failed attempt would block
      // later taps.
      running.current = false;
    }
  };
  return (
    <VerifyPage onBack={close}>
      <ScrollView contentContainerStyle={{ paddingHorizontal: w(24), paddingTop: h(16) }}>
        <Text style={{ textAlign: 'center', fontSize: sp(22), fontWeight: '700', color: argb(0xff333333) }}>
          {'请完成人脸识别\n以确认是您本人操作'}
        </Text>
        <View style={{ height: h(20) }} />
        <VerifyPicture source={imageSource(hitchImages.faceVerify)} height={h(200)} />
        <View style={{ height: h(20) }} />
        <Text testID="face-verify-sentence" style={{ textAlign: 'center', fontSize: sp(15), color: argb(0xff333333) }}>
          请<Text style={{ color: verifyOrange }}>{` ${_maskName(name)} `}</Text>本人完成人脸验证，同时授权平台截取照片
        </Text>
        <View style={{ height: h(12) }} />
        <Text style={{ fontSize: sp(13), color: verifyGreyBlue }}>· 禁止他人代驾顺风车，一经发现永久封禁</Text>
        <View style={{ height: h(28) }} />
        <View style={{ flexDirection: 'row', justifyContent: 'space-around' }}>
          {hints.map(([path, caption]) => (
            <View key={caption} style={{ alignItems: 'center' }}>
              <Image source={imageSource(path)} style={{ width: r(44), height: r(44) }} />
              <Text style={{ marginTop: h(6), fontSize: sp(12), color: argb(0xff666666) }}>{caption}</Text>
            </View>
          ))}
        </View>
      </ScrollView>
      <VerifyBottomBar
        testPrefix="face-verify"
        laterText="稍后认证"
        onLater={close}
        startText="开始认证"
        onStart={() => void start()}
      />
    </VerifyPage>
  );
}

/** The face check demand: names the driver and starts the verification its caller supplies. */
export const DriverFaceVerifyDialog = {
  // Does nothing if the calling context is already unmounted. Otherwise the promise settles when
  // showDialog's does.
  async show(context: BuildContext, name: string, onStart: () => Promise<boolean>): Promise<void> {
    if (!context.mounted) return;
    await showDialog({
      context,
      barrierDismissible: false,
      builder: (): ReactNode => <DriverFaceVerifyContent name={name} onStart={onStart} />,
    });
  },
};
