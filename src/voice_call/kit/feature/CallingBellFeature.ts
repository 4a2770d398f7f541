/*
 * Plays a looping sound while the user's status is waiting and stops it when that changes. After
 * init, a listener on the user's own info calls startRing or stopRing; startRing resolves a file
 * path asynchronously, then hands it to the engine's audio effects and, for a callee, starts the
 * vibration. Because a stop can come while the path is being resolved, both sides share a
 * generation counter that tells an outdated start from the current one. A later dispose removes
 * the listener and silences what is playing.
 */
import { errorText } from '../../../foundation/core/errorText';
import { assetBundle } from '../../../platform/assets';
import { callPlatform } from '../../../platform/callPlatform';
import { platformStorage } from '../../../platform/storage';
import { MethodChannelTUICallKit } from '../bridge/MethodChannelTUICallKit';
import { PreferenceUtils } from '../common/PreferenceUtils';
import { RinuRtcLog } from '../common/RinuRtcLog';
import { GlobalState } from '../state/GlobalState';

/**
 * Start, volume and stop must use the same id, or the stop would miss the playing sound.
 */
const musicId = 1;
/**
 * The pieces join into one bundle key, for example
 * packages/velmora_call_kit/assets/audios/phone_ringing.mp3.
 */
const kitAudio = (file: string) => ['packages/', 'velmora_call_kit/', 'assets/audios/', file].join('');
export const kitRingingAsset = kitAudio('phone_ringing.mp3');
export const kitDialingAsset = kitAudio('phone_dialing.mp3');

/** The ring of an incoming call (with vibration) and the dial tone of an outgoing one. */
export class CallingBellFeature {
  private static _instance: CallingBellFeature | null = null;

  static get instance(): CallingBellFeature {
    CallingBellFeature._instance ??= new CallingBellFeature();
    return CallingBellFeature._instance;
  }

  isRinging = false;
  isVibrating = false;
  isInitialized = false;
  private statusListener: (() => void) | null = null;
  /** Grows with every start and stop: a ring whose file is still being prepared plays only if it is current. */
  private ringGeneration = 0;

  init(): void {
    // A second init would add another listener and lose the reference needed to remove the first.
    if (this.isInitialized) return;
    this.isInitialized = true;
    const state = callPlatform().callStore.state;
    this.statusListener = () => {
      // Evaluated when selfInfo changes, not when activeCall does, so the call's media type must
      // already be set by the time the status turns to waiting.
      const ringing = state.activeCall.value.mediaType !== 'none' && state.selfInfo.value.status === 'waiting';
      if (ringing) void this.startRing();
      else this.stopRing();
    };
    state.selfInfo.addListener(this.statusListener);
  }

  dispose(): void {
    if (!this.isInitialized) return;
    if (this.statusListener) callPlatform().callStore.state.selfInfo.removeListener(this.statusListener);
    this.statusListener = null;
    this.isInitialized = false;
    // The listener is gone by now, so the ring has to be stopped here directly.
    this.stopRing();
  }

  private isCallee(): boolean {
    const state = callPlatform().callStore.state;
    return state.selfInfo.value.id !== state.activeCall.value.inviterId;
  }

  private async startRing(): Promise<void> {
    if (this.isRinging) return;
    RinuRtcLog.info('CallingBellFeature startRing');
    // Set before the await, so further selfInfo changes during the file preparation do not start a
    // second ring.
    this.isRinging = true;
    const generation = ++this.ringGeneration;
    // Decided before the await, while the active call is still the one that caused the ring.
    const callee = this.isCallee();
    const path = await this._getRingFilePath(callee);
    // Stopped (accepted, rejected, ended) while the file was prepared: that stop wins.
    if (generation !== this.ringGeneration) return;
    if (!path) {
      // Clearing the flag lets a later selfInfo change try again while the call is still waiting.
      this.isRinging = false;
      return;
    }
    const effects = callPlatform().engine.sharedInstance?.audioEffectManager;
    if (!effects) return;
    void effects.startPlayMusic({
      id: musicId,
      path,
      loopCount: 6,
      publish: false,
      isShortFile: false,
      startTimeMS: 0,
      endTimeMS: 0,
    });
    effects.setMusicPlayoutVolume(musicId, 100);
    if (callee) {
      MethodChannelTUICallKit.instance.startVibration();
      this.isVibrating = true;
    }
  }

  private stopRing(): void {
    if (!this.isRinging) return;
    RinuRtcLog.info('CallingBellFeature stopRing');
    this.isRinging = false;
    // Invalidates a start that is still waiting for its file; clearing isRinging alone would not,
    // since a new ring could set it again.
    this.ringGeneration++;
    this._stopByTRTC();
    if (this.isVibrating) {
      MethodChannelTUICallKit.instance.stopVibration();
      this.isVibrating = false;
    }
  }

  private _stopByTRTC(): void {
    callPlatform().engine.sharedInstance?.audioEffectManager.stopPlayMusic(musicId);
  }

  /**
   * A caller gets the dial tone whatever ring is configured. For a callee the app's bell asset
   * wins over the stored path, and the kit's own ring comes last. If the chosen asset cannot be
   * prepared the result is empty; the next choice is not tried.
   */
  async _getRingFilePath(callee: boolean): Promise<string> {
    if (!callee) return this.getAssetsFilePath(kitDialingAsset);
    const asset = GlobalState.instance.callingBellAssetName;
    if (asset) return this.getAssetsFilePath(asset);
    const stored = await PreferenceUtils.getInstance().getString();
    if (stored) return stored;
    return this.getAssetsFilePath(kitRingingAsset);
  }

  /** The asset copied into the app's temporary files (kept for later calls); "" when it cannot be. */
  async getAssetsFilePath(asset: string): Promise<string> {
    if (!asset) return '';
    try {
      const files = platformStorage().files();
      const path = `${await this.getTempDirectory()}/${asset}`;
      // An existing copy is reused without comparing contents, so an asset changed under the same
      // name is not picked up while the old copy remains.
      if (!(await files.exists(path))) await files.writeBytes(path, await this.loadAsset(asset));
      return path;
    } catch (e) {
      RinuRtcLog.info(`[RINU-RTC] ring file not prepared: ${errorText(e)}`);
      return '';
    }
  }

  /**
   * Kept as its own method, which lets the test replace it to delay the load.
   */
  loadAsset(asset: string): Promise<Uint8Array> {
    return assetBundle().load(asset);
  }

  async getTempDirectory(): Promise<string> {
    const dir = await platformStorage().files().directory('temporary');
    // The throw is caught in getAssetsFilePath, which logs it and returns an empty path, so the
    // ring gives up quietly.
    if (!dir) throw new Error('no temporary directory');
    return dir;
  }
}
