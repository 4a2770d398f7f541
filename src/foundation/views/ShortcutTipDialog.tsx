/*
 * Shows a fixed title, an explanation, a picture and one button on a card in the middle of the
 * page. PopScope refuses the back key, and the page layer is a plain View without a press handler,
 * so a tap beside the card does nothing. Closing therefore goes through the button, which calls
 * popDialog with the context taken during render.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { assetBundle } from '../../platform/assets';
import { argb } from '../../platform/ui/color';
import { PopScope, useBuildContext } from '../../platform/ui/navigator';
import { r } from '../../platform/ui/ScreenUtil';
import { popDialog } from './popDialog';
import { scaledStyles } from './scaledStyles';

/**
 * A bundle path, not an address: assetBundle turns it into the address the Image loads.
 */
export const shortcutTipsImage = 'assets/images/zhuomian_qx_tips.png';

/** The hint after a home-screen shortcut was requested; only its button closes it. */
export function ShortcutTipDialog(): ReactNode {
  const context = useBuildContext();
  const styles = getStyles();
  return (
    <PopScope canPop={false}>
      <View style={styles.page}>
        <View style={styles.card}>
          <Text style={styles.title}>添加桌面请求已请求</Text>
          <View style={{ height: r(8) }} />
          <Text style={styles.text}>
            部分机型可能添加失败，若添加失败，请在系统设置中手动添加权限，并在右上角上重新点击“添加桌面”
          </Text>
          <Image source={{ uri: assetBundle().url(shortcutTipsImage) }} resizeMode="contain" style={styles.image} />
          <Pressable testID="shortcut-ok" style={styles.button} onPress={() => popDialog(context)}>
            <Text style={styles.buttonText}>我知道了</Text>
          </Pressable>
        </View>
      </View>
    </PopScope>
  );
}

/**
 * The card centres its children, so the button needs alignSelf stretch to fill the width instead
 * of shrinking to its label. The image has the full card width and a fixed height; with the
 * contain mode the whole picture stays visible, with blank space where its proportions differ.
 */
const getStyles = scaledStyles(() => ({
  page: { ...StyleSheet.absoluteFill, justifyContent: 'center' as const },
  card: {
    marginLeft: r(38),
    marginRight: r(38),
    padding: r(20),
    borderRadius: r(12),
    backgroundColor: argb(0xffffffff),
    alignItems: 'center' as const,
  },
  title: { color: argb(0xff333333), fontSize: r(16), fontWeight: '600' as const },
  text: { color: argb(0xff666666), fontSize: r(14), fontWeight: '400' as const, textAlign: 'center' as const },
  image: { width: '100%' as const, height: r(96), marginTop: r(8), marginBottom: r(10) },
  button: {
    alignSelf: 'stretch' as const,
    height: r(40),
    borderRadius: r(20),
    backgroundColor: argb(0xffe63535),
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  buttonText: { color: argb(0xffffffff), fontSize: r(16), fontWeight: '600' as const },
}));
