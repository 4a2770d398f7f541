/** Listeners told of every change; none after `dispose`. */
class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  protected notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

export interface TextSelection {
  start: number;
  end: number;
}

/** The text of a field and its selection; every change notifies. */
export class TextEditingController extends ChangeNotifier {
  private _text: string;
  private _selection: TextSelection;

  constructor(text = '') {
    super();
    this._text = text;
    this._selection = { start: text.length, end: text.length };
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    this._text = value;
    this._selection = { start: value.length, end: value.length };
    this.notifyListeners();
  }

  get selection(): TextSelection {
    return this._selection;
  }

  set selection(value: TextSelection) {
    this._selection = value;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

/** Whether a field has the focus; `requestFocus` moves it there. */
export class FocusNode extends ChangeNotifier {
  private _hasFocus = false;
  private _target: { focus(): void; blur(): void } | null = null;

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  /** The field this node stands for. */
  attach(target: { focus(): void; blur(): void } | null): void {
    this._target = target;
  }

  requestFocus(): void {
    if (this._target) this._target.focus();
    this.setFocus(true);
  }

  unfocus(): void {
    this._target?.blur();
    this.setFocus(false);
  }

  /** The field reports its focus. */
  setFocus(value: boolean): void {
    if (this._hasFocus === value) return;
    this._hasFocus = value;
    this.notifyListeners();
  }
}
