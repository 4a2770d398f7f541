/*
 * Loads the form's configuration and puts it where the form reads it: per-form values into the
 * cubit's state, shared ones into the static fields of TransferValues. Each loader awaits its
 * call, gives up if the cubit was closed meanwhile, and leaves the state as it was when no answer
 * came. The unified load also starts the order lists and the location request without waiting for
 * them.
 */
import { isJsonMap } from '../../../foundation/json';
import { H5Result } from '../../integration/H5Result';
import { ArrivalLabelResult, PeopleNumResult } from '../../integration/PeopleNumResult';
import { UnifiedConfigBean, VexaConfigRequest } from '../../integration/TakeCarRequests';
import { UnifiedConfigResult } from '../../integration/UnifiedConfigResult';
import { PointSource } from '../model/pointModels';
import { NormalQuestionModel } from '../model/timeModels';
import { TransferValues } from '../TransferValues';
import { CommonPart } from './CommonCore';
import { abTableOf, isFlight, isPick, PickFlight, SendFlight } from './commonCubitRules';
import { FlightCommUtil } from './FlightCommUtil';

/** The transfer form's configuration: the unified and client configs, experiments, child seats and static lists. */
export class CommonConfigs extends CommonPart {
  async unifiedConfig(): Promise<void> {
    // Awaited so that the experiment table is in the state before the order lists are requested.
    await this.cubit.getAbResult();
    const s = this.state;
    if (isFlight(this.kind)) void this.cubit.getFlightOrderList(s.flightOrderSerialNo ?? '');
    else void this.cubit.getTrainOrderList(s.trainOrderSerialNo ?? '');
    // A drop-off whose departure came from the cross source ends here, with neither a location
    // request nor a unified config call.
    if (!isPick(this.kind) && this.state.sendStartPointModel?.pointSource === PointSource.cross) return;
    void this.cubit.getCurrentLocation(false).catch((e) => console.log(String(e)));
    const r = await this.call(() =>
      this.service.unifiedConfig(new UnifiedConfigBean(['transferBubbleConfig', 'transferTimeConfig'])),
    );
    if (this.isClosed || !r) return;
    const data = r.data;
    if (!isJsonMap(data)) return;
    // A failed parse is only logged and the earlier shared result stays. The card-hide flag below
    // is read from the raw data, so it does not depend on this parse.
    try {
      TransferValues.unifiedConfigResult = UnifiedConfigResult.fromJson(data);
    } catch (e) {
      console.log(String(e));
    }
    const hide = UnifiedConfigResult.allowCardHideOf(data);
    // An absent flag leaves the current setting untouched instead of clearing it.
    if (hide !== undefined) this.put({ allowCardHide: hide });
  }

  async getAbResult(): Promise<void> {
    this.put({ abResult: abTableOf(), labelShow: true });
  }

  async childSeatConfig(countryCode: string): Promise<void> {
    const r = await this.call(() => this.service.childSeatConfig(countryCode));
    if (this.isClosed) return;
    if (!r) {
      console.log('common_cubit_history_arrived_error');
      return;
    }
    // The kind is read after the answer arrives; for a train form the result is dropped.
    if (this.kind === PickFlight) this.put({ pickChild: r });
    else if (this.kind === SendFlight) this.put({ sendChild: r });
  }

  async loadClientConfig(): Promise<void> {
    const token = this.token('vexaConfig');
    const r = await this.call(() =>
      this.service.getVexaConfig(
        new VexaConfigRequest(['h5JumpURL', 'internationalPassengerCount', 'arrivalLabel']),
        token,
      ),
    );
    if (this.isClosed) return;
    if (!r || !isJsonMap(r.data)) {
      console.log('common_cubit_loadClientConfig_error');
      return;
    }
    const d = r.data as Record<string, unknown>;
    try {
      // The jump addresses are shared and held once, so a later load keeps the first ones. A
      // missing entry is parsed as an empty object.
      if (!TransferValues.h5Result) {
        TransferValues.holdH5Result(H5Result.fromJson(d.h5JumpURL ?? {}));
        FlightCommUtil.setPoiUrl(this.state);
      }
      if (!isFlight(this.kind)) return;
      const people = d.internationalPassengerCount;
      // An empty object counts as no setting, so it does not replace the passenger limits already
      // held.
      if (isJsonMap(people) && Object.keys(people).length > 0)
        this.cubit.setPeopleNumResult(PeopleNumResult.fromJson(people));
      const label = d.arrivalLabel;
      if (isJsonMap(label) && Object.keys(label).length > 0)
        this.cubit.setArrivalLabelResult(ArrivalLabelResult.fromJson(label));
    } catch (e) {
      console.log(`common_cubit_loadClientConfig_error ${String(e)}`);
    }
  }

  async getStaticConfigs(): Promise<void> {
    const r = await this.call(() => this.service.getStaticConfigLists());
    if (this.isClosed) return;
    if (!r) {
      console.log('common_cubit_getStaticConfigs_error');
      return;
    }
    this.put({ confidenceInfo: r.confidenceInfo });
    this.put({ airportQuestions: new NormalQuestionModel() });
    this.put({ trainQuestions: new NormalQuestionModel() });
  }
}
