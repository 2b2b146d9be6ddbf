/*
 * Shows one spare part with its stock, prices and movements, and lets users with access to the
 * parts module adjust the stock or order more. The part and its movements come from two separate
 * queries for the same id; the page content is built from the part, and the movements are added
 * below it. Both actions open a form sheet whose save runs through one shared server action, so a
 * running save disables both buttons. The text helpers take just the fields they use, which lets
 * them be called without a full record.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import AddShoppingCartOutlined from '@mui/icons-material/AddShoppingCartOutlined';
import Remove from '@mui/icons-material/Remove';
import TuneOutlined from '@mui/icons-material/TuneOutlined';
import { useAppContainer, useCurrentUser } from '@/api/app-container';
import { useRefreshActions } from '@/api/queries/use-data-scope';
import { useSparePart, useStockMovements } from '@/api/queries/parts';
import { codeLabel } from '@/core/code-labels';
import { roundHalfAway } from '@/core/numbers';
import { formatDate, formatMoney, formatTime } from '@/core/format';
import { translate } from '@/core/translate';
import type { SparePart, StockMovement } from '@/models/inventory';
import { canAccessModule } from '@/models/permissions';
import { AsyncValueView } from '@/ui/async-value-view';
import { toneText } from '@/ui/chips';
import { showFormSheet } from '@/ui/form-sheet';
import { useNavigator } from '@/ui/navigation';
import { PageAppBar } from '@/ui/page-app-bar';
import { LabelValueRow, SectionCard, SectionHeader } from '@/ui/section-card';
import { useServerAction } from '@/ui/use-server-action';
import {
  adjustFields,
  orderMoreFields,
  signedQty,
  stockColours,
  stockFill,
} from '@/features/assets/inventory-actions';
import { categoryText } from '@/features/assets/inventory-screen';
import { StockBar } from '@/features/assets/inventory-stock-bar';
import { MovementBadge } from '@/features/assets/movement-badge';

/** The newest movements the part screen lists. */
export const shownMovements = 25;

/**
 * Relies on the part's own `low` flag and does not compare the stock itself. A low part with a
 * minimum of 5 reads "Below the minimum of 5"; any other part names both limits.
 */
export function stockNote(part: Pick<SparePart, 'low' | 'minStock' | 'maxStock'>): string {
  return part.low
    ? translate('Below the minimum of {n}', { n: part.minStock })
    : translate('Minimum {n}, maximum {max}', { n: part.minStock, max: part.maxStock });
}

/**
 * The `false` makes a zero quantity read "0 · Adjust" without a sign, where the journal of all
 * movements passes `true` and shows "+0". Other quantities carry their sign, as in "+3 · In" and
 * "-2 · Out".
 */
export function movementTitle(m: Pick<StockMovement, 'qty' | 'type'>): string {
  return `${signedQty(m.qty, false)} · ${codeLabel(m.type)}`;
}

/**
 * The separator stays even when a side is empty, so a movement with neither note nor time gives "
 * · ". The time is tested first, so the formatters run only on a value that is there.
 */
export function movementSubtitle(m: Pick<StockMovement, 'note' | 'at'>): string {
  const at = m.at ? `${formatDate(m.at)}, ${formatTime(m.at)}` : '';
  return `${m.note ?? ''} · ${at}`;
}

const MovementRow = memo(function MovementRow({
  movement: m,
  onOpen,
}: {
  readonly movement: StockMovement;
  readonly onOpen: (workOrderId: number) => void;
}) {
  // Zero is not negative, so an adjustment of 0 gets the green badge with the plus icon although
  // its title shows no sign.
  const negative = m.qty < 0;
  const colour = negative ? stockColours.red : stockColours.green;
  // Built once and placed in either of the two wrappers below, so rows with and without a work
  // order look the same.
  const content = (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1, width: '100%', textAlign: 'left' }}
    >
      <MovementBadge colour={colour} size={32} iconSize={18}>
        {negative ? <Remove /> : <Add />}
      </MovementBadge>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{movementTitle(m)}</Typography>
        <Typography sx={{ fontSize: 12.5, color: 'text.secondary' }} noWrap>
          {movementSubtitle(m)}
        </Typography>
      </Box>
    </Box>
  );
  // Held in a constant so that the null check below also narrows the type inside the click
  // handler.
  const workOrderId = m.workOrderId;
  // A movement without a work order has nothing to open, so it is drawn as a plain box and not as
  // a button that does nothing.
  if (workOrderId === null) {
    return (
      <Box data-testid="movement-row" sx={{ minHeight: 48, display: 'flex' }}>
        {content}
      </Box>
    );
  }
  return (
    <ButtonBase
      data-testid="movement-row"
      onClick={() => onOpen(workOrderId)}
      sx={{ minHeight: 48, display: 'flex', width: '100%' }}
    >
      {content}
    </ButtonBase>
  );
});

/**
 * Draws the figures of the part. One tone, amber for a low part and green otherwise, colours both
 * the large number and the bar; `data-colour` carries the raw tone, because the text colour is
 * first adapted to the theme. The stock value is worked out here: 3 pieces at 12.50 give $37.50. A
 * missing supplier or bin shows as "-".
 */
function PartSummary({ part }: { readonly part: SparePart }) {
  const theme = useTheme();
  const tone = part.low ? stockColours.amber : stockColours.green;
  return (
    <SectionCard>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography sx={{ fontSize: 20, fontWeight: 800 }}>{part.name}</Typography>
        <Typography
          sx={{ fontSize: 13, color: 'text.secondary' }}
        >{`${part.sku} · ${categoryText(part.category)}`}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <Typography
            data-testid="part-stock"
            data-colour={tone}
            sx={{ fontSize: 40, fontWeight: 900, color: toneText(tone, theme) }}
          >
            {part.stock}
          </Typography>
          <Typography sx={{ flex: 1, minWidth: 0, fontSize: 14 }}>{stockNote(part)}</Typography>
        </Box>
        <StockBar fill={stockFill(part)} colour={tone} height={8} />
        <Divider sx={{ my: 0.5 }} />
        <LabelValueRow label={translate('Unit cost')} value={formatMoney(part.unitCost)} />
        <LabelValueRow label={translate('Stock value')} value={formatMoney(part.stock * part.unitCost)} />
        <LabelValueRow label={translate('Supplier')} value={part.supplierName ?? '-'} />
        <LabelValueRow label={translate('Lead time')} value={translate('{n} days', { n: part.leadDays })} />
        <LabelValueRow label={translate('Bin')} value={part.bin ?? '-'} />
      </Box>
    </SectionCard>
  );
}

/** One spare part with its stock, its actions and its newest movements. */
export function SparePartDetailScreen({ id }: { readonly id: number }) {
  const { repositories } = useAppContainer();
  const user = useCurrentUser();
  const navigator = useNavigator();
  const { retryAllData } = useRefreshActions();
  const action = useServerAction();
  const part = useSparePart(id);
  // Without data the list counts as empty, so the part's summary and buttons do not wait for this
  // second query.
  const movements = useStockMovements(id).data ?? [];
  // Governs the two action buttons only; the part and its movements are shown either way. Without
  // a user there are no buttons.
  const canEdit = user !== null && canAccessModule(user, 'parts');
  const openWorkOrder = (workOrderId: number) => void navigator.push(`/wo/${workOrderId}`);

  // Takes the loaded part from the builder below, so the sheet cannot be opened before there is a
  // part to adjust.
  const adjust = (p: SparePart) =>
    showFormSheet(adjustFields(), translate('Adjust stock'), {
      subtitle: p.name,
      // The form's values are converted here: "4.5" becomes 5, since halves round away from zero,
      // and a missing note becomes an empty string. The direction travels in the type, so taking
      // out 5 is sent as "out" with 5, not -5. The result of the action goes back to the sheet,
      // which stays open with its entries when the server refuses.
      save: (values) =>
        action.run(
          () =>
            repositories.operations.adjustStock(
              p.id,
              String(values.type),
              roundHalfAway(Number(values.qty)),
              String(values.note ?? ''),
            ),
          { success: translate('Stock updated') },
        ),
    });

  // The fields are built from the part so that the quantity can be filled in beforehand: a stock
  // of 3 with a maximum of 10 suggests 7.
  const orderMore = (p: SparePart) =>
    showFormSheet(orderMoreFields(p), translate('New purchase order'), {
      subtitle: p.name,
      save: (values) =>
        action.run(() => repositories.operations.createOrder(p.id, roundHalfAway(Number(values.qty))), {
          // A function rather than a fixed text, because the order's number is known only from the
          // server's answer, as in "PO-2609 created".
          success: (order) => translate('{number} created', { number: order.number }),
        }),
    });

  // Cuts the movements to the first 25 in the order received. Nothing is sorted here, so showing
  // the newest ones depends on the query delivering them first.
  return (
    <Box sx={{ flex: 1, height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={translate('Inventory item')} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <AsyncValueView
          value={part}
          retry={retryAllData}
          builder={(p) => (
            <Box sx={{ flex: 1, overflowY: 'auto', pt: 1, pb: '96px' }}>
              <PartSummary part={p} />
              {canEdit && (
                <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, px: 2, py: 1 }}>
                  <Button
                    variant="contained"
                    disableElevation
                    startIcon={<TuneOutlined />}
                    disabled={action.busy}
                    onClick={() => void adjust(p)}
                    sx={{ minHeight: 48 }}
                  >
                    {translate('Adjust stock')}
                  </Button>
                  <Button
                    variant="outlined"
                    startIcon={<AddShoppingCartOutlined />}
                    disabled={action.busy}
                    onClick={() => void orderMore(p)}
                    sx={{ minHeight: 48 }}
                  >
                    {translate('Order more')}
                  </Button>
                </Box>
              )}
              <SectionHeader title={translate('Movements')} />
              {movements.length === 0 && (
                <Typography sx={{ textAlign: 'center', color: 'text.secondary', py: 3 }}>
                  {translate('No movements yet')}
                </Typography>
              )}
              {movements.slice(0, shownMovements).map((m) => (
                <MovementRow key={m.id} movement={m} onOpen={openWorkOrder} />
              ))}
            </Box>
          )}
        />
      </Box>
    </Box>
  );
}
