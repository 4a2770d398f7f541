export { ClassicIndicator, defaultClassicSettings } from './ClassicIndicator';
export { classicText } from './classicText';
export { PullToRefresh, type PullToRefreshProps } from './PullToRefresh';
export { RefreshController, type RefreshControllerHost } from './RefreshController';
export { RefreshDefaults } from './RefreshDefaults';
export { RefreshEngine, type RefreshTask, type RefreshTasks, type ScrollMetrics } from './RefreshEngine';
export * from './types';
