import { bytesToBase64 } from '../bytes';
import {
  type ChannelRegistry,
  channelRegistry,
  MethodChannel,
  MissingPluginException,
  PlatformException,
} from '../channels';
import { CameraException, type CameraLensDirection, type CameraSource } from '../media/types';
import { PERMISSIONS_CHANNEL } from '../permissions/types';
import { FACE_RECOGNITION_CHANNEL, FACE_VERIFY_CHANNEL, IDCARD_RECOGNITION_CHANNEL } from './recognitionChannels';

const VERIFY_KEYS = ['faceId', 'agreementNo', 'openApiNonce', 'userId', 'userSign', 'WBappid', 'version'] as const;

export interface RecognitionNativeOptions {
  /** The camera to shoot with; default the platform's camera source. */
  camera?: () => CameraSource;
}

function randomToken(length: number): string {
  return bytesToBase64(crypto.getRandomValues(new Uint8Array(length)));
}

/**
 * The native face capture, identity-card capture and face verification screens. Each shoots one
 * picture with the camera; a closed screen answers null, a camera the app may not use fails the call.
 */
export class RecognitionNative {
  /** Close the next capture screens without a shot, as a user backing out does. */
  cancelNext = 0;
  /** Whether the vendor's verification passes the face it is shown. */
  verifyPasses = true;
  /** The verification orders the vendor was asked for, without the user's sign. */
  readonly verifications: Array<{ agreementNo: string; userId: string }> = [];
  private readonly disposers: Array<() => void> = [];

  constructor(
    private readonly options: RecognitionNativeOptions,
    private readonly registry: ChannelRegistry,
  ) {}

  private async capture(lens: CameraLensDirection): Promise<Uint8Array | null> {
    const status = await new MethodChannel(PERMISSIONS_CHANNEL, this.registry).invokeMethod<unknown>(
      'checkPermissionStatus',
      { permission: 'camera' },
    );
    if (status !== 'granted') throw new PlatformException('CAMERA_PERMISSION_DENIED', '相机权限未开启');
    if (this.cancelNext > 0) {
      this.cancelNext--;
      return null;
    }
    try {
      // The platform's camera (the browser's media stack) loads with the first capture, not with the stand-ins.
      const source = this.options.camera?.() ?? (await import('../media/sources')).cameraSource();
      const cameras = await source.availableCameras();
      const camera = cameras.find((c) => c.lensDirection === lens) ?? cameras[0];
      if (!camera) throw new PlatformException('NO_CAMERA', 'no camera');
      const controller = await source.open(camera, 'high', 'jpeg');
      try {
        return await (await controller.takePicture()).readAsBytes();
      } finally {
        await controller.dispose();
      }
    } catch (e) {
      if (e instanceof PlatformException) throw e;
      if (e instanceof CameraException) throw new PlatformException(e.code, e.description ?? e.message);
      throw new PlatformException('CAPTURE_FAILED', e instanceof Error ? e.message : String(e));
    }
  }

  private async faceRecognition(): Promise<Record<string, string> | null> {
    const shot = await this.capture('front');
    if (!shot) return null;
    return {
      status: '0',
      message: '识别成功',
      faceImgBase64: bytesToBase64(shot),
      delta: randomToken(24),
      imageEnv: randomToken(12),
    };
  }

  private async idCardRecognition(args: unknown): Promise<Record<string, string> | null> {
    if (typeof args !== 'boolean') throw new PlatformException('INVALID_ARGUMENT', 'isPositive must be a bool');
    const shot = await this.capture('back');
    if (!shot) return null;
    return { status: '0', message: args ? '人像面识别成功' : '国徽面识别成功', idCardImgBase64: bytesToBase64(shot) };
  }

  private async faceVerify(args: unknown): Promise<string | null> {
    if (args === null || typeof args !== 'object') throw new PlatformException('INVALID_ARGUMENT', 'no order');
    const map = args as Record<string, unknown>;
    for (const key of VERIFY_KEYS) {
      if (typeof map[key] !== 'string') throw new PlatformException('INVALID_ARGUMENT', `${key} must be a text`);
    }
    const agreementNo = map.agreementNo as string;
    this.verifications.push({ agreementNo, userId: map.userId as string });
    const shot = await this.capture('front');
    if (!shot || !this.verifyPasses || !agreementNo || !map.faceId || !map.userSign) return null;
    return agreementNo;
  }

  register(): this {
    const missing = (channel: string, method: string) =>
      new MissingPluginException(`No method ${method} on ${channel}`);
    this.disposers.push(
      this.registry.registerMethodHandler(FACE_RECOGNITION_CHANNEL, (call) => {
        if (call.method !== 'openFaceRecognition') throw missing(FACE_RECOGNITION_CHANNEL, call.method);
        return this.faceRecognition();
      }),
      this.registry.registerMethodHandler(IDCARD_RECOGNITION_CHANNEL, (call) => {
        if (call.method !== 'startIDCardRecognition') throw missing(IDCARD_RECOGNITION_CHANNEL, call.method);
        return this.idCardRecognition(call.arguments);
      }),
      this.registry.registerMethodHandler(FACE_VERIFY_CHANNEL, (call) => {
        if (call.method !== 'startWbFaceVerifySdk') throw missing(FACE_VERIFY_CHANNEL, call.method);
        return this.faceVerify(call.arguments);
      }),
    );
    return this;
  }

  dispose(): void {
    for (const d of this.disposers.splice(0)) d();
  }
}

export function registerRecognitionNative(
  options: RecognitionNativeOptions = {},
  registry: ChannelRegistry = channelRegistry,
): RecognitionNative {
  return new RecognitionNative(options, registry).register();
}
