/*
 * Carries a call's sound and picture over WebRTC, with one peer connection for each other
 * participant. `BrowserCallMedia` owns the local devices, the shared remote stream and the open
 * calls; a `MeshMediaCall` owns the `PeerLink`s, whose descriptions and candidates travel through
 * `handlers.relay` and come back through `receive`. Whenever a local or remote track comes or
 * goes, `changed()` puts the current local tracks into the senders and then tells the listeners,
 * among them a running `CallAudioMix`.
 */
import type { AudioRoute } from '../callPlatform/types';
import type * as base from './callMedia.ts';
import type { CallMediaBackend, MediaCall, MediaCallHandlers, MixedCallAudio, VideoSource } from './callMediaTypes';

type Relayed =
  | { kind: 'description'; description: RTCSessionDescriptionInit }
  | { kind: 'candidate'; candidate: RTCIceCandidateInit };

function isRelayed(v: unknown): v is Relayed {
  if (v === null || typeof v !== 'object') return false;
  const kind = (v as { kind?: unknown }).kind;
  return kind === 'description' || kind === 'candidate';
}

/** One peer connection to one other participant; descriptions and candidates go through the call service. */
class PeerLink {
  /**
   * Without ICE servers only the device's own network addresses are gathered, so the two ends must
   * reach each other directly.
   */
  readonly pc = new RTCPeerConnection({ iceServers: [] });
  private audio: RTCRtpTransceiver | null = null;
  private video: RTCRtpTransceiver | null = null;
  /**
   * Candidates that arrive before the remote description, when `addIceCandidate` would reject
   * them.
   */
  private readonly remoteCandidates: RTCIceCandidateInit[] = [];
  readonly tracks: MediaStreamTrack[] = [];
  lost = false;
  closed = false;

  constructor(
    private readonly media: BrowserCallMedia,
    private readonly isVideo: boolean,
    private readonly send: (payload: unknown) => void,
    private readonly onIce: () => void,
  ) {
    this.pc.onicecandidate = (e) => {
      if (e.candidate) this.send({ kind: 'candidate', candidate: e.candidate.toJSON() });
    };
    this.pc.ontrack = (e) => {
      // Kept per link, so that `connect` can take just this participant's tracks out of the shared
      // remote stream when they leave.
      this.tracks.push(e.track);
      this.media.addRemoteTrack(e.track);
    };
    // A closed far side shows as "disconnected" seconds later and seldom as "failed": the end itself
    // comes through the call service.
    this.pc.oniceconnectionstatechange = () => {
      const state = this.pc.iceConnectionState;
      if (state === 'disconnected' || state === 'failed') this.lost = true;
      else if (state === 'connected' || state === 'completed') this.lost = false;
      this.onIce();
    };
  }

  /** The local tracks into the senders; a microphone or camera opened later only swaps its track in. */
  refreshTracks(): void {
    if (this.closed) return;
    // `replaceTrack` needs no new offer, and a null track sends nothing. A call can therefore
    // start with the microphone or camera closed and gain its track later.
    if (this.audio) void this.audio.sender.replaceTrack(this.media.localAudioTrack());
    if (this.video) void this.video.sender.replaceTrack(this.media.localVideoTrack());
  }

  offer(): void {
    // The offering side lays out the media; the other answers on the transceivers the offer brings.
    this.audio = this.pc.addTransceiver('audio', { direction: 'sendrecv' });
    if (this.isVideo) this.video = this.pc.addTransceiver('video', { direction: 'sendrecv' });
    this.refreshTracks();
    void (async () => {
      const offer = await this.pc.createOffer();
      await this.pc.setLocalDescription(offer);
      this.send({ kind: 'description', description: { type: offer.type, sdp: offer.sdp } });
    })().catch((e: unknown) => console.warn('call media offer failed', e));
  }

  async apply(payload: Relayed): Promise<void> {
    if (payload.kind === 'candidate') {
      if (this.pc.remoteDescription) await this.pc.addIceCandidate(payload.candidate);
      else this.remoteCandidates.push(payload.candidate);
      return;
    }
    await this.pc.setRemoteDescription(payload.description);
    // `splice(0)` empties the queue as it hands it over, so no candidate is added twice if another
    // description follows.
    for (const c of this.remoteCandidates.splice(0)) await this.pc.addIceCandidate(c);
    if (payload.description.type === 'offer') {
      for (const t of this.pc.getTransceivers()) {
        // Transceivers brought by an offer start as receive-only on this side. The direction must
        // change before `createAnswer`, or the answer would promise no sound or picture from here.
        t.direction = 'sendrecv';
        if (t.receiver.track.kind === 'audio') this.audio ??= t;
        else if (t.receiver.track.kind === 'video') this.video ??= t;
      }
      // The senders are known only now, so tracks opened before the offer came are put in here.
      this.refreshTracks();
      const answer = await this.pc.createAnswer();
      await this.pc.setLocalDescription(answer);
      this.send({ kind: 'description', description: { type: answer.type, sdp: answer.sdp } });
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.pc.close();
  }
}

/** One call: a peer connection to each other connected participant. */
class MeshMediaCall implements MediaCall {
  private readonly links = new Map<string, PeerLink>();
  private selfId = '';
  private lost = false;
  private closed = false;

  constructor(
    private readonly media: BrowserCallMedia,
    private readonly isVideo: boolean,
    private readonly handlers: MediaCallHandlers,
  ) {}

  private link(peer: string): PeerLink {
    // Called from both `connect` and `receive`: a peer's offer may arrive before `connect` names
    // that peer, and the link made for it is then kept.
    let link = this.links.get(peer);
    if (!link) {
      link = new PeerLink(
        this.media,
        this.isVideo,
        (payload) => this.handlers.relay(peer, payload),
        () => this.iceChanged(),
      );
      this.links.set(peer, link);
    }
    return link;
  }

  private iceChanged(): void {
    // The links are folded into one state for the call. With b and c both lost, the loss is
    // reported once; b coming back says nothing, and recovery is reported when c is back too.
    const anyLost = [...this.links.values()].some((l) => l.lost);
    if (anyLost && !this.lost) {
      this.lost = true;
      this.handlers.onConnectionLost();
    } else if (!anyLost && this.lost) {
      this.lost = false;
      this.handlers.onConnectionRecovery();
    }
  }

  refreshTracks(): void {
    for (const l of this.links.values()) l.refreshTracks();
  }

  connect(selfId: string, peers: readonly string[]): void {
    if (this.closed) return;
    this.selfId = selfId;
    for (const [peer, link] of [...this.links]) {
      // `peers` is the full list of those connected, not an addition: whoever is missing from it
      // loses their link and tracks.
      if (peers.includes(peer)) continue;
      link.close();
      this.links.delete(peer);
      this.media.removeRemoteTracks(link.tracks);
    }
    for (const peer of peers) {
      if (peer === selfId || this.links.has(peer)) continue;
      const link = this.link(peer);
      // Both ends compare the same two ids, so just one of them offers and the offers cannot
      // collide. As "b" with peers "a" and "c", this side offers to "c" and waits for the offer
      // from "a".
      if (selfId < peer) link.offer();
    }
  }

  receive(from: string, payload: unknown): void {
    if (this.closed || !isRelayed(payload) || from === '' || from === this.selfId) return;
    void this.link(from)
      .apply(payload)
      .catch((e: unknown) => console.warn('call media signal failed', e));
  }

  /**
   * Loss and recovery are judged from the ICE state alone, so the signalling going down or coming
   * back changes nothing here.
   */
  signallingLost(): void {}

  signallingBack(): void {}

  close(): void {
    if (this.closed) return;
    // Set first, so signals that still arrive cannot open new links through `receive`.
    this.closed = true;
    for (const l of this.links.values()) l.close();
    this.links.clear();
    this.media.callClosed(this);
  }
}

/** The microphone and the far side's tracks summed by Web Audio into one stream; tracks that come later join in. */
class CallAudioMix implements MixedCallAudio {
  private readonly context = new AudioContext();
  private readonly destination = this.context.createMediaStreamDestination();
  private readonly sources = new Map<MediaStreamTrack, MediaStreamAudioSourceNode>();
  private readonly off: () => void;

  constructor(
    private readonly tracks: () => MediaStreamTrack[],
    onChanged: (listener: () => void) => () => void,
  ) {
    // Subscribed before the first `follow()`, which picks up the tracks that are already there.
    this.off = onChanged(() => this.follow());
    this.follow();
    // A context made away from a tap may start suspended.
    void this.context.resume().catch(() => undefined);
  }

  get stream(): MediaStream {
    return this.destination.stream;
  }

  private follow(): void {
    const now = new Set(this.tracks());
    for (const [track, node] of [...this.sources]) {
      // An ended track never becomes live again, so its node goes even while the track is still
      // listed.
      if (now.has(track) && track.readyState === 'live') continue;
      node.disconnect();
      this.sources.delete(track);
    }
    for (const track of now) {
      if (this.sources.has(track) || track.readyState !== 'live') continue;
      // A source node reads a single audio track of its stream, so each track gets a stream of its
      // own. The destination sums all the nodes connected to it.
      const node = this.context.createMediaStreamSource(new MediaStream([track]));
      node.connect(this.destination);
      this.sources.set(track, node);
    }
  }

  release(): void {
    // Unsubscribed first, so that a later track change cannot add nodes to a closed context. The
    // tracks stopped below are the mix's own output; the microphone and the far side play on.
    this.off();
    for (const node of this.sources.values()) node.disconnect();
    this.sources.clear();
    for (const t of this.destination.stream.getTracks()) t.stop();
    void this.context.close().catch(() => undefined);
  }
}

/** The browser's microphone and camera, peer connections without ICE servers, and an element for the far side's sound. */
class BrowserCallMedia implements CallMediaBackend {
  private microphone: MediaStream | null = null;
  private camera: MediaStream | null = null;
  private remote: MediaStream | null = null;
  private readonly calls = new Set<MeshMediaCall>();
  private readonly sounds = new Map<MediaStreamTrack, HTMLAudioElement>();
  /**
   * Starts at the earpiece level. Kept in a field because sounds that arrive after `setAudioRoute`
   * take their volume from it.
   */
  private volume = 0.6;
  private readonly listeners = new Set<() => void>();

  async openMicrophone(): Promise<boolean> {
    if (this.microphone) return true;
    try {
      this.microphone = await navigator.mediaDevices.getUserMedia({ audio: true });
    } catch {
      return false;
    }
    this.changed();
    return true;
  }

  closeMicrophone(): void {
    for (const t of this.microphone?.getTracks() ?? []) t.stop();
    this.microphone = null;
    this.changed();
  }

  async openCamera(front: boolean): Promise<boolean> {
    // The old camera is released before the other one is asked for, so a failed switch leaves no
    // camera open and the senders without a picture.
    this.closeCamera();
    try {
      this.camera = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: front ? 'user' : 'environment' },
      });
    } catch {
      return false;
    }
    this.changed();
    return true;
  }

  closeCamera(): void {
    for (const t of this.camera?.getTracks() ?? []) t.stop();
    const had = this.camera !== null;
    this.camera = null;
    if (had) this.changed();
  }

  setAudioRoute(route: AudioRoute): void {
    // One loudspeaker in a browser: the earpiece is the same speaker, a little quieter.
    this.volume = route === 'earpiece' ? 0.6 : 1;
    for (const s of this.sounds.values()) s.volume = this.volume;
  }

  createCall(isVideo: boolean, handlers: MediaCallHandlers): MediaCall {
    const call = new MeshMediaCall(this, isVideo, handlers);
    this.calls.add(call);
    return call;
  }

  localAudioTrack(): MediaStreamTrack | null {
    return this.microphone?.getAudioTracks()[0] ?? null;
  }

  localVideoTrack(): MediaStreamTrack | null {
    return this.camera?.getVideoTracks()[0] ?? null;
  }

  addRemoteTrack(track: MediaStreamTrack): void {
    this.remote ??= new MediaStream();
    this.remote.addTrack(track);
    if (track.kind === 'audio') {
      // One element per far participant's sound: each plays its own stream.
      const sound = new Audio();
      sound.autoplay = true;
      sound.volume = this.volume;
      sound.srcObject = new MediaStream([track]);
      // The browser may refuse to play without a user gesture; the rejection is swallowed so that
      // the call goes on.
      void sound.play().catch(() => undefined);
      this.sounds.set(track, sound);
    }
    this.changed();
  }

  removeRemoteTracks(tracks: readonly MediaStreamTrack[]): void {
    for (const t of tracks) {
      this.remote?.removeTrack(t);
      const sound = this.sounds.get(t);
      if (sound) sound.srcObject = null;
      this.sounds.delete(t);
      t.stop();
    }
    this.changed();
  }

  callClosed(call: MeshMediaCall): void {
    this.calls.delete(call);
    // All calls share the remote stream and the sounds, so they are torn down only with the last
    // call. The microphone and camera stay open until their own close methods are called.
    if (this.calls.size > 0) return;
    for (const t of this.remote?.getTracks() ?? []) t.stop();
    this.remote = null;
    for (const s of this.sounds.values()) s.srcObject = null;
    this.sounds.clear();
    this.changed();
  }

  videoStream(source: VideoSource): unknown {
    // The remote stream holds the tracks of every far participant together; either side is null
    // while it has nothing open.
    return source === 'local' ? this.camera : this.remote;
  }

  mixCallAudio(): MixedCallAudio | null {
    if (!this.microphone || this.calls.size === 0 || typeof AudioContext === 'undefined') return null;
    return new CallAudioMix(
      () => [...(this.microphone?.getAudioTracks() ?? []), ...(this.remote?.getAudioTracks() ?? [])],
      (listener) => this.onStreamsChanged(listener),
    );
  }

  onStreamsChanged(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private changed(): void {
    for (const c of this.calls) c.refreshTracks();
    // Runs over a copy, so a listener added during the round waits for the next change.
    for (const l of [...this.listeners]) l();
  }
}

export function defaultCallMedia(): CallMediaBackend {
  // Building the backend opens no device; the browser asks the user for access only in
  // `openMicrophone` and `openCamera`.
  return new BrowserCallMedia();
}

// The web build's variant of ./callMedia: the same exports, of the same types.
({ defaultCallMedia }) satisfies typeof base;
