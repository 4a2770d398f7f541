/*
 * Starts the car query from the form's main button. A press goes through runTakeCarAction, which
 * runs takeCarAction in LwDeBouncer under a shared token; takeCarAction checks the form first and
 * opens the booking page only when the check lets it through. The button hands on the cubit itself
 * rather than a copy of its state, so the way is read when the action runs.
 */
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { r, sp } from '../../../platform/ui';
import { argb } from '../../../platform/ui/color';
import type { BuildContext } from '../../../platform/ui/navigator';
import { useBuildContext } from '../../../platform/ui/navigator';
import type { CommonCubit } from '../../home/flight/CommonCubit';
import type { CommonState } from '../../home/flight/CommonState';
import { FlightCommUtil } from '../../home/flight/FlightCommUtil';
import { UserCarType } from '../enums';
import { LwDeBouncer } from '../LwDeBouncer';
import { TaxiNative } from '../TaxiNative';
import { useTransferTheme } from '../TransferTheme';

export const TAKE_CAR_ACTION = 'takeCarAction';

/** The form's check and then the hand-off to the booking page. */
export async function takeCarAction(controller: CommonCubit, context: BuildContext): Promise<void> {
  // A truthy result ends the action before any page is opened, so this check has to stay ahead of
  // the hand-off.
  if (FlightCommUtil.toastFlightAndTrain(context, controller)) return;
  // A null or undefined way falls back to PickFlight.
  await FlightCommUtil.goToTransferBook(context, controller, controller.state.takeWayEnum ?? UserCarType.PickFlight, {
    isTakeCarBtn: true,
  });
}

/** Runs the button's action; the token stays held until 200 ms after the hand-off returned. */
export function runTakeCarAction(controller: CommonCubit, context: BuildContext): Promise<void> {
  return LwDeBouncer.run(
    async () => {
      // Awaited so that the 200 ms start after the hand-off has settled; if it throws, the wait is
      // skipped.
      await takeCarAction(controller, context);
      await LwDeBouncer.wait(200);
    },
    { token: TAKE_CAR_ACTION },
  );
}

/** The form's main button "用车查询". */
export function BaseButton({ controller }: { state: CommonState; controller: CommonCubit }): ReactNode {
  const context = useBuildContext();
  const theme = useTransferTheme();
  return (
    <Pressable
      testID="take-car-button"
      onPress={() => void runTakeCarAction(controller, context)}
      style={{
        marginHorizontal: r(16),
        marginTop: r(12),
        height: r(44),
        borderRadius: r(22),
        backgroundColor: argb(theme.primary),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text
        style={{
          color: argb(theme.onPrimary),
          fontSize: sp(16),
          fontWeight: TaxiNative.instance.getFontWeightForDevice(),
        }}
      >
        用车查询
      </Text>
    </Pressable>
  );
}
