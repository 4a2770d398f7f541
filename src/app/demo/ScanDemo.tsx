/*
 * Shows a QR reader with one text line for each source of a result: the camera's decode, the code
 * in a picked picture, and the torch state. The reader hands over its controller through a
 * callback, which starts the camera with a state setter as its listener and keeps the controller
 * for the torch button. Picking a picture does not use that controller; it decodes the file by its
 * path.
 */
import { type ReactNode, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { galleryPickerConfig } from '../../foundation/media/mediaOptions';
import { mediaPicker } from '../../platform/media';
import { decodeImageFile, type QrReaderController, QrReaderView } from '../../platform/qr';
import { argb } from '../../platform/ui/color';

/** The QR reader alone: what the camera decodes, a picked picture's code and the torch. */
export default function ScanDemo(): ReactNode {
  // A ref, because storing the controller needs no new render; it stays null until the reader
  // calls onCreateController.
  const controller = useRef<QrReaderController | null>(null);
  const [cameraText, setCameraText] = useState('');
  const [fileText, setFileText] = useState('');
  const [torch, setTorch] = useState('');

  const onCreateController = (c: QrReaderController): void => {
    controller.current = c;
    c.startCamera(setCameraText);
  };

  const pick = async (): Promise<void> => {
    const picked = await mediaPicker().pickAssets(galleryPickerConfig(1));
    // A cancelled pick arrives as a falsy value and skips the file step; any other result must
    // hold at least one asset, since its first is read directly.
    const file = picked ? await picked[0].file() : null;
    // The shown text keeps the cases apart: 'none' when there is no file, 'null' when the file
    // decodes to null, otherwise the decoded text.
    setFileText(file ? ((await decodeImageFile(file.path)) ?? 'null') : 'none');
  };

  const toggleTorch = async (): Promise<void> => {
    // Pressed before the controller exists, the optional call gives undefined, which becomes null
    // here, so the label reads 'null'.
    const on = (await controller.current?.toggleFlash()) ?? null;
    setTorch(String(on));
  };

  return (
    <View testID="scan-demo" style={styles.page}>
      <QrReaderView width={375} height={420} focusInterval={500} onCreateController={onCreateController} />
      <Text testID="scan-demo-camera">{cameraText}</Text>
      <Text testID="scan-demo-file">{fileText}</Text>
      <Text testID="scan-demo-torch">{torch}</Text>
      <View style={styles.row}>
        <Pressable testID="scan-demo-pick" style={styles.button} onPress={() => void pick()}>
          <Text style={styles.label}>打开相册</Text>
        </Pressable>
        <Pressable testID="scan-demo-torch-button" style={styles.button} onPress={() => void toggleTorch()}>
          <Text style={styles.label}>闪光灯</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xffffffff) },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 12 },
  button: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 20, backgroundColor: argb(0xff1865b3) },
  label: { color: argb(0xffffffff), fontSize: 16 },
});
