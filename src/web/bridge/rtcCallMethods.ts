/** The voice-call methods of the internal module and their actuators' names, which the voice-call module registers. */
export const rtcCallMethods: readonly (readonly [method: string, actuator: string])[] = [
  ['rtc_start_call', 'RtcStartCallActuator'],
  ['rtc_register_call_state_listener', 'RtcRegisterCallStateListenerActuator'],
  ['rtc_unregister_call_state_listener', 'RtcUnregisterCallStateListenerActuator'],
  ['rtc_set_incoming_scene', 'RtcSetIncomingSceneActuator'],
];
