import type { TextInput } from 'react-native';
import { keyboardVisibility } from '../../platform/keyboard';
import type { BuildContext } from '../../platform/ui/navigator';
import type { LocationCallback } from './QvAddressCallbacks';
import type { QvAddressConfig } from './QvAddressConfig';
import type { QvAddressController } from './QvAddressController';

const detached: BuildContext = { mounted: false, navigator: null, route: null };

/** What both steps of the address selector are given. */
export interface AddressStepProps {
  controller: QvAddressController;
  locationCallback: LocationCallback;
}

/**
 * What the city step and the address step share: the search field's text and focus, search mode while
 * the field holds text, the keyboard closing ending the focus, and asking the host to locate again.
 */
export abstract class AddressStepState<P extends AddressStepProps> {
  keyword = '';
  focused = false;
  input: TextInput | null = null;
  context: BuildContext = detached;
  mounted = false;
  private stopKeyboard: (() => void) | undefined;
  props: P;

  constructor(
    props: P,
    protected readonly rebuild: () => void,
  ) {
    this.props = props;
  }

  get controller(): QvAddressController {
    return this.props.controller;
  }

  get config(): QvAddressConfig {
    return this.props.controller.config;
  }

  private readonly onControllerChange = () => {
    if (this.mounted) this.controllerChanged();
  };

  /** The controller notified while the step is on screen. */
  protected controllerChanged(): void {
    this.rebuild();
  }

  initState(): void {
    this.mounted = true;
    this.controller.addListener(this.onControllerChange);
    this.stopKeyboard = keyboardVisibility().addListener((visible) => {
      if (!visible) this.unfocus();
    });
  }

  dispose(): void {
    this.mounted = false;
    this.stopKeyboard?.();
    this.controller.removeListener(this.onControllerChange);
  }

  /** The field's text changed. */
  abstract onChangeText(text: string): void;

  onFocusChange(focused: boolean): void {
    this.focused = focused;
    this.config.searchMode = this.keyword !== '';
    if (this.mounted) this.rebuild();
  }

  unfocus(): void {
    this.input?.blur();
    if (this.focused) this.onFocusChange(false);
  }

  relocate(): void {
    this.props.locationCallback((point) => {
      this.controller.locationPoint = point;
    });
  }
}
