/*
 * Draws the upgrade card and turns its taps into the callbacks of its params. The only state kept
 * here is whether the background failed to load; progress, button look, download flag and file
 * path come in with the params, so the card changes when its owner renders it with new ones. The
 * main button installs, does nothing or starts the upgrade, depending on those params at the tap.
 * The quit button appears only for a forced upgrade.
 */
import { type ReactNode, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { assetUrl } from '../../foundation/views/AssetImageWidget';
import { argb, h, r, sp, w } from '../../platform/ui';
import { upgradeRed } from './UpgradeRinuDialogState';
import type { UpgradeTraceCallback } from './upgradeCheckSeam';

/** A background picture the dialog can show. */
export interface UpgradeImage {
  uri: string;
}

export const builtInUpgradeImage = 'assets/images/bg_upgrade_dialog.png';

/** What the dialog hands to its card. */
export interface NullableUpgradeParams {
  isForce: boolean;
  bgImgUrl: string;
  /**
   * When null, the card tries `bgImgUrl` and then the built-in picture.
   */
  image: UpgradeImage | null;
  content: string;
  onUpgrade: () => void;
  onInstall: (filePath: string) => void;
  onExit: () => void;
  onCancel: () => void;
  onTrace: UpgradeTraceCallback;
  /**
   * Share of the bar to fill, from 0 to 1; ProgressButton clamps values outside that range.
   */
  progress: number;
  buttonText: string;
  buttonColor: string;
  isDownloading: boolean;
  /**
   * Once this is non-empty the main button installs this file instead of starting an upgrade.
   */
  filePath: string | null;
  /**
   * On the card this only changes the quit label: a child page does not mention leaving the app.
   */
  isChildPage: boolean;
}

/** Traces of the dialog's taps: event id, action name, value. */
export function traceTap(
  params: Pick<NullableUpgradeParams, 'isForce' | 'onTrace'>,
  event: string,
  action: string,
  value: string,
): void {
  // Forced and optional offers share the page code 'UPDATE' and differ in the sub-page, so their
  // taps can be told apart.
  const [sub, subName] = params.isForce ? ['UPDATE1', '强制更新弹窗'] : ['UPDATE2', '非强制更新弹窗'];
  params.onTrace('UPDATE', '版本更新弹窗', sub, subName, event, action, value);
}

/**
 * The bar comes before the text so that the label is drawn over it. At progress 0.5 it covers half
 * of the button's w(260) width, and the button's hidden overflow clips it to the rounded shape.
 */
function ProgressButton({ params, onPress }: { params: NullableUpgradeParams; onPress: () => void }): ReactNode {
  const progress = Math.min(1, Math.max(0, params.progress));
  const bold = DeviceUtils.instance.getFontWeightForDevice();
  return (
    <Pressable
      testID="upgrade-button"
      onPress={onPress}
      style={[styles.button, { backgroundColor: params.buttonColor }]}
    >
      <View testID="upgrade-progress-bar" style={[styles.bar, { width: w(260) * progress }]} />
      <Text style={[styles.buttonText, { fontWeight: bold }]}>{params.buttonText}</Text>
    </Pressable>
  );
}

/** The upgrade card: background picture, title, release text and the main button. */
export function UpgradeWidget({ params, onClose }: { params: NullableUpgradeParams; onClose: () => void }): ReactNode {
  // Stays true while the card is mounted, so a picture that failed is not tried again on later
  // renders.
  const [failed, setFailed] = useState(false);
  const builtIn = { uri: assetUrl(builtInUpgradeImage) };
  // After a failure the built-in picture wins over everything. Before that the order is the
  // prepared image, then a non-empty address, then the built-in one.
  const background = failed ? builtIn : (params.image ?? (params.bgImgUrl ? { uri: params.bgImgUrl } : builtIn));
  const bold = DeviceUtils.instance.getFontWeightForDevice();
  const onMain = () => {
    // Checked before the download flag, so a ready file can be installed whatever that flag says.
    // Installing sends no tap trace.
    if (params.filePath) {
      params.onInstall(params.filePath);
      return;
    }
    // Ignores taps during a download, which would otherwise start a second one for the same offer.
    // Returning before the trace means that only taps that start an upgrade are recorded.
    if (params.isDownloading) return;
    if (params.isForce) traceTap(params, 'DJ_UPDATE1', '点击强制更新', '强制更新弹窗点击立即更新');
    else traceTap(params, 'DJ_UPDATE2', '点击非强制更新', '非强制更新弹窗点击立即更新');
    params.onUpgrade();
  };
  // The trace goes first because onExit may end the app. onClose then removes the dialog, which is
  // needed when the app keeps running.
  const onQuit = () => {
    traceTap(params, 'DJ_UP_QUIT', '点击不更新，退出app', '强制更新点击不更新，退出app');
    params.onExit();
    onClose();
  };
  return (
    <View testID="upgrade-card" style={styles.card}>
      <Image
        testID="upgrade-background"
        source={background}
        resizeMode="cover"
        style={styles.background}
        onError={() => setFailed(true)}
      />
      <View style={styles.title}>
        <Text style={[styles.titleText, { fontWeight: bold }]}>发现新版本</Text>
        <Text style={styles.subTitle}>抢先体验</Text>
      </View>
      <ScrollView style={styles.content}>
        <Text style={styles.contentText}>{params.content}</Text>
      </ScrollView>
      <View style={{ height: h(15) }} />
      {params.isForce ? (
        <>
          <Text style={styles.forceTip}>*低版本已暂停服务，赶快升级吧</Text>
          <View style={{ height: h(15) }} />
        </>
      ) : (
        <View style={{ height: h(30) }} />
      )}
      <ProgressButton params={params} onPress={onMain} />
      {params.isForce ? (
        <Pressable testID="upgrade-quit" onPress={onQuit} style={styles.quit}>
          <Text style={styles.quitText}>{params.isChildPage ? '不更新' : '不更新，退出APP'}</Text>
        </Pressable>
      ) : null}
      <View style={{ height: h(20) }} />
    </View>
  );
}

/**
 * The background is positioned absolutely, so it fills the card without pushing the other children
 * down, and the card's hidden overflow rounds its corners. The release text has a fixed height, so
 * long text scrolls and the buttons stay in place.
 */
const styles = StyleSheet.create({
  card: { width: w(300), borderRadius: r(12), overflow: 'hidden', alignItems: 'center', backgroundColor: '#ffffff' },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  title: { height: h(80), width: '100%', justifyContent: 'center', paddingHorizontal: w(20) },
  titleText: { color: '#000000', fontSize: sp(24) },
  subTitle: { color: '#000000', fontSize: sp(16), fontWeight: '500' },
  content: { height: h(100), maxHeight: h(100), width: w(260) },
  contentText: { fontSize: sp(14), lineHeight: sp(14) * 1.5, color: argb(0xff333333) },
  forceTip: { color: upgradeRed, fontSize: sp(14), width: w(260), textAlign: 'left' },
  button: { width: w(260), height: h(40), borderRadius: r(30), overflow: 'hidden', justifyContent: 'center' },
  bar: { position: 'absolute', left: 0, top: 0, height: h(40), backgroundColor: argb(0xffe63535), borderRadius: r(20) },
  buttonText: { color: '#ffffff', fontSize: sp(16), textAlign: 'center' },
  quit: { marginTop: h(16) },
  quitText: { fontSize: sp(14), color: argb(0xff999999) },
});
