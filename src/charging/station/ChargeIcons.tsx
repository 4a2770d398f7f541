/*
 * Draws an icon from vector shapes, picked by name out of a table that is typed over the whole
 * name union, so a name added without a shape fails to compile. The shapes are drawn on a grid of
 * either 24 or 48 units, and the view box has to match the grid of the chosen one. The size only
 * scales the result.
 */
import type { ReactNode } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

export type ChargeIconName =
  | 'ic_charge_home'
  | 'ic_charge_map'
  | 'ic_charge_vip'
  | 'ic_charge_my'
  | 'ic_charge_scan'
  | 'ic_charge_charging'
  | 'ic_charge_wait_pay'
  | 'ic_charge_coupon';

/** The module's icons, drawn; `gray` is the unselected look of a tab icon. */
export function ChargeIcon({
  name,
  size,
  gray = false,
}: {
  name: ChargeIconName;
  size: number;
  gray?: boolean;
}): ReactNode {
  // Only the four tab icons use this colour. The scan button's icons and the coupon have fixed
  // colours, so for them gray changes nothing but the test id.
  const c = gray ? '#999999' : '#F74350';
  const shapes: Record<ChargeIconName, ReactNode> = {
    ic_charge_home: <Path d="M4 11 L12 4 L20 11 V20 H14 V14 H10 V20 H4 Z" fill="none" stroke={c} strokeWidth={2} />,
    ic_charge_map: (
      <>
        <Path d="M12 21 C7 15 5 12 5 9 A7 7 0 0 1 19 9 C19 12 17 15 12 21 Z" fill="none" stroke={c} strokeWidth={2} />
        <Circle cx={12} cy={9} r={2.5} fill={c} />
      </>
    ),
    ic_charge_vip: <Path d="M3 8 L7 18 H17 L21 8 L16 12 L12 5 L8 12 Z" fill="none" stroke={c} strokeWidth={2} />,
    ic_charge_my: (
      <>
        <Circle cx={12} cy={8} r={4} fill="none" stroke={c} strokeWidth={2} />
        <Path d="M4 21 C4 15 20 15 20 21" fill="none" stroke={c} strokeWidth={2} />
      </>
    ),
    ic_charge_scan: (
      <>
        <Circle cx={24} cy={24} r={24} fill="#F74350" />
        <Path
          d="M14 19 V14 H19 M29 14 H34 V19 M34 29 V34 H29 M19 34 H14 V29 M14 24 H34"
          stroke="#FFFFFF"
          strokeWidth={2.5}
          fill="none"
        />
      </>
    ),
    ic_charge_charging: (
      <>
        <Circle cx={24} cy={24} r={24} fill="#19C37D" />
        <Path d="M26 10 L15 27 H23 L21 38 L33 20 H25 Z" fill="#FFFFFF" />
      </>
    ),
    ic_charge_wait_pay: (
      <>
        <Circle cx={24} cy={24} r={24} fill="#FF8A00" />
        <Rect x={13} y={16} width={22} height={16} rx={3} fill="none" stroke="#FFFFFF" strokeWidth={2.5} />
        <Path d="M13 22 H35" stroke="#FFFFFF" strokeWidth={2.5} />
      </>
    ),
    ic_charge_coupon: (
      <Path
        d="M3 7 H21 V10 A2 2 0 0 0 21 14 V17 H3 V14 A2 2 0 0 0 3 10 Z"
        fill="#FFE1A8"
        stroke="#FFFFFF"
        strokeWidth={1}
      />
    ),
  };
  // The three scan button icons are built on a circle of radius 24 around 24,24 and so need the 48
  // box; in a box of 24 only their top left quarter would show. Another icon on that grid has to
  // be named here too.
  const box = name === 'ic_charge_scan' || name === 'ic_charge_charging' || name === 'ic_charge_wait_pay' ? 48 : 24;
  return (
    <Svg testID={`icon-${name}${gray ? '-gray' : ''}`} width={size} height={size} viewBox={`0 0 ${box} ${box}`}>
      {shapes[name]}
    </Svg>
  );
}
