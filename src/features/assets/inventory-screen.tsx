/*
 * Draws the spare-part list with its figures, search box and action chips, and starts two writes:
 * adding a part and auto-reorder. The search text goes into the list query, so a new reply
 * replaces both the rows and the figures, while the low-stock chip just filters the rows of the
 * reply at hand. Both writes run through one shared server action, and its busy flag disables both
 * buttons together. The helper functions above the screen are pure: they turn a part, or the whole
 * reply, into a colour, a text or totals, so they can be tested without rendering.
 */
import { memo, useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import AutoFixHighOutlined from '@mui/icons-material/AutoFixHighOutlined';
import Check from '@mui/icons-material/Check';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import SwapVertOutlined from '@mui/icons-material/SwapVertOutlined';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import WidgetsOutlined from '@mui/icons-material/WidgetsOutlined';
import { useAppContainer, useCurrentUser } from '@/api/app-container';
import { useRefreshActions } from '@/api/queries/use-data-scope';
import { useLoadSuppliers, useSparePartList } from '@/api/queries/parts';
import { codeLabel } from '@/core/code-labels';
import { formatMoney, formatMoneyCompact } from '@/core/format';
import { translate } from '@/core/translate';
import type { SparePart } from '@/models/inventory';
import { canAccessModule } from '@/models/permissions';
import { ToneChip } from '@/ui/chips';
import { showFormSheet } from '@/ui/form-sheet';
import { KpiTile } from '@/ui/kpi';
import { ChipButton } from '@/ui/list-controls';
import { ListPage } from '@/ui/list-page';
import { useNavigator } from '@/ui/navigation';
import { SectionCard } from '@/ui/section-card';
import { useServerAction } from '@/ui/use-server-action';
import { newPartBody, newPartFields, stockColours, stockFill } from '@/features/assets/inventory-actions';
import { StockBar } from '@/features/assets/inventory-stock-bar';

/**
 * Totals derived afresh from a reply and never stored. `low` counts parts, while `stockValue` is
 * an unrounded amount that gets its currency format when the tile is drawn.
 */
export interface InventoryFigures {
  readonly parts: number;
  readonly low: number;
  readonly stockValue: number;
}

/** The three tiles, always over the whole reply. */
export function inventoryFigures(parts: readonly SparePart[]): InventoryFigures {
  // Adds stock times unit cost per part: 3 at 2.5 and 2 at 0.1 give 7.5 + 0.2 = 7.7. An empty
  // reply leaves 0, which the tile can show as it is.
  let stockValue = 0.0;
  for (const p of parts) stockValue += p.stock * p.unitCost;
  // Low parts are counted by the flag on the part; stock is not compared with the minimum here. A
  // changed rule for "low" therefore has to reach that flag.
  return { parts: parts.length, low: parts.filter((p) => p.low).length, stockValue };
}

/**
 * Zero stock is tested first because such a part is usually flagged low too, and would otherwise
 * come out amber. Stock 0 gives red, stock 3 with the flag gives amber, and stock 4 without it
 * gives green.
 */
export function stockChipColour(part: Pick<SparePart, 'stock' | 'low'>): string {
  if (part.stock === 0) return stockColours.red;
  return part.low ? stockColours.amber : stockColours.green;
}

/** A category is a code of the catalogue: shown by its label, so Indonesian mode reads no English. */
export function categoryText(category: string | null): string {
  // Null gives a dash without asking for a label. A code such as "electrical" follows the active
  // language: "Electrical" in English, "Listrik" in Indonesian.
  return category === null || category === '' ? (category ?? '-') : codeLabel(category);
}

/**
 * Has four segments in a fixed order. A missing bin or category becomes a dash instead of being
 * dropped, so the price stays last: "SKU-9101 · - · - · $10.00".
 */
export function partLine(part: SparePart): string {
  return [part.sku, categoryText(part.category), part.bin ?? '-', formatMoney(part.unitCost)].join(' · ');
}

/**
 * The card does no navigation itself: a tap hands the part's id to `onOpen`, and the screen
 * decides which route that means.
 */
export const PartCard = memo(function PartCard({
  part,
  onOpen,
}: {
  readonly part: SparePart;
  readonly onOpen: (id: number) => void;
}) {
  // Chip and bar choose their colours separately. At stock 0 the chip turns red, while the bar has
  // a fill of 0 and so shows no coloured part at all.
  return (
    <SectionCard onTap={() => onOpen(part.id)}>
      <Box data-testid="part-card" sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ fontWeight: 700, flex: 1, minWidth: 0 }} noWrap>
            {part.name}
          </Typography>
          <ToneChip label={translate('{n} in stock', { n: part.stock })} colour={stockChipColour(part)} />
        </Box>
        <Typography sx={{ fontSize: 12.5, color: 'text.secondary' }} noWrap>
          {partLine(part)}
        </Typography>
        <StockBar
          fill={stockFill(part)}
          colour={part.low ? stockColours.amber : stockColours.green}
          height={6}
        />
        <Typography sx={{ fontSize: 11.5, color: 'text.secondary' }}>
          {`${translate('Minimum')} ${part.minStock} · ${translate('Maximum')} ${part.maxStock}`}
        </Typography>
      </Box>
    </SectionCard>
  );
});

/**
 * These helpers and style objects sit at module level so that each render passes the same
 * references down instead of fresh ones.
 */
const partKey = (part: SparePart) => part.id;
/**
 * Filters on the same flag that the low-stock figure counts, so the tile's number and the rows
 * left by the chip agree.
 */
const lowParts = (parts: readonly SparePart[]) => parts.filter((p) => p.low);
const figuresSx = { display: 'flex', px: '12px', pt: '8px' } as const;
const chipsSx = { display: 'flex', flexWrap: 'wrap', px: '12px', py: '2px' } as const;

/** The spare parts with their figures; a route of its own, or a home tab. */
export function InventoryScreen({ tabMode }: { readonly tabMode: boolean }) {
  const { repositories } = useAppContainer();
  const user = useCurrentUser();
  const navigator = useNavigator();
  const { refreshAllData, retryAllData } = useRefreshActions();
  const loadSuppliers = useLoadSuppliers();
  const action = useServerAction();
  // Chooses both what the list query asks for and which empty title is shown, so a search without
  // hits does not claim that the catalogue is empty.
  const [q, setQ] = useState('');
  const [lowOnly, setLowOnly] = useState(false);
  // The search belongs to the query, not to a filter on this page. The figures therefore describe
  // the search result: no hits means 0 parts and a stock value of 0.
  const list = useSparePartList(q);
  // With no signed-in user this is false. It hides the add button and auto-reorder; purchase
  // orders, movements and suppliers stay on show for everyone.
  const canEdit = user !== null && canAccessModule(user, 'parts');
  const open = (path: string) => void navigator.push(path);
  // Keeps one function identity until the navigator changes, so typing or toggling the chip does
  // not hand the list a new row renderer.
  const renderPart = useCallback(
    (part: SparePart) => <PartCard part={part} onOpen={(id) => void navigator.push(`/parts/${id}`)} />,
    [navigator],
  );

  const addPart = async () => {
    // Waits for the suppliers, so the form can offer them.
    const suppliers = await loadSuppliers();
    // The same supplier array builds the fields and the body, because the form yields a supplier's
    // name and the body needs the id: "Bright" becomes 9, an unknown name null. `save` returns the
    // action's promise to the sheet, which stays open with the typed values when the server
    // refuses.
    await showFormSheet(newPartFields(suppliers), translate('New inventory item'), {
      save: (values) =>
        action.run(() => repositories.operations.createPart(newPartBody(values, suppliers)), {
          success: translate('Inventory item added'),
        }),
    });
  };

  const autoReorder = () =>
    void action.run(() => repositories.operations.autoReorder(), {
      // The message depends on the count in the reply. 3 reports three drafts, while 0 is still a
      // success and says that the low parts are already on order.
      success: (created) =>
        created !== 0
          ? translate('{n} draft purchase order(s) created', { n: created })
          : translate('Every low part already has a purchase order'),
    });

  // Over the whole reply, whatever the low-stock chip shows.
  const figures = list.data !== undefined ? inventoryFigures(list.data) : null;

  // Until the first reply arrives `figures` is null and no tiles are drawn. `filterRows` narrows
  // the rows alone: with 30 parts, 5 of them low, the chip leaves 5 cards while the tiles still
  // read 30 and 5.
  return (
    <ListPage
      testId="inventory-screen"
      title={tabMode ? undefined : translate('Inventory')}
      rows={list}
      rowKey={partKey}
      renderRow={renderPart}
      filterRows={lowOnly ? lowParts : undefined}
      retry={retryAllData}
      onRefresh={refreshAllData}
      empty={{
        // An empty reply to a search is no empty catalogue.
        title: q === '' ? translate('No inventory items yet') : translate('Nothing found'),
        icon: <Inventory2Outlined />,
        filtered: translate('Nothing found'),
      }}
      header={
        figures && (
          <Box sx={figuresSx}>
            <KpiTile label={translate('Parts')} value={String(figures.parts)} icon={<WidgetsOutlined />} />
            <KpiTile
              label={translate('Low stock')}
              value={String(figures.low)}
              icon={<WarningAmberOutlined />}
              colour={figures.low === 0 ? stockColours.green : stockColours.amber}
            />
            <KpiTile
              label={translate('Stock value')}
              value={formatMoneyCompact(figures.stockValue)}
              icon={<AccountBalanceWalletOutlined />}
              colour={stockColours.blue}
            />
          </Box>
        )
      }
      search={{ hint: translate('Search by name or SKU'), onChange: setQ }}
      toolbar={
        <Box sx={chipsSx}>
          <ChipButton
            role="button"
            toggle
            label={translate('Low stock only')}
            icon={lowOnly ? <Check /> : undefined}
            on={lowOnly}
            onTap={() => setLowOnly(!lowOnly)}
          />
          {canEdit && (
            <ChipButton
              role="button"
              label={translate('Auto-reorder')}
              icon={<AutoFixHighOutlined />}
              on={false}
              onTap={autoReorder}
              disabled={action.busy}
            />
          )}
          <ChipButton
            role="button"
            label={translate('Purchase orders')}
            icon={<ReceiptLongOutlined />}
            on={false}
            onTap={() => open('/pos')}
          />
          <ChipButton
            role="button"
            label={translate('Movements')}
            icon={<SwapVertOutlined />}
            on={false}
            onTap={() => open('/movements')}
          />
          <ChipButton
            role="button"
            label={translate('Suppliers')}
            icon={<LocalShippingOutlined />}
            on={false}
            onTap={() => open('/suppliers')}
          />
        </Box>
      }
      add={
        canEdit
          ? {
              label: translate('New part'),
              // `void` drops the promise, as the handler has nothing to wait for; the outcome is
              // reported by the action inside `addPart`.
              onAdd: () => void addPart(),
              // Round in the home tab, with its label on the page of its own.
              extended: !tabMode,
              disabled: action.busy,
            }
          : undefined
      }
    />
  );
}
