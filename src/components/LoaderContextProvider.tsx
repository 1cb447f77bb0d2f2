import { type Context, createContext, type ReactNode, useContext, useMemo, useState } from 'react';

export type LoaderState = { showLoader: boolean };
export type LoaderActions = { setShowLoader: (showLoader: boolean) => void };

// Flag and setter live apart so that components which only switch the loader do not redraw with it.
export const LoaderContext = createContext<LoaderState | undefined>(undefined);
export const LoaderActionsContext = createContext<LoaderActions | undefined>(undefined);

export function LoaderContextProvider({ children }: { children: ReactNode }) {
  const [showLoader, setShowLoader] = useState(false);
  const state = useMemo(() => ({ showLoader }), [showLoader]);
  const actions = useMemo(() => ({ setShowLoader }), []);
  return (
    <LoaderActionsContext.Provider value={actions}>
      <LoaderContext.Provider value={state}>{children}</LoaderContext.Provider>
    </LoaderActionsContext.Provider>
  );
}

function useProvidedContext<T>(context: Context<T | undefined>, name: string): T {
  const value = useContext(context);
  if (value === undefined) {
    throw new Error(`use${name}Context must be used withing a ${name}ContextProvider.`);
  }
  return value;
}

export function useLoaderContext(): LoaderState {
  return useProvidedContext(LoaderContext, 'LoaderContext');
}

export function useLoaderActionsContext(): LoaderActions {
  return useProvidedContext(LoaderActionsContext, 'LoaderActionsContext');
}
