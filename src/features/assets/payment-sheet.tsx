/*
 * Shows a bottom-to-top simulated payment for one purchase order and reports how it ended. The
 * opener puts the form into the shared sheet host and returns the host's promise, which the form
 * settles through its paid callback. The form sends nothing itself: it hands the chosen method to
 * the caller's pay function, shows a refusal in place and stays open for another try. A second
 * button plays a decline locally, without calling pay. Both paths share the busy flag and check
 * that the form is still mounted after each wait.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import CreditCardOutlined from '@mui/icons-material/CreditCardOutlined';
import Lock from '@mui/icons-material/Lock';
import PinOutlined from '@mui/icons-material/PinOutlined';
import { codeLabel } from '@/core/code-labels';
import { formatMoney } from '@/core/format';
import { translate } from '@/core/translate';
import { ErrorLine } from '@/ui/error-line';
import { showAppSheet, type CloseSheet } from '@/ui/sheet-host';

/**
 * These codes serve as the radio values, as the keys for codeLabel and as the method handed to
 * pay, so renaming one changes all three.
 */
type PaymentMethod = 'bank_transfer' | 'virtual_account' | 'ewallet' | 'card';

/**
 * The radios appear in this order. The preselected method is set apart from it, in the form's
 * state, so moving an entry does not change the default.
 */
const paymentMethods: readonly { readonly code: PaymentMethod; readonly icon: ReactElement }[] = [
  { code: 'bank_transfer', icon: <AccountBalanceOutlined /> },
  { code: 'virtual_account', icon: <PinOutlined /> },
  { code: 'ewallet', icon: <AccountBalanceWalletOutlined /> },
  { code: 'card', icon: <CreditCardOutlined /> },
];

/** What the sheet closes with; a dismissed sheet gives null. */
export type PayOutcome = 'paid';

/** How long the simulated decline keeps the sheet busy. */
export const declineDelayMs = 500;

interface PaymentSheetProps {
  readonly number: string;
  readonly supplierName: string;
  readonly amount: number;
  /**
   * Sends the payment through the screen's write path; true once the server took it. A
   * refusal is handed to `onFailure`, which shows it in the sheet.
   */
  readonly pay: PayThroughWritePath;
  readonly onPaid: () => void;
}

/**
 * Must settle with false on a refusal rather than reject: the form catches nothing, and false is
 * what makes its buttons usable again. The text to show arrives through onFailure, since the
 * boolean carries none.
 */
export type PayThroughWritePath = (
  method: PaymentMethod,
  onFailure: (message: string) => void,
) => Promise<boolean>;

function SimulatedPaymentSheet({ number, supplierName, amount, pay, onPaid }: PaymentSheetProps) {
  const [method, setMethod] = useState<PaymentMethod>('bank_transfer');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref rather than state, because run reads it after a wait and needs the present value, not
  // the one from the render that started it.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and the effect once more in
    // development; without this line the ref would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Serves both buttons: true waits and declines locally, false calls pay. Each attempt first
  // clears the last message, so an old refusal does not stand beside a running payment.
  const run = async (simulateFailure: boolean) => {
    if (busy) return;
    setBusy(true);
    setError(null);
    if (simulateFailure) {
      await new Promise((resolve) => setTimeout(resolve, declineDelayMs));
      // Dismissing the sheet does not stop the timer, so a decline that comes due afterwards ends
      // here without touching state.
      if (!shown.current) return;
      setBusy(false);
      setError(translate('The simulated payment was declined. Nothing was charged.'));
      return;
    }
    // The server's own refusal text, as every other failed action shows it.
    const paid = await pay(method, (message) => {
      if (shown.current) setError(message);
    });
    // A sheet dismissed during the request does not report "paid" afterwards; its caller has
    // already been given null.
    if (!shown.current) return;
    // After a success busy stays true, which keeps both buttons disabled until the sheet is gone.
    // After a refusal they are freed for a retry with the same or another method.
    if (paid) onPaid();
    else setBusy(false);
  };

  return (
    <Box sx={{ px: '20px', pb: '20px', pt: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800 }}>
        {translate('Pay supplier')}
      </Typography>
      <Typography sx={{ color: 'text.secondary', fontSize: 14 }}>{`${number} · ${supplierName}`}</Typography>
      <Typography
        data-testid="payment-amount"
        sx={{ fontSize: 32, fontWeight: 800, textAlign: 'center', py: 1 }}
      >
        {formatMoney(amount)}
      </Typography>
      <RadioGroup
        aria-label={translate('Payment method')}
        value={method}
        onChange={(e) => setMethod(e.target.value as PaymentMethod)}
      >
        {paymentMethods.map((m) => (
          <FormControlLabel
            key={m.code}
            value={m.code}
            disabled={busy}
            control={<Radio />}
            sx={{ mx: 0, minHeight: 48 }}
            label={
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
                <Box sx={{ display: 'flex', color: 'text.secondary' }}>{m.icon}</Box>
                {codeLabel(m.code)}
              </Box>
            }
          />
        ))}
      </RadioGroup>
      <ErrorLine message={error} sx={{ fontSize: 14, my: 1 }} />
      <Button
        variant="contained"
        disableElevation
        disabled={busy}
        onClick={() => void run(false)}
        startIcon={busy ? <CircularProgress size={18} thickness={4.4} color="inherit" /> : <Lock />}
        sx={{ minHeight: 48 }}
      >
        {translate('Pay now (simulated)')}
      </Button>
      <Button disabled={busy} onClick={() => void run(true)} sx={{ minHeight: 48 }}>
        {translate('Simulate a failed payment')}
      </Button>
      <Typography sx={{ fontSize: 12, color: 'text.secondary', textAlign: 'center' }}>
        {translate('Simulated payment: no money is moved.')}
      </Typography>
    </Box>
  );
}

/** Opens the payment sheet for one order; resolves to "paid" after a payment, null otherwise. */
export function showPaymentSheet(
  number: string,
  supplierName: string,
  amount: number,
  pay: PayThroughWritePath,
): Promise<PayOutcome | null> {
  // The host supplies close, and closing with "paid" settles the returned promise. The form knows
  // just its onPaid callback and not the host.
  return showAppSheet<PayOutcome>((close: CloseSheet<PayOutcome>) => (
    <SimulatedPaymentSheet
      number={number}
      supplierName={supplierName}
      amount={amount}
      pay={pay}
      onPaid={() => close('paid')}
    />
  ));
}
