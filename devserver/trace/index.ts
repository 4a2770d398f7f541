export {
  installTraceEndpoints,
  type MarketCenterUpload,
  marketCenterPath,
  type TamrakUpload,
  TraceEndpoints,
  tamrakPath,
} from './TraceEndpoints';
