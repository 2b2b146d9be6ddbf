// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { workOrderListProvider } from '@/api/queries/work-orders';
import { allWorkOrders } from '@/api/repositories/work-order-repository';
import { scopeNow } from '@/router/route-prefetch';
import { workOrderFixture } from '@/models/testing/work-order-fixture';
import { FromHomeRehearsal, listedWorkOrderId } from '@/router/from-home-preload';
import { renderWithServer } from '@/ui/testing/server';
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { WorkOrderDetailScreen } from '@/router/screens';

describe('the rehearsal of the first open', () => {
  // The screen's chunk, loaded ahead so the test's clock is not the transform's.
  beforeAll(() => WorkOrderDetailScreen.preload());

  it('draws a listed work order hidden once the home is quiet, asks nothing of the server, then drops it', async () => {
    const host = document.createElement('div');
    const { container, sent } = await renderWithServer(<FromHomeRehearsal host={host} />, {
      script: () => {
        throw new Error('nothing may be asked');
      },
    });
    // Watched, as the home's own list is: an entry nobody watches is dropped at once.
    const list = workOrderListProvider(scopeNow(container), allWorkOrders);
    // Disabled, so it keeps the entry without fetching: a fetch would be a request, and the
    // rehearsal waits while any query is fetching.
    const watch = new QueryObserver(container.queryClient, { ...list, enabled: false }).subscribe(() => {});
    // Nothing is awaited between this write and the observer's start below, so the page cannot be
    // drawn unwatched.
    container.queryClient.setQueryData(list.queryKey, [
      workOrderFixture({ id: 12, number: 'WO-1012', status: 'in_progress' }),
    ]);
    const detail = () => host.querySelector('[data-testid="work-order-detail"]');
    // Watched where it is drawn: the host is outside the document, where a poll could come
    // only after the page was dropped again.
    await new Promise<void>((resolve) => {
      // Called in a microtask after the change, before a later task can drop the page.
      const seen = new MutationObserver(() => {
        if (detail() === null) return;
        seen.disconnect();
        resolve();
      });
      seen.observe(host, { childList: true, subtree: true });
    });
    expect(detail()!.closest('[style*="display: none"]')).not.toBeNull();
    expect(detail()).toHaveTextContent('Chiller 2 leaking at the pump seal');
    // The screen queries search the document's body, to which the host was never attached.
    expect(screen.queryByTestId('work-order-detail')).toBeNull();
    await waitFor(() => expect(detail()).toBeNull());
    expect(sent).toEqual([]);
    watch();
  });

  it("asks for the screen's chunk only after the home's frame, never in the task that draws it", async () => {
    // The spy still calls the real preload, and the component looks the method up when it calls
    // it, so the spy sees that call.
    const preload = vi.spyOn(WorkOrderDetailScreen, 'preload');
    try {
      await renderWithServer(<FromHomeRehearsal host={document.createElement('div')} />, {
        script: () => [],
      });
      expect(preload).not.toHaveBeenCalled();
      await waitFor(() => expect(preload).toHaveBeenCalledOnce());
    } finally {
      // Restored even when an expectation fails, as the screen object is shared by the tests here.
      preload.mockRestore();
    }
  });

  // Ids are position plus one. With open and in_progress, row 2 is under way and wins over row 1;
  // with open and completed, none is under way, so the first row gives 1. An empty list has no
  // first row, which ends as null.
  it.each([
    ['one under way before the first', ['open', 'in_progress'], 2],
    ['the first when none is under way', ['open', 'completed'], 1],
    ['none in an empty list', [], null],
  ])('picks %s', (_, statuses, expected) => {
    const client = new QueryClient();
    // The lookup matches keys by their beginning, so the parts after the name do not matter.
    client.setQueryData(
      ['workOrderListProvider', {}, 'en'],
      statuses.map((status, i) => workOrderFixture({ id: i + 1, status })),
    );
    // A list under another name must not be read: if it were, the empty case would give 99 instead
    // of null.
    client.setQueryData(['assetListProvider', {}, 'en'], [{ id: 99 }]);
    expect(listedWorkOrderId(client)).toBe(expected);
  });
});
