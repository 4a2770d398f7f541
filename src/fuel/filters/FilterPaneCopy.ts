import type { FilterState } from './FilterState';

/** What a filter pane is opened with: its sections, its start grade, its buttons and what follows a commit. */
export interface FilterPaneOptions {
  isGasNo?: boolean;
  isBrand?: boolean;
  /** Written into the copy when the pane opens. */
  initGasNo?: string | null;
  showReset?: boolean;
  /** After the copy has been committed. */
  onConfirm?: () => void;
  /** Closes the pane and drops the copy. */
  close: () => void;
}

/** A filter pane's copy of its tab's filter state, made once when the pane opens and committed on "确定". */
export abstract class FilterPaneCopy<F extends FilterState, P extends FilterPaneOptions> {
  constructor(
    readonly props: P,
    readonly searchVm: F,
  ) {
    if (props.initGasNo) searchVm.selectGasNo = props.initGasNo;
  }

  /** Whether the pane shows its distance rows. */
  protected get isDistanceForm(): boolean {
    return false;
  }

  get title(): string {
    if (this.props.isGasNo) return '选择油号';
    if (this.isDistanceForm) return '选择距离';
    return this.props.isBrand ? '选择品牌' : '筛选';
  }

  /** "重置": the shown sections of the copy back to their defaults; the pane stays open. */
  abstract reset(): void;

  /** The copy becomes the tab's filter state. */
  protected abstract commit(): void;

  confirm(): void {
    this.props.close();
    this.commit();
    this.props.onConfirm?.();
  }
}
