/*
 * Prepares and shows the member level-up popup in two separate steps. getDataAndShow asks for the
 * user's popup status, waits for the picture to be measured and hands picture, link and bean to
 * its callback; showHomeVipUpgradeTipsDialog takes those same values and puts up the dialog. When
 * there is nothing to show, the callback runs without arguments and the result is false.
 */
import type { ReactNode } from 'react';
import { Image, type ImageStyle, Pressable, StyleSheet, View } from 'react-native';
import { LogUtil } from '../../foundation/log/LogUtil';
import { AppSettings } from '../../platform/settings';
import { h, r } from '../../platform/ui';
import type { BuildContext } from '../../platform/ui/navigator';
import { ActivityNetWorkController } from './ActivityNetWorkController';
import { closeDialog, showAutoDialog } from './AutoDialog';
import { accountService, platformService } from './adsServices';
import { firstFrameWithin, imageFirstFrame, type PictureFirstFrame } from './PictureLoader';
import type { VipUpPopBean } from './VipUpPopBean';

/** Called with the picture, the link and the bean, or with nothing when there is nothing to show. */
export type VipUpgradeCallback = (picture?: ReactNode, link?: string, bean?: VipUpPopBean) => void;

/** The member level-up popup of the home dialog queue. */
export class HomeVipUpgradeTipsDialog {
  /**
   * Shared by all instances and read at each load, so replacing it changes how later pictures are
   * measured.
   */
  static firstFrame: PictureFirstFrame = imageFirstFrame;
  /**
   * True only while this instance's status request is in flight; loading the picture is not
   * covered.
   */
  private busy = false;

  async getDataAndShow(callback: VipUpgradeCallback): Promise<boolean> {
    // Joins the two signals of an empty outcome, the bare callback and the false result, so that
    // no early return gives one without the other.
    const nothing = () => {
      callback();
      return false;
    };
    if (this.busy) return nothing();
    const userNo = accountService()?.getUserNo() ?? '';
    if (!userNo) return nothing();
    this.busy = true;
    let answer: Awaited<ReturnType<typeof ActivityNetWorkController.getLevelUpPopStatusV2>>;
    try {
      answer = await ActivityNetWorkController.getLevelUpPopStatusV2(userNo);
    } finally {
      // Runs on a rejected request too, or one failure would make every later call return at the
      // busy check. The rejection itself still reaches the caller.
      this.busy = false;
    }
    const bean = answer.data;
    if (!answer.success || !bean) return nothing();
    const url = bean.upgradePopImg ?? '';
    const link = bean.upgradePopLinkUrl ?? '';
    // Only an explicit true counts as already popped; a missing hasPopped lets the popup through.
    if (!url || bean.hasPopped === true) return nothing();
    const picture = await this.loadImage(url, r(260));
    // A picture that cannot be loaded must not hold the dialog queue.
    if (!picture) return nothing();
    callback(picture, link, bean);
    return true;
  }

  async loadImage(url: string, width: number): Promise<ReactNode | undefined> {
    // A setting that is absent, zero or not a number turns into NaN or 0 here, and both fall back
    // to 8000 ms.
    const limit = Number(AppSettings.get('ads.pictureLoadTimeoutMs')) || 8000;
    const size = await firstFrameWithin(HomeVipUpgradeTipsDialog.firstFrame, url, limit);
    if (!size) {
      LogUtil.logWarn(`HomeVipUpgradeTipsDialog 图片加载失败 ${url}`, 'ad');
      return undefined;
    }
    // Scales the height to the picture's own ratio: 520 by 320 drawn 260 wide becomes 160 high. A
    // measured width of 0 would divide by zero, so the picture is then laid out as a square.
    const style: ImageStyle = { width, height: size.width > 0 ? (width * size.height) / size.width : width };
    return <Image testID="vip-upgrade-picture" source={{ uri: url }} style={style} resizeMode="contain" />;
  }

  async showHomeVipUpgradeTipsDialog(
    context: BuildContext,
    picture: ReactNode,
    link: string,
    bean: VipUpPopBean | undefined,
  ): Promise<void> {
    // The shown report goes out before the dialog opens and is not awaited, so a slow answer
    // cannot delay the popup. Without a bean nothing is reported.
    if (bean) void ActivityNetWorkController.memberNewCompLevelPop(accountService()?.getUserNo() ?? null);
    await this.showAutoDialog(
      (dialog) => (
        <View style={styles.box}>
          <Pressable
            testID="vip-upgrade-open"
            onPress={() => {
              // Navigation is started, not awaited, so the dialog closes at once, even when no
              // platform service is available.
              void platformService()?.pushToTarget(link);
              closeDialog(dialog);
            }}
          >
            {picture}
          </Pressable>
        </View>
      ),
      context,
    );
  }

  showAutoDialog(content: (dialog: BuildContext) => ReactNode, context: BuildContext): Promise<unknown> {
    return showAutoDialog(context, content);
  }
}

const styles = StyleSheet.create({
  box: { width: r(300), minHeight: h(160), maxHeight: h(600), alignItems: 'center', justifyContent: 'center' },
});
