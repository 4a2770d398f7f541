/*
 * Turns a Base64 text into a picture with a close button, and renders nothing without one. A
 * change of the text starts an effect that marks decoding and leaves the work to a timer; the
 * timer's result goes into state, and the render picks the picture, the spinner or nothing from
 * it. The refs hold what the callbacks must read at once, while the state drives the display.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, View } from 'react-native';
import { errorText } from '../../../foundation/core/errorText';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { base64ToBytes, bytesToBase64 } from '../../../platform/bytes';
import { CloseIcon } from '../../../platform/ui/paint/Icons';

/** Strict RFC 4648 Base64: anything else fails. */
function decodeBase64(text: string): Uint8Array {
  // Whitespace goes first, so text wrapped over several lines passes. The padding must be present:
  // 'QUI=' is accepted and 'QUI' fails.
  const t = text.replace(/\s+/g, '');
  if (t.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(t)) throw new Error('invalid Base64');
  return base64ToBytes(t);
}

/** The junction's close-up, decoded once per picture after the current task, never in a build. */
export function CrossImageWidget({
  crossImage,
  onClose,
}: {
  crossImage?: string | null;
  onClose: () => void;
}): ReactNode {
  const [bytes, setBytes] = useState<Uint8Array | null>(null);
  const [isDecoding, setDecoding] = useState(false);
  const decoding = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode may run the cleanup and then the effect once more
    // on the same component.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useEffect(() => {
    // Null, undefined and an empty string all remove the current picture.
    if (!crossImage) {
      decoding.current = false;
      setBytes(null);
      setDecoding(false);
      return;
    }
    if (decoding.current) return;
    decoding.current = true;
    // The old bytes are kept, so a following picture replaces the earlier one directly; the
    // spinner shows only when there is none yet.
    setDecoding(true);
    LogUtil.d(`🖼️ 开始异步解码路口放大图，长度: ${crossImage.length}`);
    const timer = setTimeout(() => {
      try {
        const decoded = decodeBase64(crossImage);
        LogUtil.d(`🖼️ 解码成功，字节数: ${decoded.length}`);
        // Returning here still runs the finally block, which lowers the flag.
        if (!shown.current) return;
        setBytes(decoded);
      } catch (e) {
        LogUtil.e(`解码路口放大图失败: ${errorText(e)}`);
        // With no bytes and decoding over, a broken picture makes the whole widget disappear,
        // close button included.
        if (shown.current) setBytes(null);
      } finally {
        decoding.current = false;
        if (shown.current) setDecoding(false);
      }
    }, 0);
    return () => {
      // Cancels a decode that has not started, so an outdated picture cannot overwrite a newer
      // one. React runs this before the next effect, which therefore finds the flag lowered.
      clearTimeout(timer);
      decoding.current = false;
    };
  }, [crossImage]);
  LogUtil.d(`🖼️ CrossImageWidget build: hasBytes=${bytes !== null}, isDecoding=${isDecoding}`);
  if (bytes === null && !isDecoding) {
    LogUtil.d('🖼️ CrossImageWidget: 图片为空，返回空组件');
    return null;
  }
  return (
    <View
      testID="cross-image"
      style={{
        width: '100%',
        borderRadius: 12,
        overflow: 'hidden',
        minHeight: 120,
        justifyContent: 'center',
        backgroundColor: '#252629',
      }}
    >
      {bytes ? (
        <Image
          testID="cross-image-picture"
          source={{ uri: `data:image/png;base64,${bytesToBase64(bytes)}` }}
          resizeMode="contain"
          style={{ width: '100%', aspectRatio: 4 / 3 }}
        />
      ) : (
        <ActivityIndicator testID="cross-image-spinner" size={24} color="#ffffff" style={{ alignSelf: 'center' }} />
      )}
      <Pressable
        testID="cross-image-close"
        onPress={onClose}
        style={{
          position: 'absolute',
          top: 12,
          right: 12,
          width: 32,
          height: 32,
          borderRadius: 16,
          backgroundColor: 'rgba(0,0,0,0.3)',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CloseIcon size={20} color={0xffffffff} />
      </Pressable>
    </View>
  );
}
