/*
 * Shows one of three states in the place of the route cards: loading, failed or ready. It holds no
 * state of its own, so the parent drives the change between them through its props, and taps on a
 * card or on the retry button go straight back to the parent. The panel style is a function, so
 * the scaled sizes and the bottom padding are read on each call and not once at import.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { AppScreenValues } from '../../../foundation/views/AppScreenValues';
import { argb } from '../../../platform/ui/color';
import { h, r, sp, w } from '../../../platform/ui/ScreenUtil';
import type { RouteInfoData } from '../models/RouteInfoData';
import { RouteCardListWidget } from './RouteCardListWidget';

/** The route cards, or while loading a spinner with its line, or the error with its retry button. */
export function RouteCards(props: {
  loading: boolean;
  loadingText: string;
  error: string | undefined;
  errorTestID?: string;
  /**
   * The onPress is handed to the button as a bare function, so it cannot rely on "this" being the
   * retry object.
   */
  retry: { testID: string; text: string; onPress(): void };
  routes: readonly RouteInfoData[];
  selectedIndex: number;
  onSelect(index: number): void;
}): ReactNode {
  // Loading is tested first, so an error left over from the last attempt stays hidden while a
  // retry runs.
  if (props.loading) {
    return (
      <View style={{ height: h(90), alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator size="small" color="#1082F0" />
        <Text style={{ color: '#999999', fontSize: sp(13), marginTop: h(6) }}>{props.loadingText}</Text>
      </View>
    );
  }
  // An empty error text counts as no error and falls through to the cards, which render nothing
  // for an empty list.
  if (props.error) {
    return (
      <View style={{ height: h(90), alignItems: 'center', justifyContent: 'center' }}>
        <Text testID={props.errorTestID} style={{ color: argb(0xffff3b30), fontSize: sp(13) }}>
          {props.error}
        </Text>
        <Pressable
          testID={props.retry.testID}
          onPress={props.retry.onPress}
          style={{
            marginTop: h(8),
            paddingHorizontal: w(16),
            paddingVertical: h(6),
            borderRadius: h(15),
            backgroundColor: '#1082F0',
          }}
        >
          <Text style={{ color: '#ffffff', fontSize: sp(13) }}>{props.retry.text}</Text>
        </Pressable>
      </View>
    );
  }
  return <RouteCardListWidget routes={props.routes} selectedIndex={props.selectedIndex} onSelect={props.onSelect} />;
}

/** The white rounded panel at the bottom that holds the cards and the action. */
export const routePanelStyle = () => ({
  backgroundColor: '#ffffff',
  borderTopLeftRadius: r(16),
  borderTopRightRadius: r(16),
  paddingTop: h(14),
  paddingBottom: AppScreenValues.bottomPadding + h(12),
});
