import { useMemo, useRef, useState } from 'react';
import { errorMessage } from '@/api/api-client';
import { useAppContainer } from '@/api/app-container';
import { bumpDataVersion, type DataVersionStore } from '@/api/data-version';
import { showSnack } from '@/ui/messages';

export interface WriteSteps<T> {
  /** The translated success message for the result, or null for none. */
  readonly success?: (result: T) => string | null;
  /** Runs after the data version rose (closing the page, opening the next). */
  readonly then?: (result: T) => void;
}

/**
 * One write: the request, its success message, the data-version raise and the
 * next step; a failure shows its message in red and leaves the screen as it is.
 * Settles with the result, or undefined after a failure.
 */
export async function runWrite<T>(
  dataVersion: DataVersionStore,
  request: () => Promise<T>,
  steps: WriteSteps<T> = {},
): Promise<T | undefined> {
  let result: T;
  try {
    result = await request();
  } catch (failure) {
    showSnack(errorMessage(failure), { error: true });
    return undefined;
  }
  const message = steps.success?.(result) ?? null;
  if (message !== null) showSnack(message);
  bumpDataVersion(dataVersion);
  steps.then?.(result);
  return result;
}

/** A screen's busy flag over its writes: while one runs, every other is ignored. */
export function useBusyWrite() {
  const { dataVersion } = useAppContainer();
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const run = useMemo(
    () =>
      async <T>(
        request: () => Promise<T>,
        steps: WriteSteps<T> = {},
        stillShown: () => boolean = () => true,
      ) => {
        if (busyRef.current) return undefined;
        busyRef.current = true;
        setBusy(true);
        try {
          return await runWrite(dataVersion, request, steps);
        } finally {
          busyRef.current = false;
          if (stillShown()) setBusy(false);
        }
      },
    [dataVersion],
  );
  return { busy, run };
}
