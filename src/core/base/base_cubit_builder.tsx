import React, { useLayoutEffect, useRef, useSyncExternalStore } from 'react';

import type { Cubit } from '@/core/base/cubit';

/** Re-renders the component on every new state of the holder. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => cubit.listen(onChange),
    () => cubit.state,
    () => cubit.state,
  );
}

/**
 * Calls `onState` once for every state the holder emits while the component is mounted.
 * It subscribes in a layout effect, before any effect of the screen can make the holder emit.
 */
export function useCubitListener<S>(cubit: Cubit<S>, onState: (state: S) => void): void {
  const handler = useRef(onState);
  useLayoutEffect(() => {
    handler.current = onState;
  });
  useLayoutEffect(() => cubit.listen((state) => handler.current(state)), [cubit]);
}

export interface BaseCubitBuilderProps<C extends Cubit<S>, S> {
  cubit: C;
  child: (state: S) => React.ReactNode;
}

/** Rebuilds `child` for each new state of the holder. */
export function BaseCubitBuilder<C extends Cubit<S>, S>({
  cubit,
  child,
}: BaseCubitBuilderProps<C, S>) {
  const state = useCubitState(cubit);
  return <>{child(state)}</>;
}
