/*
 * Holds the callee's nickname and avatar in one shared observable object, built up by partial
 * updates until clear() empties it.
 */
import { ObservableValue } from '../../../platform/callPlatform';
import { type CallPeerProfile, emptyPeerProfile } from './IncomingCallProfile';

/** The callee of an outgoing call, as the app filled it in. */
export class OutgoingCalleeProfile {
  private static _instance: OutgoingCalleeProfile | null = null;

  static get instance(): OutgoingCalleeProfile {
    OutgoingCalleeProfile._instance ??= new OutgoingCalleeProfile();
    return OutgoingCalleeProfile._instance;
  }

  readonly profile = new ObservableValue<CallPeerProfile>(emptyPeerProfile);

  update(nickname?: string | null, avatar?: string | null): void {
    const n = nickname?.trim() || null;
    const a = avatar?.trim() || null;
    if (n === null && a === null) return;
    const current = this.profile.value;
    // A blank half keeps its old value: with 'Ann' stored, update(' ', 'a.png') gives 'Ann' and
    // 'a.png'. Only clear() removes a value.
    this.profile.value = { nickname: n ?? current.nickname, avatar: a ?? current.avatar };
  }

  clear(): void {
    this.profile.value = emptyPeerProfile;
  }
}
