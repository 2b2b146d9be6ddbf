// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { createAppContainer } from '@/api/app-container';
import { SecureTokenStore, type SecureStorage } from '@/api/token-store';
import { setActiveLanguage } from '@/core/active-codes';
import { MemoryPreferences } from '@/core/preferences';
import { createDemoGateway } from '@/api/demo-transport';
import { resetSheetHost } from '@/ui/sheet-host';
import { renderThemed } from '@/ui/testing';
import { pickAreaFrom, pickTechnicianFrom, pickVendorFrom } from '@/ui/pickers/pick-from-container';

/**
 * Reads give null and writes are dropped, so no stored token passes from one test to the next.
 */
const emptyStorage: SecureStorage = {
  read: () => Promise.resolve(null),
  write: () => Promise.resolve(),
  deleteAll: () => Promise.resolve(),
};

/** A container whose transport answers from a table of paths, or fails for a path it lacks. */
function containerAnswering(replies: Record<string, unknown>) {
  // Paths are noted before the answer is chosen, so failed requests are counted too.
  const sent: string[] = [];
  const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) => {
    const path = config.url ?? '';
    sent.push(path);
    // Tests for the key, not the value, so a table entry may be null or an empty list and still
    // answer with 200. The rejection is shaped like an axios error, with the service's message in
    // response.data.detail.
    if (!(path in replies)) {
      return Promise.reject(
        Object.assign(new Error('Not found'), {
          isAxiosError: true,
          config,
          response: { data: { detail: 'Server is down' }, status: 500, statusText: '', headers: {}, config },
        }),
      );
    }
    return Promise.resolve({ data: replies[path], status: 200, statusText: 'OK', headers: {}, config });
  };
  // The adapter takes the place of the network, while requests still run through the container's
  // own repositories and query client.
  const container = createAppContainer({
    preferences: new MemoryPreferences(),
    demo: createDemoGateway(),
    tokenStore: new SecureTokenStore(emptyStorage),
    adapter,
  });
  return { container, sent };
}

/**
 * Returns the promise still pending: it settles on a tap or a dismissal, so awaiting it before
 * acting on the sheet would hang the test. The opener runs synchronously inside act, which is why
 * the result is assigned by the time it is returned.
 */
function open<T>(opener: () => Promise<T>): Promise<T> {
  renderThemed(<div />);
  let result!: Promise<T>;
  act(() => {
    result = opener();
  });
  return result;
}

beforeEach(() => setActiveLanguage('en'));
afterEach(() => {
  // Clears any sheet a test left open, inside act because that changes what is rendered.
  act(() => resetSheetHost());
  setActiveLanguage('id');
});

describe('pickers over the repositories', () => {
  it('lists every vendor from GET /vendors and returns the record read from it', async () => {
    const { container, sent } = containerAnswering({
      '/vendors': [{ id: 3, name: 'PT Sejuk', category: 'aircon', status: 'active', response_hours: 4 }],
    });
    const result = open(() => pickVendorFrom(container));
    await userEvent.click(await screen.findByText('PT Sejuk'));
    // The reply's response_hours arrives as responseHours, which shows the record went through the
    // model's reader and is not the raw reply.
    await expect(result).resolves.toMatchObject({ id: 3, name: 'PT Sejuk', responseHours: 4 });
    // Counts this path alone, so other requests the container might send do not matter.
    expect(sent.filter((p) => p === '/vendors')).toHaveLength(1);
  });

  it('reads the zones through their provider', async () => {
    const { container } = containerAnswering({
      '/zones': [{ code: 'L2', name: 'Level 2', building: 'Tower A', kind: 'floor' }],
    });
    const result = open(() => pickAreaFrom(container));
    await userEvent.click(await screen.findByText('Level 2'));
    await expect(result).resolves.toMatchObject({ code: 'L2', kind: 'floor' });
  });

  it('shows a failed technician load with the service message, not an empty list', async () => {
    // With an empty table every path is refused with a 500.
    const { container } = containerAnswering({});
    const result = open(() => pickTechnicianFrom(container));
    expect(await screen.findByText('Server is down')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    // The sheet can still be dismissed after a failed load, and gives null as usual.
    await userEvent.keyboard('{Escape}');
    await expect(result).resolves.toBeNull();
  });
});
