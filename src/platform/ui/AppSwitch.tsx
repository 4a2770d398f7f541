import type { ReactNode } from 'react';
import { Switch, type SwitchProps } from 'react-native';

/** The web's switch takes the thumb of the on state from a prop of its own, which React Native's types lack. */
interface WebSwitchProps extends SwitchProps {
  activeThumbColor?: SwitchProps['thumbColor'];
}

/**
 * The toolkit's switch with the thumb in the given colour in both states, as a device draws it; the web's
 * switch otherwise paints the thumb of the on state in a colour of its own.
 */
export function AppSwitch(props: SwitchProps): ReactNode {
  const all: WebSwitchProps = { ...props, activeThumbColor: props.thumbColor };
  return <Switch {...all} />;
}
