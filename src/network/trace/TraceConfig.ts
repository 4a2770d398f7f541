/** Tracking configuration, shared by both uploaders. */
export class TraceConfig {
  pid?: string;
  chn?: string;
}
