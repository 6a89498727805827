import React, {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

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

/**
 * Keeps one state holder for the life of a screen: made on first render, closed on unmount
 * unless `closeOnUnmount` is false.
 */

export function useCubit<C extends Cubit<any>>(create: () => C, closeOnUnmount = true): C {
  const [cubit] = useState(create);
  useEffect(
    () => () => {
      if (closeOnUnmount) cubit.close();
    },
    [cubit, closeOnUnmount],
  );
  return cubit;
}

const CubitContext = createContext<Map<unknown, Cubit<unknown>>>(new Map());

/** Reads a state holder that an enclosing `BaseCubitBuilder` provides. */

export function useProvidedCubit<C extends Cubit<any>>(
  type: abstract new (...args: never[]) => C,
): C {
  const provided = useContext(CubitContext).get(type);
  if (!provided) throw new Error(`${type.name} is not provided above this screen element`);
  return provided as C;
}

export interface BaseCubitBuilderProps<C extends Cubit<S>, S> {
  cubit: C;
  child: (state: S) => React.ReactNode;
}

/** Provides the state holder to everything below it and rebuilds `child` for each new state. */
export function BaseCubitBuilder<C extends Cubit<S>, S>({
  cubit,
  child,
}: BaseCubitBuilderProps<C, S>) {
  const state = useCubitState(cubit);
  const parent = useContext(CubitContext);
  const value = React.useMemo(() => {
    const next = new Map(parent);
    next.set(Object.getPrototypeOf(cubit).constructor, cubit as Cubit<unknown>);
    return next;
  }, [parent, cubit]);
  return <CubitContext.Provider value={value}>{child(state)}</CubitContext.Provider>;
}
