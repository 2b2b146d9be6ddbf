// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { errorMessage } from '@/api/api-client';
import { setActiveLanguage } from '@/core/active-codes';
import { resetSheetHost } from '@/ui/sheet-host';
import { SheetHost } from '@/ui/sheet-host-view';
import { renderThemed } from '@/ui/testing';
import { declineDelayMs, showPaymentSheet, type PayOutcome } from '@/features/assets/payment-sheet';

// The dismissal test ends with fake timers still on, so real ones come back here. The sheet host
// and the active language outlive a render, and an open sheet would otherwise reach the next test;
// act lets React settle the closing.
afterEach(() => {
  act(() => resetSheetHost());
  vi.useRealTimers();
  setActiveLanguage('id');
});

/**
 * Builds a refusal that carries two texts: the client's "Request failed with status code 409" as
 * the message and the server's detail in the body. A test can then tell which of them the sheet
 * shows.
 */
function refusal(status: number, detail: string): AxiosError {
  const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
  return new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', config, null, {
    data: { detail },
    status,
    statusText: 'Refused',
    headers: new AxiosHeaders(),
    config,
  });
}

// The screen's write path as the sheet sees it: true on success, the refusal's text otherwise.
function open(pay: (method: string) => Promise<unknown>, supplier = 'Zenith Supply') {
  setActiveLanguage('en');
  renderThemed(<SheetHost />);
  // The resolved null merely gives the variable a value; the act callback below replaces it before
  // open returns.
  let outcome: Promise<PayOutcome | null> = Promise.resolve(null);
  const throughWritePath = (method: string, onFailure: (message: string) => void) =>
    pay(method).then(
      () => true,
      (failure: unknown) => {
        // The text is handed over before the promise gives false, so the message is set by the
        // time the sheet frees its buttons.
        onFailure(errorMessage(failure));
        return false;
      },
    );
  act(() => {
    outcome = showPaymentSheet('PO-2601', supplier, 1234.5, throughWritePath);
  });
  return { outcome: () => outcome, sheet: () => screen.getByRole('dialog') };
}

/**
 * Looks the button up anew on each call, so an assertion after a re-render sees its present state.
 * The names are the English ones, which hold because open sets the language before it renders.
 */
const button = (name: string) => within(screen.getByRole('dialog')).getByRole('button', { name });

describe('the simulated payment sheet', () => {
  it('shows the order, the amount and bank transfer chosen first', async () => {
    open(() => Promise.resolve({}), '-');
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('PO-2601 · -')).toBeInTheDocument();
    expect(within(sheet).getByText('$1,234.50')).toBeInTheDocument();
    expect(within(sheet).getByRole('radio', { name: 'Bank transfer' })).toBeChecked();
    expect(
      within(sheet)
        .getAllByRole('radio')
        .map((r) => r.getAttribute('value')),
    ).toEqual(['bank_transfer', 'virtual_account', 'ewallet', 'card']);
  });

  it('declines after 500 ms without a request, busy meanwhile; paying then clears the message', async () => {
    const pay = vi.fn(() => Promise.resolve({}));
    const { outcome } = open(pay);
    await screen.findByRole('dialog');
    // Fake timers start after the dialog is found, because findByRole polls on real ones. The
    // clicks under them use fireEvent, as userEvent waits on timers that nobody would advance.
    vi.useFakeTimers();
    fireEvent.click(button('Simulate a failed payment'));
    expect(button('Pay now (simulated)')).toBeDisabled();
    expect(within(screen.getByRole('dialog')).getByRole('radio', { name: 'Card' })).toBeDisabled();
    // Stops at 490 of the 500 ms, where no alert may show yet; the next 10 ms complete the wait
    // and bring it.
    await act(() => vi.advanceTimersByTimeAsync(declineDelayMs - 10));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(screen.getByRole('alert')).toHaveTextContent(
      'The simulated payment was declined. Nothing was charged.',
    );
    expect(button('Pay now (simulated)')).toBeEnabled();
    expect(pay).not.toHaveBeenCalled();
    // userEvent needs real timers again for the second half, which pays after the decline.
    vi.useRealTimers();

    await userEvent.click(within(screen.getByRole('dialog')).getByRole('radio', { name: 'E-wallet' }));
    await userEvent.click(button('Pay now (simulated)'));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    await expect(outcome()).resolves.toBe('paid');
    expect(pay).toHaveBeenCalledWith('ewallet');
  });

  it('keeps the sheet open with the server refusal, not the client text, and lets the user retry', async () => {
    // The first call is refused and the second succeeds, so one open sheet goes through both the
    // error and the retry.
    const pay = vi
      .fn<(method: string) => Promise<unknown>>()
      .mockRejectedValueOnce(refusal(409, 'Only ordered or received, unpaid purchase orders can be paid'))
      .mockResolvedValueOnce({});
    const { outcome } = open(pay);
    await screen.findByRole('dialog');
    await userEvent.click(button('Pay now (simulated)'));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Only ordered or received, unpaid purchase orders can be paid',
    );
    expect(screen.getByRole('alert')).not.toHaveTextContent('status code');
    expect(button('Pay now (simulated)')).toBeEnabled();
    await userEvent.click(button('Pay now (simulated)'));
    await expect(outcome()).resolves.toBe('paid');
  });

  it('closes without an outcome when dismissed during the decline wait', async () => {
    const { outcome } = open(() => Promise.resolve({}));
    const sheet = await screen.findByRole('dialog');
    vi.useFakeTimers();
    fireEvent.click(button('Simulate a failed payment'));
    // Escape closes the sheet while the decline is still waiting. Running the clock past the full
    // wait then checks that the late decline leaves the outcome at null.
    fireEvent.keyDown(sheet, { key: 'Escape' });
    await act(() => vi.advanceTimersByTimeAsync(declineDelayMs));
    await expect(outcome()).resolves.toBeNull();
  });
});
