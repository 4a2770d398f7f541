/*
 * Connects recorded events with the upload queue. Start-up calls set the upload types, session
 * values and device facts; after that each record has its codes completed and goes into the queue
 * of the shared TraceUtils instance. The base values live in static fields of OrvinaBaseModel,
 * shared by all events.
 */
import { DeviceUtils as FoundationDeviceUtils } from '../../foundation/core/DeviceUtils';
import { AppSettings } from '../../platform/settings';
import { OrvinaBaseModel } from './OrvinaBaseModel';
import { TraceDeviceUtils } from './TraceDeviceUtils';
import { TraceLogUtils } from './TraceLogUtils';
import type { TraceEngine, TraceRecord } from './TraceRecord';
import { TraceUtils } from './TraceUtils';
import { rinuTraceTableAll } from './tables/rinuTraceTableAll';
import { completeCodes } from './traceCodes';

/** Builds, queues and uploads the events the facade records. */
export const traceEngine: TraceEngine = {
  async init() {
    TraceUtils.setSupportAll();
    await TraceUtils.instance.init();
    OrvinaBaseModel.sid = FoundationDeviceUtils.instance.globalTraceId();
    TraceLogUtils.sink = () => {};
    OrvinaBaseModel.appId = AppSettings.get('trace.miniProgram.appId');
  },

  async initDevice() {
    const info = await TraceDeviceUtils.instance.getDevices();
    // The facts are stored before initDeviceInfo starts. That call is not awaited, so initDevice
    // can complete before the base values are ready.
    TraceUtils.setDeviceBaseInfo(info);
    void TraceUtils.instance.initDeviceInfo();
  },

  record(r: TraceRecord) {
    // Each record overwrites the base values left by the one before, so these assignments come
    // before trace builds the event.
    OrvinaBaseModel.rnv = r.base.rnv;
    OrvinaBaseModel.appchn = r.base.appchn;
    OrvinaBaseModel.did = r.base.did;
    OrvinaBaseModel.uid = r.base.uid;
    OrvinaBaseModel.refid = r.base.refid;
    const { rc, pn, sc, sn, act } = completeCodes(r);
    TraceUtils.instance.trace(r.eventId, act, r.publicValues, rc, pn, sc, sn, r.kind, r.value, r.recordedAt);
  },

  flush() {
    TraceUtils.instance.flush();
  },

  traceTable: rinuTraceTableAll,
};
