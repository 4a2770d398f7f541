/*
 * Draws the row of promise labels, from a loaded result or from two fixed texts. The choice
 * between domestic and international labels comes from the cubit's state at render. Both exported
 * components draw through the same Label, so icon size and spacing stay alike.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { argb, r, sp } from '../../../platform/ui';
import { useTransferTheme } from '../../framework/TransferTheme';
import { BaseWidget } from '../../framework/widgets/BaseWidget';
import type { ArrivalLabelResult, LabelData } from '../../integration/PeopleNumResult';
import type { CommonCubit } from '../flight/CommonCubit';

const EQUITY = 'assets/images/icon_take_car_equity.png';

/** The labels shown: the international ones on a pick-up abroad. */
export function _getList(result: ArrivalLabelResult | null | undefined, controller: CommonCubit): readonly LabelData[] {
  // A missing result or list gives an empty list. An absent international list does not fall back
  // to the domestic one.
  return (controller.state.pickTransferIntl ? result?.internationality : result?.domestic) ?? [];
}

/**
 * The tint colours the icon only; the text stays grey.
 */
function Label({ icon, text, tint }: { icon: string; text: string; tint: number }): ReactNode {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginRight: r(12) }}>
      {BaseWidget.autoImgWidget(icon, r(12), { width: r(12), color: tint })}
      <Text style={{ fontSize: sp(11), color: argb(0xff666666), marginLeft: r(3) }}>{text}</Text>
    </View>
  );
}

/** The service-promise labels of an airport pick-up. */
export function ArrivalLabelWidget({
  result,
  controller,
  align = 'left',
}: {
  result: ArrivalLabelResult | null | undefined;
  controller: CommonCubit;
  align?: 'left' | 'center';
}): ReactNode {
  const theme = useTransferTheme();
  // An empty or missing icon becomes the default image, since `||` also catches the empty string.
  // With no labels the row is still drawn, empty.
  return (
    <View
      testID="arrival-labels"
      style={{ flexDirection: 'row', justifyContent: align === 'center' ? 'center' : 'flex-start', marginTop: r(8) }}
    >
      {_getList(result, controller).map((l, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: labels are positional
        <Label key={i} icon={l.icon || EQUITY} text={l.text ?? ''} tint={theme.primary} />
      ))}
    </View>
  );
}

/** The two fixed badges while no labels came, else the labels. */
export function ArrivalBadges({
  result,
  controller,
  tint,
  align = 'left',
}: {
  result: ArrivalLabelResult | null | undefined;
  controller: CommonCubit;
  /**
   * Used for the fixed badges only; loaded labels take the theme's primary colour.
   */
  tint: number;
  align?: 'left' | 'center';
}): ReactNode {
  // The test is on the result, not its labels: a result with an empty list shows no badges at all.
  if (result) return <ArrivalLabelWidget result={result} controller={controller} align={align} />;
  return (
    <View
      testID="arrival-badges"
      style={{ flexDirection: 'row', justifyContent: align === 'center' ? 'center' : 'flex-start', marginTop: r(8) }}
    >
      <Label icon={EQUITY} text="延误免费等" tint={tint} />
      <Label icon={EQUITY} text="落地免费等1小时" tint={tint} />
    </View>
  );
}
