import type { QvSelectorError } from '../city/QvSelectorError';
import type { QvPoint } from './QvPoint';
import type { QvPositionHotAreaBean } from './QvPositionHotAreaBean';
import type { QvSuggestsBean } from './QvSuggestsBean';

/** The host's callbacks of the address selector; a reply may come late, more than once, or never. */
export type SelectCallback = (point: QvPoint) => void;
export type SelectorErrorCallback = (error: QvSelectorError) => void;
export type ReGeocodeCallback = (point: QvPoint, answer: (point: QvPoint) => void) => void;
export type SearchCallback = (keyword: string, region: string, answer: (list: QvSuggestsBean[]) => void) => void;
export type LocationCallback = (answer: (point: QvPoint) => void) => void;
export type InitDataCallback = (answer: (point: QvPoint | null) => void) => void;
export type HotAreaCallback = (cityCode: string, answer: (bean: QvPositionHotAreaBean) => void) => void;
