import type { ReactNode } from 'react';

/**
 * A page view whose state is a `PageState`: a function component that makes its state with
 * `useViewState` and renders from it.
 */
export type StatefulPageWidget<P extends object = object> = (props: P) => ReactNode;
