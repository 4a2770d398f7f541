/** The outer argument map of a call: normally one "argument" entry, the percent-encoded inner JSON. */
export type JsBridgeArgMap = Record<string, unknown>;
