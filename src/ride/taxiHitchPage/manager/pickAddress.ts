import { errorText } from '../../../foundation/core/errorText';
import { LogUtil } from '../../../foundation/log/LogUtil';
import type { BuildContext } from '../../../platform/ui/navigator';
import type { SfcAddressBean } from '../../../services/adapter/SfcAddressBean';
import { StationHelper } from '../../taxiStationPage/StationHelper';
import type { AbsManager, SelectValues } from './AbsManager';
import { readPickedAnswer } from './addressPick';
import { answerForm, mapOf } from './answerReads';
import { openBookingHostPage, pickOnce } from './bookingPage';

export interface PickOptions {
  /** Taxi and hitch: a common address books at once from this start; without it the answer is read. */
  commonStart?: () => SfcAddressBean;
  /** Taxi and hitch: a destination that is a station goes through the station page first. */
  checkStation: boolean;
  /** Taxi: a picked address marked as home or work. */
  onUserLocationType?: (type: string, address: SfcAddressBean) => void;
  /** Written before each answer is read: the method and the answer's form, never its addresses. */
  logLead?: string;
}

const failed = (e: unknown): undefined => {
  LogUtil.logCritical(`selectCity error:${errorText(e)}`, 'taxi');
  return undefined;
};

/** The address page's pick: its first answer, or none when it closes without one. */
export function pickAddress(
  manager: AbsManager,
  context: BuildContext,
  url: string,
  values: SelectValues,
  o: PickOptions,
): Promise<SfcAddressBean | undefined> {
  return pickOnce(
    (onAnswer) =>
      openBookingHostPage(context, url, (args, close) => {
        if (o.logLead) LogUtil.logCritical(`${o.logLead} js_call_native: ${answerForm(args)}`, 'taxi');
        onAnswer(args, close);
      }),
    async (args, close) => {
      let picked: ReturnType<typeof readPickedAnswer>;
      try {
        picked = readPickedAnswer(args);
      } catch (e) {
        return failed(e);
      }
      if (picked.kind === 'common') {
        close();
        if (o.commonStart) {
          void manager.tryParseComUseAddressAndCreateOrder(args, context, o.commonStart());
          return undefined;
        }
        const common = mapOf(picked.common);
        if (!common || common.cityName === undefined || common.cityName === null) return undefined;
        try {
          return manager.getWebViewAddress(common);
        } catch (e) {
          return failed(e);
        }
      }
      const { address, userLocationType } = picked;
      if (userLocationType !== '') o.onUserLocationType?.(userLocationType, address);
      close();
      if (o.checkStation && values.type !== 'start_point' && address.isStation === true) {
        const checked = await StationHelper.filterStation(undefined, address, context);
        return checked.second ?? address;
      }
      return address;
    },
  );
}
