/*
 * Draws the dialog by merging two sources into one params object: the fixed options given when it
 * was opened and the changing values of the state object. UpgradeWidget receives that object and
 * draws the card, while the close tap is handled here.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useViewModel } from '../../foundation/core/useViewModel';
import { assetUrl } from '../../foundation/views/AssetImageWidget';
import { h, w } from '../../platform/ui';
import { PopScope } from '../../platform/ui/navigator';
import { HttpUtils } from './HttpUtils';
import type { UpgradeRinuDialogState } from './UpgradeRinuDialogState';
import type { UpgradeDialogOptions } from './UpgradeRinuDialogUtils';
import { type NullableUpgradeParams, traceTap, UpgradeWidget } from './UpgradeWidget';

export const closeUpgradeImage = 'assets/images/img_close_upgrade_dialog.png';

/**
 * The state is created by the opener, not here, so download events can change it from outside the
 * component tree.
 */
export interface UpgradeRinuDialogWidgetProps extends UpgradeDialogOptions {
  state: UpgradeRinuDialogState;
  onClose: () => void;
}

/** The upgrade dialog page: the card centred, the close image under it for optional offers; back is refused. */
export function UpgradeRinuDialogWidget(props: UpgradeRinuDialogWidgetProps): ReactNode {
  const state = useViewModel(props.state);
  // Built anew on each render, so the card gets the current progress, text, colour and file path
  // beside the unchanged options.
  const params: NullableUpgradeParams = {
    isForce: props.isForce,
    bgImgUrl: props.bgImgUrl,
    image: props.image,
    content: props.content,
    onUpgrade: props.onUpgrade,
    onInstall: props.onInstall,
    onExit: props.onExit,
    onCancel: props.onCancel,
    onTrace: props.onTrace,
    progress: state.progress,
    buttonText: state.buttonText,
    buttonColor: state.buttonColor,
    isDownloading: state.isDownloading,
    filePath: state.filePath,
    isChildPage: props.isChildPage,
  };
  // Reached only for optional offers, since a forced one renders no close button. The tap is
  // traced first, then the download is cancelled, the route closed, and onCancel told last, once
  // closing has been requested.
  const onCloseTap = () => {
    traceTap(params, 'DJ_CLOSE', '点击关闭', '非强制更新点击关闭按钮');
    HttpUtils.cancelDownloadFile();
    props.onClose();
    params.onCancel();
  };
  return (
    <PopScope canPop={false}>
      <View testID="upgrade-dialog" style={styles.page}>
        <UpgradeWidget params={params} onClose={props.onClose} />
        {props.isForce ? null : (
          <Pressable testID="upgrade-close" onPress={onCloseTap} style={styles.close}>
            <Image source={{ uri: assetUrl(closeUpgradeImage) }} style={styles.closeImage} />
          </Pressable>
        )}
      </View>
    </PopScope>
  );
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  close: { marginTop: h(30) },
  closeImage: { width: w(26), height: w(26) },
});
