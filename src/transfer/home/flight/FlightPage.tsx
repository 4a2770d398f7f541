import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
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
  // The state listener is in place before the start-up emits, so it sees every state.
  const [page] = useState(() => {
    const p = new TransferPageState(side, args, controller, context);
    const stop = controller.listen((s) => p.onState(s));
    p.initState();
    return { state: p, stop };
  });
  useEffect(() => page.state.didChangeDependencies(context), [page, context]);
  useEffect(
    () => () => {
      page.stop();
      page.state.dispose();
    },
    [page],
  );
  const state = useCubitState(controller);
  return (
    <CubitProvider cubit={controller}>
      <Shell state={state} controller={controller} takeCarType={page.state.takeCarType} />
    </CubitProvider>
  );
}

/** Airport pick-up and drop-off. */
export function FlightPage({ args }: TransferPageProps): ReactNode {
  return <TransferPage side="airport" args={args} Shell={FlightMenuTab} />;
}
