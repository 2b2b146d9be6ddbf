// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { showSnack } from '@/ui/messages';
import { ReportsScreen } from '@/features/dashboards/reports-screen';
import { csvPreview, csvRowCount, withoutByteOrderMark } from '@/features/dashboards/reports-rules';
import { renderWithServer, type Script } from '@/ui/testing/server';
import { screenTestHooks } from '@/ui/testing/screen-hooks';

vi.mock('@/ui/messages', async (original) => ({
  ...(await original<typeof import('@/ui/messages')>()),
  showSnack: vi.fn(),
}));

screenTestHooks(vi.mocked(showSnack));

const doc = (rows: number) =>
  ['h1,h2', ...Array.from({ length: rows }, (_, i) => `${i},x`)].join('\n') + '\n';

describe('row count and preview', () => {
  it.each([
    ['12 data lines', doc(12), 12, 13],
    ['40 data lines', doc(40), 40, 14],
    ['the header alone', 'a,b\n', 0, 1],
    ['nothing', '', 0, 0],
    ['blank lines', 'a,b\n\n  \n1,2\n\n', 1, 2],
    ['a quoted line break', 'a,b\n"two\nlines",2\n3,4\n', 2, 3],
    ['a quoted quote and comma', 'a,b\n"x ""y"", z",1\n', 1, 2],
  ])('%s: %s row(s), %s previewed record(s)', (_name, text, rows, previewed) => {
    expect(csvRowCount(text)).toBe(rows);
    const preview = csvPreview(text);
    expect(preview === '' ? 0 : preview.split(/\n(?=(?:[^"]*"[^"]*")*[^"]*$)/).length).toBe(previewed);
  });

  it('previews the records as received, the quoted break kept inside its record', () => {
    expect(csvPreview('\n a,b\n"two\nlines",2\n')).toBe(' a,b\n"two\nlines",2');
  });

  it('drops only the first byte-order mark', () => {
    expect(withoutByteOrderMark('\uFEFFa,b\n1,2\n')).toBe('a,b\n1,2\n');
    expect(withoutByteOrderMark('\uFEFFa\uFEFF\n')).toBe('a\uFEFF\n');
  });
});

describe('ReportsScreen', () => {
  function server(replies: Record<string, () => unknown>): Script {
    return (r) => {
      const name = /^\/reports\/(.+)\.csv$/.exec(r.path)?.[1];
      return name ? replies[name]?.() : undefined;
    };
  }

  it('downloads a report, counts its rows and copies it without the mark', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const { requests } = await renderWithServer(<ReportsScreen />, {
      script: server({ sla: () => '\uFEFFa,b\n1,2\n' }),
    });
    await userEvent.click(screen.getByRole('button', { name: '90 days' }));
    await userEvent.click(screen.getByText('SLA compliance'));
    expect(await screen.findByText('Preview: 1 row')).toBeInTheDocument();
    expect(screen.getByTestId('csv-preview').textContent).toBe('a,b\n1,2');
    expect(requests('GET', '/reports/sla.csv').map((r) => r.params)).toEqual([{ days: 90 }]);
    await userEvent.click(screen.getByRole('button', { name: 'Copy CSV' }));
    expect(writeText).toHaveBeenCalledWith('a,b\n1,2\n');
    expect(showSnack).toHaveBeenCalledWith('CSV copied to the clipboard');
  });

  it('shows a failed download in red and no preview', async () => {
    await renderWithServer(<ReportsScreen />, {
      script: server({ assets: () => ({ refuse: 404, detail: 'Unknown report' }) }),
    });
    await userEvent.click(screen.getByText('Assets'));
    await waitFor(() => expect(showSnack).toHaveBeenCalledWith('Unknown report', { error: true }));
    expect(screen.queryByTestId('csv-preview')).toBeNull();
  });

  it('drops the late reply of a report that is no longer the chosen one', async () => {
    let release: (text: string) => void = () => {};
    const slow = new Promise<string>((resolve) => {
      release = resolve;
    });
    await renderWithServer(<ReportsScreen />, {
      script: server({ 'work-orders': () => slow, tenants: () => 'name\nKopi Kita\n' }),
    });
    await userEvent.click(screen.getByText('Tenants'));
    expect(await screen.findByText('Preview: 1 row')).toBeInTheDocument();
    // A download in progress spins on its own card and takes the previous preview away.
    await userEvent.click(screen.getByText('Work orders'));
    expect(within(screen.getByTestId('report-work-orders')).getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByTestId('csv-preview')).toBeNull();
    await userEvent.click(screen.getByText('Tenants'));
    expect(await screen.findByText('Preview: 1 row')).toBeInTheDocument();
    release('number\nWO-1\nWO-2\n');
    // Everything the late reply sets off, run to its end on a fake clock.
    vi.useFakeTimers();
    await act(() => vi.runAllTimersAsync());
    vi.useRealTimers();
    expect(screen.getByTestId('csv-preview').textContent).toBe('name\nKopi Kita');
  });
  it.each([
    ['smoothly', false, 'smooth'],
    ['at once under reduced motion', true, 'auto'],
  ] as const)('scrolls a new preview into view %s', async (_name, reduced, behavior) => {
    const scrolled = vi.fn<(this: Element, options?: ScrollIntoViewOptions) => void>(function (
      this: Element,
    ) {});
    const matchMedia = vi.fn((query: string) => ({
      matches: reduced && query.includes('reduce'),
      addListener: () => {},
      removeListener: () => {},
    }));
    vi.stubGlobal('matchMedia', matchMedia);
    Element.prototype.scrollIntoView = scrolled;
    try {
      await renderWithServer(<ReportsScreen />, { script: server({ vendors: () => 'name\nPT Sejuk\n' }) });
      await userEvent.click(screen.getByText('Vendors'));
      await screen.findByTestId('csv-preview');
      await waitFor(() => expect(scrolled).toHaveBeenCalledWith({ behavior, block: 'start' }));
      expect(scrolled.mock.contexts.at(-1)).toContainElement(screen.getByTestId('csv-preview'));
      expect(scrolled.mock.contexts.at(-1)).toContainElement(screen.getByText('Preview: 1 row'));
    } finally {
      delete (Element.prototype as Partial<Element>).scrollIntoView;
      vi.unstubAllGlobals();
    }
  });
});
