/*
 * Turns mute, audio route, hang-up and accept requests into calls on the shared CallManager.
 * Methods that return a promise are started with void, so the caller gets no result back.
 */
import type { VoIPActions } from '../bridge/MethodChannelTUICallKit';
import { CallManager } from '../manager/CallManager';

/** The system call screen's actions on the call. */
export class VoIPDataSyncHandler implements VoIPActions {
  onMuteChanged(mute: boolean): void {
    if (mute) CallManager.instance.closeLocalMicrophone();
    else void CallManager.instance.openLocalMicrophone();
  }

  onAudioDeviceChanged(speakerphone: boolean): void {
    CallManager.instance.setAudioRoute(speakerphone ? 'speakerphone' : 'earpiece');
  }

  onHangup(): void {
    void CallManager.instance.hangup();
  }

  onAccept(): void {
    void CallManager.instance.accept();
  }
}
