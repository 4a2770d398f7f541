/*
 * Draws a form's search button with an optional corner badge. A configured picture replaces the
 * coloured face and its title, while the press handling, height and rounded shape stay the same
 * for both.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { MaxLen } from '../../foundation/core/TextUtil';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { RightCornerLayout } from '../../foundation/views/CornerLayouts';
import { argb, r } from '../../platform/ui';
import type { ButtonConfig } from '../config/Ticket';

export interface HomeQueryButtonProps {
  title: string;
  height?: number | null;
  onTap: () => void;
  cornerText?: string | null;
  buttonConfig?: ButtonConfig | null;
  splash?: boolean;
}

/** The badge text: longer than 10 characters shows the first 10 and "...". */
export function queryButtonBadge(text: string | null | undefined): string | null {
  // An empty text gives null just like a missing one, so the corner layout does not receive an
  // empty string.
  if (!text) return null;
  return MaxLen.maxLength(text, 10);
}

/** The big search button of a form, or the configured picture in its place. */
export function HomeQueryButton({
  title,
  height,
  onTap,
  cornerText,
  buttonConfig,
  splash = false,
}: HomeQueryButtonProps): ReactNode {
  // Null and undefined both give 48, but an explicit 0 is kept.
  const h = height ?? 48;
  // An empty URL falls back to the drawn button, which a plain null check would not do.
  const picture = buttonConfig?.buttonImageUrl ? buttonConfig.buttonImageUrl : null;
  const body = (
    <Pressable
      testID="home-query-button"
      onPress={onTap}
      android_ripple={splash ? { radius: 20 } : undefined}
      style={{ height: h, alignSelf: 'stretch', borderRadius: 64, overflow: 'hidden' }}
    >
      {picture ? (
        <View style={{ flex: 1 }}>{BaseWidget.autoImgWidget(picture, { height: h, fit: 'fill' })}</View>
      ) : (
        <View
          style={{
            flex: 1,
            backgroundColor: argb(0xffe63535),
            alignItems: 'center',
            justifyContent: 'center',
            paddingHorizontal: 12,
          }}
        >
          <Text
            style={{
              color: argb(0xffffffff),
              fontSize: r(18),
              fontWeight: DeviceUtils.instance.getFontWeightForDevice(),
            }}
          >
            {title}
          </Text>
        </View>
      )}
    </Pressable>
  );
  // The badge wraps the button from outside, because the pressable hides its overflow and would
  // cut off whatever sticks out above it.
  return (
    <RightCornerLayout text={queryButtonBadge(cornerText)} right={20} top={-10}>
      {body}
    </RightCornerLayout>
  );
}
