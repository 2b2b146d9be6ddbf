import { useCallback } from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { useAppContainer, type AppContainer } from '@/api/app-container';

export interface ShellState {
  /** The view chosen in "Switch view"; null stands for the user's first view. */
  readonly selectedView: string | null;
  /** A one-time request to select the home tab with this (translated) label; "" for none. */
  readonly requestedTab: string;
}

const stores = new WeakMap<AppContainer, StoreApi<ShellState>>();

/** The home shell's state of a container, created on first use and kept for the run. */
export function shellStateOf(container: AppContainer): StoreApi<ShellState> {
  let store = stores.get(container);
  if (!store) {
    store = createStore<ShellState>(() => ({ selectedView: null, requestedTab: '' }));
    stores.set(container, store);
  }
  return store;
}

export function useShellState<T>(selector: (state: ShellState) => T): T {
  return useStore(shellStateOf(useAppContainer()), selector);
}

/** Asks the home shell to select the tab with this label (already translated) after the next frame. */
export function useRequestHomeTab(): (label: string) => void {
  const container = useAppContainer();
  return useCallback(
    (label: string) => shellStateOf(container).setState({ requestedTab: label }),
    [container],
  );
}
