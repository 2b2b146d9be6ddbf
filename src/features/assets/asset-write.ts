import { useMemo } from 'react';
import { useServerAction } from '@/ui/use-server-action';

export interface WriteSteps<T> {
  /** The translated success message for the result, or null for none. */
  readonly success?: (result: T) => string | null;
  /** Runs after the data version rose (closing the page, opening the next). */
  readonly then?: (result: T) => void;
}

/**
 * The asset screens' writes in their own words, on the one write path (`useServerAction`):
 * while one runs, every other is ignored; a failure shows its message in red and leaves the
 * screen as it is. `run` settles with the result, or undefined after a failure.
 */
export function useBusyWrite() {
  const action = useServerAction();
  const { run: send } = action;
  const run = useMemo(
    () =>
      async <T>(request: () => Promise<T>, steps: WriteSteps<T> = {}): Promise<T | undefined> => {
        let result: T | undefined;
        await send(request, {
          success: (r) => steps.success?.(r) ?? undefined,
          onSuccess: (r) => {
            result = r;
            steps.then?.(r);
          },
        });
        return result;
      },
    [send],
  );
  return { busy: action.busy, run };
}
