/*
 * Draws the start screen: the picture and button the server's config names, or a built-in
 * animation with a text button. The component creates one state object, starts it just after
 * mounting and disposes it on unmount; that object asks for the config, keeps the answer and calls
 * back to have the page redrawn. Until an answer is held neither picture nor button is drawn, so
 * the user cannot go on before it. Pressing start reports the event, starts the SDKs if needed and
 * replaces this route with the main page.
 */
import { useEffect, useReducer, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { RouteController } from '../../foundation/core/RouteController';
import type { AppStartConfig } from '../../home/AppStartConfig';
import { NetWorkHomeController } from '../../home/NetWorkHomeController';
import type { QvApiResponse } from '../../network/http/QvApiResponse';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { argb } from '../../platform/ui/color';
import { type BuildContext, useBuildContext } from '../../platform/ui/navigator';
import { h, sp, w } from '../../platform/ui/ScreenUtil';
import { SdkInitializer } from '../sdk/SdkInitializer';

const RED = argb(0xfff74350);
const VIEW_EVENT_DELAY_MS = 1000;

/**
 * Lives outside React's own state: changing a field here draws nothing until rebuild is called.
 */
export class WelcomePageState {
  /**
   * Null means still waiting. A failed answer is stored as well, and that is what brings up the
   * built-in view instead of a blank page.
   */
  response: QvApiResponse<AppStartConfig> | null = null;
  config: AppStartConfig | null = null;
  private mounted = false;
  private viewTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly rebuild: () => void) {}

  /** After the first frame. */
  async initState(): Promise<void> {
    this.mounted = true;
    // The view is reported only if the page stays for 1000 ms; when it goes after 600 ms, dispose
    // clears the timer and nothing is sent.
    this.viewTimer = setTimeout(
      () => RinuTraceUtil.tracePage('LL-HYY', { pageCode: 'QDY', subPageCode: 'HYY' }),
      VIEW_EVENT_DELAY_MS,
    );
    const answer = await NetWorkHomeController.getAppStarterConfig();
    // The page may have gone during the await; a late answer is then dropped and no rebuild is
    // asked of an unmounted component.
    if (!this.mounted) return;
    this.response = answer;
    this.config = answer.data ?? null;
    this.rebuild();
  }

  /**
   * A missing config and an empty address both count as no picture. The button follows the same
   * test, so activePageUrl is ignored whenever welcomePageUrl is empty.
   */
  get hasWelcomePicture(): boolean {
    return !!this.config?.welcomePageUrl;
  }

  _pushMainPage(context: BuildContext): void {
    RinuTraceUtil.traceEv('DJ-KSSYAN', { pageCode: 'QDY', subPageCode: 'HYY' });
    // Done before the route is replaced, and skipped when the SDKs have been started earlier.
    if (!SdkInitializer.initialized) SdkInitializer.initSdks();
    void RouteController.pushReplacement(context, 'MainPage');
  }

  dispose(): void {
    this.mounted = false;
    if (this.viewTimer !== null) clearTimeout(this.viewTimer);
  }
}

/** The welcome picture from the server, or the built-in one, with a start button to the main page. */
export function WelcomePage() {
  const context = useBuildContext();
  // The count itself is never read. Raising it forces a render, which is needed because the state
  // object is changed in place and React would see no difference.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initializer function runs once per mount, so the answer and the timer survive later
  // renders.
  const [state] = useState(() => new WelcomePageState(rebuild));
  useEffect(() => {
    // If the page unmounts before this timeout runs, the cleanup cancels it, and neither the
    // request nor the view timer is started.
    const frame = setTimeout(() => void state.initState(), 0);
    return () => {
      clearTimeout(frame);
      state.dispose();
    };
  }, [state]);
  return (
    <View style={styles.page} testID="welcome-page">
      {_buildContent(state)}
      <View style={styles.bottom}>{_buildBottomView(state, () => state._pushMainPage(context))}</View>
    </View>
  );
}

function _buildContent(state: WelcomePageState) {
  if (!state.response) return null;
  if (state.hasWelcomePicture) {
    return (
      <Image
        testID="welcome-picture"
        source={{ uri: state.config?.welcomePageUrl }}
        resizeMode="contain"
        style={styles.picture}
      />
    );
  }
  return (
    <Image
      testID="welcome-builtin"
      source={{ uri: 'assets/images/img_welcome.gif' }}
      resizeMode="contain"
      style={styles.picture}
    />
  );
}

function _buildBottomView(state: WelcomePageState, onPress: () => void) {
  if (!state.response) return null;
  return (
    <Pressable testID="welcome-start" onPress={onPress} style={styles.button}>
      {state.hasWelcomePicture ? (
        <Image source={{ uri: state.config?.activePageUrl }} style={styles.buttonPicture} resizeMode="contain" />
      ) : (
        <View style={styles.outline}>
          <Text style={styles.outlineText}>开始使用</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The bottom bar is positioned absolutely, so it lies over the full-size picture instead of taking
 * height from it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  bottom: { position: 'absolute', bottom: h(50), alignSelf: 'center' },
  button: { width: w(260), height: h(50) },
  buttonPicture: { width: w(260), height: h(50) },
  outline: {
    flex: 1,
    borderRadius: 100,
    borderWidth: 1,
    borderColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlineText: { color: RED, fontSize: sp(18) },
});
