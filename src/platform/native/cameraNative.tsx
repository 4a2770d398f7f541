/*
 * Simulates a camera in memory: the source opens controllers by camera name and remembers each
 * one, and a controller writes the source's current picture to a temporary file for every shot.
 * Failures are injected by setting fields on the source, which open and takePicture check before
 * doing their work. Settings such as flash, focus and zoom are only stored, where they can be read
 * back.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { writeTemporaryFile } from '../media/MediaFile';
import {
  type CameraController,
  type CameraDescription,
  CameraException,
  type CameraSource,
  type DeviceOrientation,
  type FlashMode,
  type ImageFormatGroup,
  type ResolutionPreset,
} from '../media/types';
import { solidPng } from './tinyPng';

/**
 * A camera without a sensor (Node, tests): a grey preview and a small PNG for every shot. It can be
 * told to refuse (no camera, access denied) or to fail a shot, as a phone's camera can.
 */
export class SimulatedCameraSource implements CameraSource {
  cameras: CameraDescription[] = [
    { name: '0', lensDirection: 'back' },
    { name: '1', lensDirection: 'front' },
  ];
  picture: Uint8Array = solidPng(8, 6, 0xff4a6a8a);
  failOpen: CameraException | null = null;
  failCapture: Error | null = null;
  readonly controllers: SimulatedCameraController[] = [];

  async availableCameras(): Promise<CameraDescription[]> {
    // A copy, so changing the returned array leaves the source's own list alone.
    return [...this.cameras];
  }

  async open(camera: CameraDescription, preset: ResolutionPreset, format: ImageFormatGroup): Promise<CameraController> {
    if (this.failOpen) throw this.failOpen;
    // Matched by name alone, so a description with a known name but another lens direction still
    // opens.
    if (!this.cameras.some((c) => c.name === camera.name)) throw new CameraException('NoCamera', camera.name);
    const controller = new SimulatedCameraController(this, camera, preset, format);
    this.controllers.push(controller);
    return controller;
  }
}

export class SimulatedCameraController implements CameraController {
  flashMode: FlashMode = 'auto';
  focusPoint: [number, number] | null = null;
  zoom = 1;
  lockedOrientation: DeviceOrientation | null = null;
  disposed = false;
  shots = 0;

  constructor(
    private readonly source: SimulatedCameraSource,
    readonly description: CameraDescription,
    readonly preset: ResolutionPreset,
    readonly format: ImageFormatGroup,
  ) {}

  buildPreview(): ReactNode {
    return <View testID="camera-preview" style={{ flex: 1, backgroundColor: '#3a4048' }} />;
  }

  async takePicture() {
    if (this.disposed) throw new CameraException('Disposed', 'takePicture on a disposed camera');
    // Read from the source at each shot, so setting failCapture also affects controllers that are
    // already open.
    if (this.source.failCapture) throw this.source.failCapture;
    // Counted after both checks, so failed attempts use no number: one failure followed by a
    // success gives CAP_1.png.
    this.shots++;
    return writeTemporaryFile('camera', `CAP_${this.shots}.png`, this.source.picture, 'image/png');
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    this.flashMode = mode;
  }

  async setFocusPoint(x: number, y: number): Promise<void> {
    this.focusPoint = [x, y];
  }

  async setExposurePoint(): Promise<void> {}

  async getMaxZoomLevel(): Promise<number> {
    // A fixed maximum that setZoomLevel does not enforce; it stores whatever level it is given.
    return 8;
  }

  async setZoomLevel(level: number): Promise<void> {
    this.zoom = level;
  }

  async lockCaptureOrientation(orientation: DeviceOrientation): Promise<void> {
    this.lockedOrientation = orientation;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }
}
