/*
 * Draws the bottom sheet that asks for consent and reports the two possible taps through
 * callbacks. It keeps no state and never dismisses itself: the owner of the route decides when the
 * sheet goes, which lets it stay up after a refused agreement. Sizes come from the screen scaling
 * helpers, through a style factory read at render.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { DeviceUtils } from '../foundation/core/DeviceUtils';
import { AssetImageWidget } from '../foundation/views/AssetImageWidget';
import { scaledStyles } from '../foundation/views/scaledStyles';
import { argb } from '../platform/ui/color';
import { r, sp } from '../platform/ui/ScreenUtil';

/**
 * Both callbacks return nothing, so the sheet shows no progress or failure of its own; the message
 * is drawn exactly as passed.
 */
export interface AuthorizationSheetProps {
  message: string;
  onClose: () => void;
  onAgree: () => void;
}

// The web build has no bottom safe-area inset; a device variant would add its own.
const bottomSafeInset = 0;

/** The partner consent sheet: title with close button, the platform's text, one agree button. */
export function AuthorizationSheet({ message, onClose, onAgree }: AuthorizationSheetProps): ReactNode {
  const s = styles();
  const bold = DeviceUtils.instance.getFontWeightForDevice();
  return (
    <View style={s.sheet}>
      <View style={s.titleRow}>
        <Text style={[s.title, { fontWeight: bold }]}>温馨提示</Text>
        <Pressable testID="authSheetClose" style={s.close} onPress={onClose}>
          <AssetImageWidget path="assets/images/icon_sheet_close.png" width={r(24)} height={r(24)} />
        </Pressable>
      </View>
      <Text style={s.message}>{message}</Text>
      <Pressable testID="authSheetAgree" style={[s.button, { marginBottom: bottomSafeInset + r(8) }]} onPress={onAgree}>
        <Text style={[s.buttonText, { fontWeight: bold }]}>同意并继续</Text>
      </Pressable>
    </View>
  );
}

/**
 * The 60-unit close area is positioned absolutely, so it enlarges the tap target around the
 * 24-unit icon without pushing the title off centre. The button radius of 22 is half its height of
 * 44, which gives fully rounded ends.
 */
const styles = scaledStyles(() => ({
  sheet: {
    width: '100%',
    backgroundColor: argb(0xffffffff),
    borderTopLeftRadius: r(12),
    borderTopRightRadius: r(12),
  },
  titleRow: { height: r(60), alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: sp(16), color: argb(0xff000000) },
  close: {
    position: 'absolute',
    right: 0,
    top: 0,
    width: r(60),
    height: r(60),
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: {
    fontSize: sp(12),
    color: argb(0x99000000),
    textAlign: 'left',
    paddingLeft: r(24),
    paddingRight: r(24),
    paddingBottom: r(24),
  },
  button: {
    height: r(44),
    borderRadius: r(22),
    backgroundColor: argb(0xffe63535),
    marginLeft: r(24),
    marginRight: r(24),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: argb(0xffffffff), fontSize: sp(16) },
}));
