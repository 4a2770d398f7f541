/*
 * Runs picture decoding and the reader view end to end against in-memory storage and a simulated
 * camera, with codes generated on the spot. The view tests use fake timers, so scanning advances
 * only when a test moves the clock. Each test gets fresh storage, and each view test a fresh
 * camera source, so settings changed in one do not leak into the next.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCameraSource } from '../media';
import { CameraException } from '../media/types';
import { SimulatedCameraSource } from '../native/cameraNative';
import { createMemoryStorage, platformStorage, setPlatformStorage } from '../storage';
import { decodeImageFile, type QrReaderController, QrReaderView } from '.';
import { blankPng, qrJpeg, qrPng } from './testing/qrPicture';

async function stored(name: string, bytes: Uint8Array): Promise<string> {
  const path = `/tmp-test/${name}`;
  await platformStorage().files().writeBytes(path, bytes);
  return path;
}

describe('decodeImageFile', () => {
  beforeEach(() => setPlatformStorage(createMemoryStorage()));

  it.each([
    ['Chinese text', '充电桩 编号 0815', 'png'],
    ['an address with a query', 'https://h5.example.test/charge/connector?connectorId=C1&operatorId=OP%201#top', 'png'],
    ['a JPEG picture', 'rinu://app?page=home', 'jpeg'],
  ])('reads %s', async (_, text, kind) => {
    const bytes = kind === 'png' ? await qrPng(text) : await qrJpeg(text);
    expect(await decodeImageFile(await stored(`code.${kind}`, bytes))).toBe(text);
  });

  // These bytes get past the read but give no text: the blank PNG decodes to pixels without a
  // code, and the five bytes match neither picture signature.
  it.each([
    ['a picture without a code', () => blankPng()],
    ['bytes that are no picture', () => Uint8Array.of(1, 2, 3, 4, 5)],
  ])('answers null for %s', async (_, bytes) => {
    expect(await decodeImageFile(await stored('x.png', bytes()))).toBeNull();
  });

  it('answers null for a missing file', async () => {
    expect(await decodeImageFile('/nowhere/none.png')).toBeNull();
  });
});

describe('QrReaderView', () => {
  let camera: SimulatedCameraSource;

  beforeEach(() => {
    vi.useFakeTimers();
    setPlatformStorage(createMemoryStorage());
    camera = new SimulatedCameraSource();
    setCameraSource(camera);
  });
  afterEach(() => vi.useRealTimers());

  // Advancing by zero milliseconds lets the promises of opening the camera settle inside act, so
  // the controller has arrived when this returns, or stays null if opening failed.
  async function mount(): Promise<{ controller: QrReaderController | null; unmount: () => void }> {
    let controller: QrReaderController | null = null;
    const view = render(
      <QrReaderView width={375} height={812} focusInterval={500} onCreateController={(c) => (controller = c)} />,
    );
    await act(() => vi.advanceTimersByTimeAsync(0));
    return { controller, unmount: view.unmount };
  }

  it('decodes the camera picture frame by frame while started, and nothing once stopped', async () => {
    camera.picture = await qrPng('CONNECTOR-42');
    const { controller, unmount } = await mount();
    expect(controller).not.toBeNull();
    const texts: string[] = [];
    controller?.startCamera((t) => texts.push(t));
    // With 200 ms between scans, one second allows at most five frames. The next scan is scheduled
    // only after the last one finishes, so the test asks for more than one text and not for an
    // exact count.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(texts.length).toBeGreaterThan(1);
    expect(new Set(texts)).toEqual(new Set(['CONNECTOR-42']));
    // The back camera is asked to focus every 500 ms while decoding.
    expect(camera.controllers[0].focusPoint).toEqual([0.5, 0.5]);

    // Stopping clears the waiting timer and makes a frame still being read report nothing, so the
    // count must hold for another second.
    controller?.stopCamera();
    const seen = texts.length;
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(texts.length).toBe(seen);
    // Stopping leaves the camera open; it is the unmount that disposes it.
    unmount();
    expect(camera.controllers[0].disposed).toBe(true);
  });

  it('reports nothing for a picture without a code', async () => {
    const { controller } = await mount();
    const onText = vi.fn();
    controller?.startCamera(onText);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(onText).not.toHaveBeenCalled();
  });

  it('toggles the torch of a back camera and answers null without one', async () => {
    const { controller } = await mount();
    // The view is mounted without torchEnabled, so the torch starts off and the first toggle turns
    // it on.
    expect(await controller?.toggleFlash()).toBe(true);
    expect(camera.controllers[0].flashMode).toBe('torch');
    expect(await controller?.toggleFlash()).toBe(false);
    expect(camera.controllers[0].flashMode).toBe('off');

    // The list is read when a view opens its camera, so this affects only the second mount. With
    // no back camera the front one is taken, and it reports no torch.
    camera.cameras = [{ name: '1', lensDirection: 'front' }];
    const front = await mount();
    expect(await front.controller?.toggleFlash()).toBeNull();
  });

  it.each([
    ['no camera', (c: SimulatedCameraSource) => (c.cameras = [])],
    ['a refusal', (c: SimulatedCameraSource) => (c.failOpen = new CameraException('CameraAccessDenied'))],
  ])('gives no controller with %s', async (_, arrange) => {
    arrange(camera);
    expect((await mount()).controller).toBeNull();
  });
});
