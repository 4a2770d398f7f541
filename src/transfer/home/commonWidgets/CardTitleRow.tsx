import type { ReactNode } from 'react';
import { View } from 'react-native';
import { argb, r, sp } from '../../../platform/ui';
import { TaxiNative } from '../../framework/TaxiNative';
import { dotWidget } from '../../framework/widgets/BaseWidget';
import { EllipsisText, MiddleEllipsisText } from '../../framework/widgets/TextWidgets';

/** Prompts and unset titles are drawn larger than a chosen place. */
export function titleStyle(title: string, color: number, prompts: readonly string[]) {
  const large = title === '' || prompts.includes(title);
  return {
    fontSize: sp(large ? 18 : 16),
    color: argb(color),
    fontWeight: TaxiNative.instance.getFontWeightForDevice(),
  } as const;
}

/** A card's dot and title; the one-line text is used only where the card asks for it. */
export function CardTitleRow({
  dot,
  title,
  color,
  prompts,
  oneLine = false,
  testID,
}: {
  dot: number;
  title: string;
  color: number;
  prompts: readonly string[];
  oneLine?: boolean;
  testID: string;
}): ReactNode {
  const style = titleStyle(title, color, prompts);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', minHeight: r(28) }}>
      {dotWidget(dot)}
      <View style={{ width: r(8) }} />
      {oneLine ? (
        <EllipsisText testID={testID} text={title} style={style} />
      ) : (
        <MiddleEllipsisText testID={testID} title={title} titleStyle={style} />
      )}
    </View>
  );
}
