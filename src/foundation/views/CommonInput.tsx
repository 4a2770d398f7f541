/*
 * Draws a single-line text field whose text lives in a controller and whose focus lives in a focus
 * node, either passed in or made here. A state object, created once per mounted field, listens to
 * both and publishes whether the clear button is hidden. An edit passes through the formatters and
 * the length limit into the controller, whose notification then calls onChanged and renders the
 * field again. An invisible sample line is measured to work out the vertical padding.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type KeyboardTypeOptions,
  Pressable,
  type ReturnKeyTypeOptions,
  StyleSheet,
  Text,
  TextInput,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { BehaviorSubject, type Observable } from 'rxjs';
import { argb } from '../../platform/ui/color';
import { CloseIcon } from '../../platform/ui/paint';
import { h as ph, r, w } from '../../platform/ui/ScreenUtil';
import { FocusNode, TextEditingController } from './TextEditingController';

/** Turns the text before an edit and the edited text into the text that is kept. */
export type InputFormatter = (oldValue: string, newValue: string) => string;

export interface CommonInputProps {
  leading?: ReactNode;
  margin?: ViewStyle;
  padding?: ViewStyle;
  height?: number;
  radius: number;
  /** ARGB. */
  backgroundColor?: number;
  border?: Pick<ViewStyle, 'borderWidth' | 'borderColor'>;
  /**
   * Read at the first render only, like focusNode; passing another one later has no effect.
   */
  controller?: TextEditingController;
  focusNode?: FocusNode;
  hintText?: string;
  hintStyle?: TextStyle;
  textStyle?: TextStyle;
  textAlign?: 'left' | 'center' | 'right';
  keyboardType?: KeyboardTypeOptions;
  textInputAction?: ReturnKeyTypeOptions;
  maxLength?: number;
  /**
   * Run in list order on each edit: each gets the text before the edit and the result of the
   * formatter ahead of it.
   */
  inputFormatters?: InputFormatter[];
  clearButton?: ReactNode;
  /**
   * Called when the controller notifies, so also for text set from code, and once more by a tap on
   * the clear button.
   */
  onChanged?: (text: string) => void;
  onEditingComplete?: () => void;
  onClear?: () => void;
}

/** At most `max` characters, counted as code points. */
export function limitLength(text: string, max: number): string {
  // Splitting by code points keeps surrogate pairs whole: 'a😀b' cut to 2 gives 'a😀', where slicing
  // the string itself would leave half an emoji.
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, max).join('') : text;
}

const defaultTextSize = 16;
const lineSample = '多关键词需空格隔开';

/**
 * Outlives single renders of its field. It expects start() before any notification matters and
 * dispose() at the end, which completes the flag stream for good.
 */
class CommonInputState {
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  /**
   * Set when the object was made here; dispose() releases only what these two flags mark as its
   * own.
   */
  private readonly ownController: boolean;
  private readonly ownFocusNode: boolean;
  private _hideClear = true;
  /**
   * Replays its latest value to a new subscriber, so the button gets the current flag whenever it
   * subscribes.
   */
  private readonly flags = new BehaviorSubject<boolean>(true);
  /**
   * Replaced on each render, so the listeners call the caller's latest callbacks and not those of
   * the first render.
   */
  props: CommonInputProps;

  constructor(props: CommonInputProps) {
    this.props = props;
    this.ownController = !props.controller;
    this.ownFocusNode = !props.focusNode;
    this.controller = props.controller ?? new TextEditingController();
    this.focusNode = props.focusNode ?? new FocusNode();
  }

  get hideClear(): Observable<boolean> {
    return this.flags.asObservable();
  }

  /**
   * Arrow functions kept in fields, so that removeListener gets the very reference addListener was
   * given.
   */
  private readonly onText = (): void => this._onChanged(this.controller.text);
  private readonly onFocus = (): void => this.updateClear(this.controller.text);

  /**
   * Kept out of the constructor, which runs during render; the effect that calls this also has the
   * matching cleanup.
   */
  start(): void {
    this.controller.addListener(this.onText);
    this.focusNode.addListener(this.onFocus);
  }

  private updateClear(text: string): void {
    // With '138' the button is hidden until the field gains focus; with '' it stays hidden even
    // then.
    this._hideClear = !(this.focusNode.hasFocus && text !== '');
    this.flags.next(this._hideClear);
  }

  private _onChanged(text: string): void {
    this.updateClear(text);
    this.props.onChanged?.(text);
  }

  clear(): void {
    // The tap may have taken the focus from the field, so it is asked back before the text goes.
    if (!this.focusNode.hasFocus) this.focusNode.requestFocus();
    // Notifies onText, which makes the first onChanged call; the next line makes the second. A
    // caller's onChanged must therefore tolerate a repeated empty text.
    this.controller.clear();
    this.props.onChanged?.('');
    this._hideClear = true;
    this.flags.next(true);
    this.props.onClear?.();
  }

  dispose(): void {
    this.controller.removeListener(this.onText);
    this.focusNode.removeListener(this.onFocus);
    // What the caller passed in stays the caller's.
    if (this.ownController) this.controller.dispose();
    if (this.ownFocusNode) this.focusNode.dispose();
    this.flags.complete();
  }
}

function ClearButtonSlot({
  flags,
  onClear,
  view,
}: {
  flags: Observable<boolean>;
  onClear: () => void;
  view: ReactNode;
}): ReactNode {
  const [hidden, setHidden] = useState(true);
  useEffect(() => {
    // The subject emits on subscription, so the initial hidden state is corrected at once if the
    // flag is already false.
    const sub = flags.subscribe(setHidden);
    return () => sub.unsubscribe();
  }, [flags]);
  return (
    <Pressable testID="input-clear" onPress={onClear} style={hidden ? offstage : null} aria-hidden={hidden}>
      {view}
    </Pressable>
  );
}

function DefaultClearButton(): ReactNode {
  return (
    <View style={{ width: r(18), height: r(18), alignItems: 'center', justifyContent: 'center' }}>
      <View
        style={{
          width: r(18),
          height: r(18),
          borderRadius: w(20),
          backgroundColor: argb(0xffd6d6d6),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CloseIcon testID="input-clear-icon" size={r(16)} color={0xffffffff} />
      </View>
    </View>
  );
}

/** The app's single-line field in a decorated box, with a clear button while it has focus and text. */
export function CommonInput(props: CommonInputProps): ReactNode {
  // The initialiser runs once, which is what ties the field to its first controller and focus
  // node.
  const [state] = useState(() => new CommonInputState(props));
  state.props = props;
  const input = useRef<TextInput>(null);

  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  useEffect(() => {
    // Runs after mounting, when the ref is filled; the cleanup detaches the node, which may belong
    // to the caller and live on.
    state.focusNode.attach(input.current);
    return () => state.focusNode.attach(null);
  }, [state]);

  const [lineHeight, setLineHeight] = useState<number | null>(null);
  const [, rerender] = useState(0);
  useEffect(() => {
    // The count itself means nothing. Raising it forces a render, needed because the field's value
    // is read straight from the controller, which React does not watch.
    const l = (): void => rerender((n) => n + 1);
    state.controller.addListener(l);
    return () => state.controller.removeListener(l);
  }, [state]);

  const {
    leading,
    margin,
    padding = { paddingLeft: w(18), paddingRight: w(18), paddingTop: 0, paddingBottom: 0 },
    height = ph(55),
    radius,
    backgroundColor,
    border,
    hintText,
    hintStyle = { color: argb(0xffc0c0c0), fontSize: r(18) },
    textStyle,
    textAlign = 'left',
    keyboardType = 'default',
    textInputAction = 'done',
    maxLength = 20,
    inputFormatters,
    clearButton,
    onEditingComplete,
  } = props;
  // Shared by the probe and the field, so that the measured line matches the one being typed.
  const fontSize = textStyle?.fontSize ?? defaultTextSize;
  // Until the probe below is laid out the field has no padding; the box centres it meanwhile.
  const vertical = lineHeight === null ? 0 : Math.max(0, (height - lineHeight) / 2);

  const onChangeText = (next: string): void => {
    const before = state.controller.text;
    let text = next;
    for (const f of inputFormatters ?? []) text = f(before, text);
    // Comes after the formatters, so text they lengthen is still cut to the limit.
    text = limitLength(text, maxLength);
    state.controller.text = text;
  };

  return (
    <View
      style={[
        margin,
        padding,
        { borderRadius: radius, backgroundColor: backgroundColor === undefined ? undefined : argb(backgroundColor) },
        border,
      ]}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
        {leading ?? <View />}
        {leading ? <View style={{ width: w(10) }} /> : null}
        <View style={{ flex: 1, height, paddingRight: w(15), justifyContent: 'center' }}>
          {/* The line box of the text style: the height of this sample laid out on one line. */}
          <Text
            testID="input-line-probe"
            aria-hidden
            allowFontScaling={false}
            numberOfLines={1}
            style={[{ fontSize }, textStyle, styles.probe]}
            onLayout={(e) => {
              const measured = e.nativeEvent.layout.height;
              // Returning the old value for an equal height lets React skip the render.
              setLineHeight((old) => (old === measured ? old : measured));
            }}
          >
            {lineSample}
          </Text>
          <TextInput
            ref={input}
            testID="common-input"
            value={state.controller.text}
            onChangeText={onChangeText}
            onSelectionChange={(e) => {
              const s = e.nativeEvent.selection;
              const cur = state.controller.selection;
              // Written only when it differs, so a selection the controller already holds is not
              // sent back to it.
              if (s.start !== cur.start || s.end !== cur.end) state.controller.selection = s;
            }}
            onFocus={() => state.focusNode.setFocus(true)}
            onBlur={() => state.focusNode.setFocus(false)}
            onSubmitEditing={() => onEditingComplete?.()}
            keyboardType={keyboardType}
            returnKeyType={textInputAction}
            textAlign={textAlign}
            textAlignVertical="center"
            maxLength={maxLength}
            placeholder={hintText}
            placeholderTextColor={hintStyle.color as string | undefined}
            cursorColor={argb(0xfff74350)}
            selectionColor={argb(0xfff74350)}
            secureTextEntry={false}
            editable
            autoFocus={false}
            allowFontScaling={false}
            multiline={false}
            style={[
              // The web's field reads the alignment from its style only, a device's from the prop.
              { fontSize, textAlign, paddingTop: vertical, paddingBottom: vertical, paddingLeft: 0, paddingRight: 0 },
              styles.field,
              textStyle,
            ]}
          />
        </View>
        <View />
        <ClearButtonSlot
          flags={state.hideClear}
          onClear={() => state.clear()}
          view={clearButton ?? <DefaultClearButton />}
        />
      </View>
    </View>
  );
}

/**
 * Takes the button out of the layout, so while hidden it leaves no space in the row, yet it stays
 * mounted and subscribed.
 */
const offstage: ViewStyle = { display: 'none' };

const styles = StyleSheet.create({
  field: { backgroundColor: 'transparent', borderWidth: 0 },
  probe: { position: 'absolute', left: 0, top: 0, opacity: 0, pointerEvents: 'none' },
});
