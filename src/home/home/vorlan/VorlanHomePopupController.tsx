/*
 * Fetches the home popup ad, shows its picture and carries out what a tap on it asks for. show()
 * goes through request, image preload, a last check with the caller and a possible silent claim,
 * and any of these can end it with nothing shown. Taps then go to onTap, where a busy flag admits
 * one at a time, and runTap does the manual claim and the redirect. Network calls go through the
 * repository and other effects through VorlanPopupDeps.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { delay } from '../../../foundation/core/delay';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { ZxToast } from '../../../foundation/views/ZxToast';
import { argb } from '../../../platform/ui';
import { type BuildContext, Navigator, showDialog, useBuildContext } from '../../../platform/ui/navigator';
import { CloseIcon } from '../../../platform/ui/paint/Icons';
import { WebViewWrapper } from '../../../web/container/host/WebViewWrapper';
import { VorlanAdRepository } from './VorlanAdRepository';
import type { VorlanAdvertise } from './VorlanBeans';

/** What the controller reaches outside itself; tests replace parts. */
export interface VorlanPopupDeps {
  /**
   * Must reject when the picture cannot be loaded; show() relies on that to skip the popup.
   */
  preload(url: string): Promise<void>;
  /** Shows the popup; `onTap` gets a close function; completes when the popup has closed. */
  showPopup(context: BuildContext, imageUrl: string, onTap: (close: () => void) => void): Promise<void>;
  openWeb(url: string): Promise<unknown>;
  toast(text: string): void;
  wait(ms: number): Promise<void>;
}

/** Only web addresses open from an ad; anything else is dropped. */
export function webAddress(path: string | undefined): string | null {
  if (!path) return null;
  try {
    const url = new URL(path);
    // Returns the path as given, not the parsed form. 'javascript:alert(1)' parses as a URL but
    // has another scheme, so it gives null, as does a relative path, which fails to parse.
    return url.protocol === 'https:' || url.protocol === 'http:' ? path : null;
  } catch {
    return null;
  }
}

function VorlanPopupDialog({ imageUrl, onTap }: { imageUrl: string; onTap: (close: () => void) => void }): ReactNode {
  const context = useBuildContext();
  const close = () => {
    // The navigator may be gone or have nothing left to pop by the time a slow claim or page ends,
    // so both are checked first.
    const nav = Navigator.maybeOf(context);
    if (nav?.canPop()) nav.pop();
  };
  return (
    <View style={styles.screen} testID="vorlan-popup">
      <Pressable onPress={() => onTap(close)} testID="vorlan-popup-picture">
        <Image source={{ uri: imageUrl }} style={styles.picture} resizeMode="contain" />
      </Pressable>
      <Pressable onPress={close} testID="vorlan-popup-close" style={styles.close}>
        <CloseIcon size={28} color={0xffffffff} />
      </Pressable>
    </View>
  );
}

export const defaultVorlanPopupDeps: VorlanPopupDeps = {
  preload: async (url) => {
    // Image.prefetch can report failure by resolving to false, so that is turned into a rejection.
    if (!(await Image.prefetch(url))) throw new Error(`preload failed ${url}`);
  },
  showPopup: async (context, imageUrl, onTap) => {
    await showDialog({
      context,
      barrierDismissible: false,
      barrierColor: argb(0xb3000000),
      builder: () => <VorlanPopupDialog imageUrl={imageUrl} onTap={onTap} />,
    });
  },
  openWeb: (url) => WebViewWrapper.push(url),
  toast: (text) => ZxToast.showToast(text),
  wait: (ms) => delay(ms),
};

/** Shows the ad platform's home popup and runs its offer and redirect actions. */
export class VorlanHomePopupController {
  /**
   * Held from the start of a tap until its claim, pause and page opening have ended.
   */
  private busy = false;

  constructor(
    readonly repository: VorlanAdRepository = new VorlanAdRepository(),
    private readonly deps: VorlanPopupDeps = defaultVorlanPopupDeps,
  ) {}

  /**
   * Resolves to true only after the popup has closed, and to false when it was not shown.
   */
  async show(context: BuildContext, enableShow: () => boolean): Promise<boolean> {
    const reply = await this.repository.requestHomePopup();
    const ad = reply?.popupAdvertise;
    const imageUrl = ad?.imageUrl;
    if (!ad || !imageUrl) return false;
    try {
      await this.deps.preload(imageUrl);
    } catch {
      return false;
    }
    // Asked after the request and preload, since the home may have changed meanwhile, and before
    // the silent claim, so no offer is used up for a popup that won't appear.
    if (!enableShow()) return false;
    const silent = ad.silenceOfferAction;
    if (silent && !(await this.repository.participate(ad, silent)).success) return false;
    LogUtil.i(`翊澜 show advertiseCode=${ad.code}`, 'vorlan');
    await this.deps.showPopup(context, imageUrl, (close) => void this.onTap(ad, close));
    return true;
  }

  /** A tap while an earlier one is still claiming or opening is ignored, so an offer is claimed once. */
  async onTap(ad: VorlanAdvertise, close: () => void): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.runTap(ad, close);
    } finally {
      // Runs on errors too; otherwise one failed page opening would block later taps on this
      // controller.
      this.busy = false;
    }
  }

  private async runTap(ad: VorlanAdvertise, close: () => void): Promise<void> {
    const redirect = ad.redirectAction;
    const address = webAddress(redirect?.redirectPath);
    const offer = ad.manualOfferAction;
    // With no manual offer, a tap only follows the redirect, and an unusable address neither opens
    // nor closes anything.
    if (!offer) {
      if (redirect && address) {
        await this.deps.openWeb(address);
        if (redirect.redirectCloseAd === 1) close();
      }
      return;
    }
    const result = await this.repository.participate(ad, offer);
    let toasted = false;
    if (!result.success) this.deps.toast(result.message || '系统请求异常，请稍后重试～');
    else if (offer.receiveSuccessToast !== 0) {
      // Reached when the setting is absent as well as when it is 1; only 0 silences the success
      // toast.
      this.deps.toast(result.message || '领取成功');
      toasted = true;
    }
    if (redirect && address) {
      // Gives the success toast a second on screen before the page covers it; a failure toast gets
      // no pause.
      if (toasted) await this.deps.wait(1000);
      await this.deps.openWeb(address);
      // This closing does not look at the claim's result, unlike the one below for an offer
      // without a usable redirect.
      if (offer.receiveSuccessCloseAd === 1 || redirect.redirectCloseAd === 1) close();
      return;
    }
    if (result.success && offer.receiveSuccessCloseAd === 1) close();
  }
}

const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 300, height: 400 },
  close: { marginTop: 16 },
});
