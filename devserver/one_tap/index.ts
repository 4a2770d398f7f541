export { type CarrierTokenIssuer, installOneTapEndpoints, OneTapEndpoints, oneTapTokenPath } from './OneTapEndpoints';
