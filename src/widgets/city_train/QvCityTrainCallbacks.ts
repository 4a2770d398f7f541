/*
 * Types the functions through which the selector talks to its host: some report a result or an
 * error, the others hand over a reply function that the host calls with its data, possibly later.
 */
import type { QvSelectorError } from '../city/QvSelectorError';
import type { QvCityTrainBean } from './QvCityTrainBean';
import type { QvSearchCityTrainBean } from './QvSearchCityTrainBean';

export type TrainAlphabetBack = (letter: string, reply: (list: QvCityTrainBean[]) => void) => void;
export type TrainSelectedBack = (list: QvCityTrainBean[]) => void;
export type TrainErrorBack = (error: QvSelectorError) => void;
export type TrainSearchBack = (keyword: string, reply: (list: QvSearchCityTrainBean[]) => void) => void;
export type TrainLocationBack = (reply: (city: QvCityTrainBean) => void) => void;
export type TrainInitBack = (reply: (city: QvCityTrainBean) => void) => void;
