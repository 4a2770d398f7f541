import { TaxiNative } from '../framework/TaxiNative';

/** The two roads of a transfer event to the host. */
export class TakeCarTrack {
  /** Road 1: the host decides what becomes of it. Rejects while no host is installed. */
  static async trackEventTakeCar(action: string, label: string, value: string): Promise<void> {
    await TaxiNative.instance.trackEventTaxi({ action, label, category: null, value });
  }

  /** Road 2: into the app's own tracking, under the home page's codes. Rejects while no host is installed. */
  static async rinuTaxiTrackEvent(
    eventId: string,
    actionName: string,
    value: string,
    refId: string | null | undefined,
  ): Promise<void> {
    await TaxiNative.instance.trackEventRinuTaxi({
      ac: eventId,
      rc: 'APPSY',
      sc: 'APPSY',
      act: actionName,
      pn: 'APP首页',
      sn: 'APP首页',
      value,
      refid: refId ?? null,
    });
  }
}
