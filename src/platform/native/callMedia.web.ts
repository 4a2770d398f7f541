import type { AudioRoute } from '../callPlatform/types';
import type { CallMediaBackend, MediaCall, MediaCallHandlers, VideoSource } from './callMediaTypes';

type Relayed =
  | { kind: 'description'; description: RTCSessionDescriptionInit }
  | { kind: 'candidate'; candidate: RTCIceCandidateInit };

function isRelayed(v: unknown): v is Relayed {
  if (v === null || typeof v !== 'object') return false;
  const kind = (v as { kind?: unknown }).kind;
  return kind === 'description' || kind === 'candidate';
}

/** One call over a peer connection; descriptions and candidates go through the call service. */
class PeerMediaCall implements MediaCall {
  private readonly pc = new RTCPeerConnection({ iceServers: [] });
  private audio: RTCRtpTransceiver | null = null;
  private video: RTCRtpTransceiver | null = null;
  private readonly remoteCandidates: RTCIceCandidateInit[] = [];
  private lost = false;
  private closed = false;

  constructor(
    private readonly media: BrowserCallMedia,
    private readonly isVideo: boolean,
    private readonly handlers: MediaCallHandlers,
  ) {
    this.pc.onicecandidate = (e) => {
      if (e.candidate) this.handlers.relay({ kind: 'candidate', candidate: e.candidate.toJSON() });
    };
    this.pc.ontrack = (e) => this.media.addRemoteTrack(e.track);
    // A closed far side shows as "disconnected" seconds later and seldom as "failed": the end itself
    // comes through the call service.
    this.pc.oniceconnectionstatechange = () => {
      const state = this.pc.iceConnectionState;
      if ((state === 'disconnected' || state === 'failed') && !this.lost) {
        this.lost = true;
        this.handlers.onConnectionLost();
      } else if ((state === 'connected' || state === 'completed') && this.lost) {
        this.lost = false;
        this.handlers.onConnectionRecovery();
      }
    };
  }

  /** The local tracks into the senders; a microphone or camera opened later only swaps its track in. */
  refreshTracks(): void {
    if (this.closed) return;
    if (this.audio) void this.audio.sender.replaceTrack(this.media.localAudioTrack());
    if (this.video) void this.video.sender.replaceTrack(this.media.localVideoTrack());
  }

  connect(isCaller: boolean): void {
    if (!isCaller || this.closed) return;
    // The caller lays out the media; the callee answers on the transceivers the offer brings.
    this.audio = this.pc.addTransceiver('audio', { direction: 'sendrecv' });
    if (this.isVideo) this.video = this.pc.addTransceiver('video', { direction: 'sendrecv' });
    this.refreshTracks();
    void (async () => {
      const offer = await this.pc.createOffer();
      await this.pc.setLocalDescription(offer);
      this.handlers.relay({ kind: 'description', description: { type: offer.type, sdp: offer.sdp } });
    })().catch((e: unknown) => console.warn('call media offer failed', e));
  }

  receive(payload: unknown): void {
    if (this.closed || !isRelayed(payload)) return;
    void this.apply(payload).catch((e: unknown) => console.warn('call media signal failed', e));
  }

  private async apply(payload: Relayed): Promise<void> {
    if (payload.kind === 'candidate') {
      if (this.pc.remoteDescription) await this.pc.addIceCandidate(payload.candidate);
      else this.remoteCandidates.push(payload.candidate);
      return;
    }
    await this.pc.setRemoteDescription(payload.description);
    for (const c of this.remoteCandidates.splice(0)) await this.pc.addIceCandidate(c);
    if (payload.description.type === 'offer') {
      for (const t of this.pc.getTransceivers()) {
        t.direction = 'sendrecv';
        if (t.receiver.track.kind === 'audio') this.audio ??= t;
        else if (t.receiver.track.kind === 'video') this.video ??= t;
      }
      this.refreshTracks();
      const answer = await this.pc.createAnswer();
      await this.pc.setLocalDescription(answer);
      this.handlers.relay({ kind: 'description', description: { type: answer.type, sdp: answer.sdp } });
    }
  }

  signallingLost(): void {}

  signallingBack(): void {}

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.pc.close();
    this.media.callClosed(this);
  }
}

/** The browser's microphone and camera, peer connections without ICE servers, and an element for the far side's sound. */
export class BrowserCallMedia implements CallMediaBackend {
  private microphone: MediaStream | null = null;
  private camera: MediaStream | null = null;
  private remote: MediaStream | null = null;
  private sound: HTMLAudioElement | null = null;
  private readonly calls = new Set<PeerMediaCall>();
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
    if (this.sound) this.sound.volume = route === 'earpiece' ? 0.6 : 1;
  }

  createCall(isVideo: boolean, handlers: MediaCallHandlers): MediaCall {
    const call = new PeerMediaCall(this, isVideo, handlers);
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
      this.sound ??= new Audio();
      this.sound.autoplay = true;
      this.sound.srcObject = this.remote;
      void this.sound.play().catch(() => undefined);
    }
    this.changed();
  }

  callClosed(call: PeerMediaCall): void {
    this.calls.delete(call);
    if (this.calls.size > 0) return;
    for (const t of this.remote?.getTracks() ?? []) t.stop();
    this.remote = null;
    if (this.sound) this.sound.srcObject = null;
    this.changed();
  }

  videoStream(source: VideoSource): unknown {
    return source === 'local' ? this.camera : this.remote;
  }

  onStreamsChanged(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private changed(): void {
    for (const c of this.calls) c.refreshTracks();
    for (const l of [...this.listeners]) l();
  }
}

export function defaultCallMedia(): CallMediaBackend {
  return new BrowserCallMedia();
}
