import { type IndicatorMode, IndicatorResult } from './types';

export interface RefreshControllerHost {
  callRefresh(): void;
  callLoad(): void;
  finishRefresh(result: IndicatorResult): void;
  finishLoad(result: IndicatorResult): void;
  resetFooter(): void;
  closeHeaderSecondary?(): void;
  headerMode?(): IndicatorMode;
}

/** Lets the owner of a list start or end a refresh or load. */
export class RefreshController {
  private host: RefreshControllerHost | null = null;

  attach(host: RefreshControllerHost | null): void {
    this.host = host;
  }

  callRefresh(): void {
    this.host?.callRefresh();
  }

  callLoad(): void {
    this.host?.callLoad();
  }

  finishRefresh(result: IndicatorResult = IndicatorResult.success): void {
    this.host?.finishRefresh(result);
  }

  finishLoad(result: IndicatorResult = IndicatorResult.success): void {
    this.host?.finishLoad(result);
  }

  resetFooter(): void {
    this.host?.resetFooter();
  }

  /** Closes the header's open second stage. */
  closeHeaderSecondary(): void {
    this.host?.closeHeaderSecondary?.();
  }

  /** The header's mode; undefined while no list is attached. */
  get headerMode(): IndicatorMode | undefined {
    return this.host?.headerMode?.();
  }
}
