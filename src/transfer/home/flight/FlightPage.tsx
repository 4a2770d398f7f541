import { type ComponentType, type ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import { useBuildContext } from '../../../platform/ui/navigator';
import { AppGlobal } from '../../framework/AppGlobal';
import { CubitProvider, useCubitState, useOwnedCubit } from '../../framework/CubitHooks';
import { CommonCubit } from './CommonCubit';
import { FlightMenuTab, type MenuTabProps } from './FlightMenuTab';
import { type TransferPageSide, TransferPageState } from './transferPageState';

export interface TransferPageProps {
  /** The home tab bar's parameter map; read at start. */
  args: Record<string, unknown>;
}

/** A transfer entry page: owns its form controller and shows the tab shell from each form state. */
export function TransferPage({
  side,
  args,
  Shell,
}: TransferPageProps & { side: TransferPageSide; Shell: ComponentType<MenuTabProps> }): ReactNode {
  const context = useBuildContext();
  const controller = useOwnedCubit(() => AppGlobal.globalGetIt.get(CommonCubit));
  const [page] = useState(() => new TransferPageState(side, args, controller, context));
  const [started, setStarted] = useState(false);
  // Started once the page is committed: a render thrown away before that (a suspended sibling) starts nothing.
  useLayoutEffect(() => {
    // The state listener is in place before the start-up emits, so it sees every state.
    const stop = controller.listen((s) => page.onState(s));
    page.initState();
    // The shell is built, before the first paint, from what the start-up set and emitted.
    setStarted(true);
    return () => {
      stop();
      page.dispose();
    };
  }, [page, controller]);
  useEffect(() => page.didChangeDependencies(context), [page, context]);
  const state = useCubitState(controller);
  if (!started) return null;
  return (
    <CubitProvider cubit={controller}>
      <Shell state={state} controller={controller} takeCarType={page.takeCarType} />
    </CubitProvider>
  );
}

/** Airport pick-up and drop-off. */
export function FlightPage({ args }: TransferPageProps): ReactNode {
  return <TransferPage side="airport" args={args} Shell={FlightMenuTab} />;
}
