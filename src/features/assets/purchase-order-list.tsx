/*
 * Lists purchase orders with a status filter and lets the user move, cancel or pay each one from
 * its card. The screen loads the whole list once and filters it in memory, while pure functions
 * decide which buttons a card gets and what its text says. A tap travels from the card up to the
 * screen, which packs repositories, visibility check and write path into one context and passes it
 * to the matching action. Cancelling goes through a dialog and paying through the payment sheet
 * before anything is sent. Writes share a single run function, so its busy flag disables the
 * buttons on all cards together.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import Check from '@mui/icons-material/Check';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import { useAppContainer, useCurrentUser } from '@/api/app-container';
import type { Repositories } from '@/api/repositories/repositories';
import { useRefreshActions } from '@/api/queries/use-data-scope';
import { usePurchaseOrderList } from '@/api/queries/purchase-orders';
import { codeLabel } from '@/core/code-labels';
import { formatMoney, formatShortDate } from '@/core/format';
import { translate } from '@/core/translate';
import type { PurchaseOrder } from '@/models/inventory';
import { can, type RoleHolder } from '@/models/permissions';
import { StatusChip, ToneChip } from '@/ui/chips';
import { confirmDialog } from '@/ui/confirm-dialog';
import { ListPage } from '@/ui/list-page';
import { SectionCard } from '@/ui/section-card';
import { useServerAction, type ServerAction } from '@/ui/use-server-action';
import { usePage } from '@/ui/navigation';
import { showPaymentSheet } from '@/features/assets/payment-sheet';
import { statusColours } from '@/core/status-colors';

/**
 * The statuses the filter offers and the actions can set. An order with some other status, such as
 * "hold", still gets a card but no buttons.
 */
export type PurchaseOrderStatus = 'draft' | 'ordered' | 'received' | 'cancelled';

/** The filter chips after "All". */
export const purchaseOrderStatuses: readonly PurchaseOrderStatus[] = [
  'draft',
  'ordered',
  'received',
  'cancelled',
];

export type OrderButton = 'place' | 'receive' | 'cancel' | 'pay';

/** The buttons of an order card, in their order. */
export function orderButtons(order: Pick<PurchaseOrder, 'status' | 'paid'>, user: RoleHolder): OrderButton[] {
  // Example for a manager: an unpaid ordered order gives receive, cancel, pay, and once paid just
  // receive. A paid received order gives an empty list.
  const buttons: OrderButton[] = [];
  if (order.status === 'draft') buttons.push('place');
  if (order.status === 'ordered') buttons.push('receive');
  // The server refuses to cancel a paid order, so the card does not offer it.
  if ((order.status === 'draft' || order.status === 'ordered') && !order.paid) buttons.push('cancel');
  // A draft cannot be paid yet and a cancelled order no longer.
  const payable = order.status === 'ordered' || order.status === 'received';
  // Paying alone depends on the user; the other buttons follow from the order. A technician thus
  // sees receive and cancel on an unpaid ordered order, and with nobody signed in pay is left out.
  if (can(user, 'paySuppliers') && !order.paid && payable) buttons.push('pay');
  return buttons;
}

/**
 * Joins supplier, total and arrival date, as in "Zenith Supply · $50.00 · ETA Mar 9". A null
 * supplier becomes a dash, while a missing date drops its part together with the separator, giving
 * "- · $50.00".
 */
export function orderLine(order: PurchaseOrder): string {
  const parts = [order.supplierName ?? '-', formatMoney(order.total)];
  if (order.eta) parts.push(`ETA ${formatShortDate(order.eta)}`);
  return parts.join(' · ');
}

/**
 * Draws an order purely from its props and reports a tap as the order plus the button kind,
 * leaving the action to the screen. With no buttons the whole row is left out, so its padding does
 * not leave a gap.
 */
export const OrderCard = memo(function OrderCard({
  order,
  buttons,
  busy,
  onAction,
}: {
  readonly order: PurchaseOrder;
  readonly buttons: readonly OrderButton[];
  /**
   * Comes from the screen's one action state, so a write on one order disables the buttons of the
   * others too.
   */
  readonly busy: boolean;
  readonly onAction: (order: PurchaseOrder, button: OrderButton) => void;
}) {
  return (
    <SectionCard>
      <Box data-testid="order-card" sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ fontWeight: 700, flex: 1, minWidth: 0 }} noWrap>
            {order.number}
          </Typography>
          {order.paid && <ToneChip label={translate('Paid')} colour={statusColours.green} icon={<Check />} />}
          <StatusChip code={order.status} />
        </Box>
        <Typography>
          {`${order.qty} x `}
          <Box component="span" sx={{ fontWeight: 700 }}>
            {order.partName}
          </Box>
        </Typography>
        <Typography sx={{ fontSize: 12.5, color: 'text.secondary' }}>{orderLine(order)}</Typography>
        {buttons.length > 0 && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, pt: '4px' }}>
            {buttons.map((b) => (
              <OrderActionButton key={b} kind={b} disabled={busy} onClick={() => onAction(order, b)} />
            ))}
          </Box>
        )}
      </Box>
    </SectionCard>
  );
});

function OrderActionButton({
  kind,
  disabled,
  onClick,
}: {
  readonly kind: OrderButton;
  readonly disabled: boolean;
  readonly onClick: () => void;
}) {
  // The button itself takes the tap on 48 px, not an overlay around a smaller one.
  const sx = { minHeight: 48 };
  // There is no default case, so a new kind of button needs its own case here or the card shows
  // nothing for it.
  switch (kind) {
    // The two steps forward look alike.
    case 'place':
    case 'receive':
      return (
        <Button
          variant="contained"
          color="secondary"
          disableElevation
          disabled={disabled}
          onClick={onClick}
          sx={sx}
        >
          {kind === 'place' ? translate('Place order') : translate('Receive goods')}
        </Button>
      );
    case 'cancel':
      return (
        <Button disabled={disabled} onClick={onClick} sx={sx}>
          {translate('Cancel')}
        </Button>
      );
    case 'pay':
      return (
        <Button
          variant="outlined"
          startIcon={<PaymentsOutlined />}
          disabled={disabled}
          onClick={onClick}
          sx={sx}
        >
          {translate('Pay supplier')}
        </Button>
      );
  }
}

/**
 * The status each button asks for. The type demands an entry for every new button except pay,
 * which goes through the payment sheet instead of a status change.
 */
const targetOf: Readonly<Record<Exclude<OrderButton, 'pay'>, PurchaseOrderStatus>> = {
  place: 'ordered',
  receive: 'received',
  cancel: 'cancelled',
};

/**
 * Receiving has its own text because it also changes the stock; another move names the order and
 * its new status, as in "PO-2601 is now Ordered".
 */
export function statusMessage(order: Pick<PurchaseOrder, 'number'>, status: PurchaseOrderStatus): string {
  return status === 'received'
    ? translate('Goods received: stock updated')
    : translate('{number} is now {status}', { number: order.number, status: codeLabel(status) });
}

/**
 * What the actions need from the screen, passed in because they are plain functions and cannot
 * call hooks themselves.
 */
interface OrderActionContext {
  readonly repositories: Repositories;
  /**
   * A function and not a boolean, so an action that has waited for the user asks for the state at
   * that moment.
   */
  readonly isShown: () => boolean;
  readonly run: ServerAction['run'];
}

/**
 * The success text is built from the requested target, not from the server's answer. Without an
 * onFailure, a refusal is left to run, which shows it as a red message.
 */
function setOrderStatus(ctx: OrderActionContext, order: PurchaseOrder, target: PurchaseOrderStatus) {
  return ctx.run(() => ctx.repositories.operations.setOrderStatus(order.id, target), {
    success: statusMessage(order, target),
  });
}

/** Cancelling is final, so it asks first. */
async function cancelOrder(ctx: OrderActionContext, order: PurchaseOrder): Promise<void> {
  const sure = await confirmDialog({
    title: translate('Cancel {number}?', { number: order.number }),
    message: translate('A cancelled purchase order cannot be reopened.'),
    confirmLabel: 'Cancel order',
    // Not a second "Cancel" beside the one that cancels.
    dismissLabel: 'Keep',
    destructive: true,
  });
  // The dialog may be answered after the page has gone, so both the answer and the page are
  // checked before the request. Choosing "Keep" sends nothing.
  if (sure && ctx.isShown()) await setOrderStatus(ctx, order, 'cancelled');
}

/** Through the write path; a refusal shows in the sheet, which stays open for another try. */
async function payOrder(ctx: OrderActionContext, order: PurchaseOrder): Promise<void> {
  // The sheet's outcome is not used, because run already announces the success. Passing onFailure
  // on is what puts a refusal into the sheet instead of a red message.
  await showPaymentSheet(order.number, order.supplierName ?? '-', order.total, (method, onFailure) =>
    ctx.run(() => ctx.repositories.operations.payOrder(order.id, method), {
      success: translate('Payment simulated: {number} is paid', { number: order.number }),
      onFailure,
    }),
  );
}

/**
 * Returns at once and leaves the promises unawaited, since a click handler has no use for them;
 * results reach the user through the messages and the sheet. Place and receive are sent directly,
 * without a question first.
 */
function runOrderAction(ctx: OrderActionContext, order: PurchaseOrder, button: OrderButton): void {
  if (button === 'pay') void payOrder(ctx, order);
  else if (button === 'cancel') void cancelOrder(ctx, order);
  else void setOrderStatus(ctx, order, targetOf[button]);
}

const orderKey = (o: PurchaseOrder) => o.id;

/** Every purchase order by status; orders move along from their cards. */
export function PurchaseOrdersScreen() {
  const { repositories } = useAppContainer();
  const user = useCurrentUser();
  const page = usePage();
  const { refreshAllData, retryAllData } = useRefreshActions();
  const { busy, run } = useServerAction();
  // The empty string stands for "All" and matches every order; the other values are status codes.
  const [status, setStatus] = useState('');
  const list = usePurchaseOrderList();
  // Wraps the visibility check in an arrow function so that it is evaluated when an action asks,
  // not when the callback is made.
  const onAction = useCallback(
    (order: PurchaseOrder, button: OrderButton) =>
      runOrderAction({ repositories, isShown: () => page.isShown(), run }, order, button),
    [repositories, page, run],
  );
  // Depends on user and busy because they decide which buttons a row has and whether these can be
  // pressed; leaving one out would keep rows with old buttons.
  const renderRow = useCallback(
    (o: PurchaseOrder) => (
      <OrderCard order={o} buttons={orderButtons(o, user)} busy={busy} onAction={onAction} />
    ),
    [user, busy, onAction],
  );
  // Data that has not loaded stays undefined instead of turning into an empty list, so the page
  // can tell loading from "No purchase orders". Changing the filter sends no request, as the list
  // query takes no status.
  const shown = useMemo(
    () => list.data?.filter((o) => status === '' || o.status === status),
    [list.data, status],
  );
  return (
    <ListPage
      title={translate('Purchase orders')}
      rows={{ status: list.status, data: shown, error: list.error, errorUpdatedAt: list.errorUpdatedAt }}
      rowKey={orderKey}
      renderRow={renderRow}
      retry={retryAllData}
      onRefresh={refreshAllData}
      filters={[
        {
          label: translate('Status'),
          options: purchaseOrderStatuses.map((code) => ({ code, label: codeLabel(code) })),
          selected: status,
          onSelect: setStatus,
        },
      ]}
      empty={{ title: translate('No purchase orders'), icon: <ReceiptLongOutlined /> }}
      testId="purchase-orders"
    />
  );
}
