import type { ReactElement } from 'react';

/** The root element handed to the root component once start-up has reached the app runner. */
type RootListener = () => void;
let rootElement: ReactElement | null = null;
const rootListeners = new Set<RootListener>();

export const appRoot = {
  current(): ReactElement | null {
    return rootElement;
  },
  subscribe(listener: RootListener): () => void {
    rootListeners.add(listener);
    return () => {
      rootListeners.delete(listener);
    };
  },
};

/** The app runner: shows the root element. */
export function runApp(root: ReactElement): void {
  rootElement = root;
  rootListeners.forEach((listener) => listener());
}

/** Forgets the root element (tests only). */
export function resetAppRootForTests(): void {
  rootElement = null;
}
