import { createStore, type StoreApi } from 'zustand/vanilla';

interface DataVersionState {
  /** Starts at 0, only ever rises; the container invalidates the providers on each raise. */
  readonly dataVersion: number;
  bumpDataVersion(): void;
}

export type DataVersionStore = StoreApi<DataVersionState>;

export function createDataVersionStore(): DataVersionStore {
  return createStore<DataVersionState>()((set) => ({
    dataVersion: 0,
    bumpDataVersion: () => set((state) => ({ dataVersion: state.dataVersion + 1 })),
  }));
}

/** Raises the data version by one, so every data provider in use fetches again. */
export function bumpDataVersion(store: DataVersionStore): void {
  store.getState().bumpDataVersion();
}
