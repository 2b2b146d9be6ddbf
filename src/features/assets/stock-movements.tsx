/*
 * Lists the stock movements of all parts, and a tap on a row opens the part it belongs to. The
 * screen hands its query, row key, row renderer and refresh actions to `ListPage`, which draws the
 * list. Each row takes its colour, icon and signed quantity from the movement's quantity alone;
 * the type appears only as text.
 */
import { memo, useCallback } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import NorthEast from '@mui/icons-material/NorthEast';
import SouthWest from '@mui/icons-material/SouthWest';
import { useRefreshActions } from '@/api/queries/use-data-scope';
import { useStockMovements } from '@/api/queries/parts';
import { codeLabel } from '@/core/code-labels';
import { formatDateTime } from '@/core/format';
import { translate } from '@/core/translate';
import type { StockMovement } from '@/models/inventory';
import { toneText } from '@/ui/chips';
import { ListPage } from '@/ui/list-page';
import { useNavigator } from '@/ui/navigation';
import { signedQty, stockColours } from '@/features/assets/inventory-actions';
import { MovementBadge } from '@/features/assets/movement-badge';

/**
 * Puts the type before the note, since the title of a journal row is the part's name. Without a
 * note the separator remains, as in "Out · ".
 */
export function journalSubtitle(m: Pick<StockMovement, 'type' | 'note'>): string {
  return `${codeLabel(m.type)} · ${m.note ?? ''}`;
}

const JournalRow = memo(function JournalRow({
  movement: m,
  onOpen,
}: {
  readonly movement: StockMovement;
  readonly onOpen: (partId: number) => void;
}) {
  const theme = useTheme();
  // Zero counts as incoming: a quantity of 0 is green and reads "+0", while -3 is red with the
  // outgoing arrow.
  const into = m.qty >= 0;
  const colour = into ? stockColours.green : stockColours.red;
  // The minimum height of the time line keeps a row without a time as tall as the others.
  return (
    <ButtonBase
      data-testid="journal-row"
      onClick={() => onOpen(m.partId)}
      sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1, textAlign: 'left' }}
    >
      <MovementBadge colour={colour} size={40} iconSize={20}>
        {into ? <SouthWest /> : <NorthEast />}
      </MovementBadge>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14.5, fontWeight: 600 }} noWrap>
          {m.partName}
        </Typography>
        <Typography sx={{ fontSize: 12.5, color: 'text.secondary' }} noWrap>
          {journalSubtitle(m)}
        </Typography>
        <Typography sx={{ fontSize: 12.5, color: 'text.secondary', minHeight: '1.4em' }} noWrap>
          {formatDateTime(m.at)}
        </Typography>
      </Box>
      <Typography
        data-testid="journal-qty"
        sx={{ fontSize: 18, fontWeight: 800, color: toneText(colour, theme) }}
      >
        {signedQty(m.qty, true)}
      </Typography>
    </ButtonBase>
  );
});

/** The newest bookings into and out of the store, across all parts. */
export function StockMovementsScreen() {
  const navigator = useNavigator();
  const { refreshAllData, retryAllData } = useRefreshActions();
  // Null in place of a part's id asks for the movements of every part.
  const list = useStockMovements(null);
  // Keeps the same function between renders until the navigator changes, so the list is not handed
  // a new renderer each time.
  const renderRow = useCallback(
    (m: StockMovement) => (
      <JournalRow movement={m} onOpen={(partId) => void navigator.push(`/parts/${partId}`)} />
    ),
    [navigator],
  );
  return (
    <ListPage
      title={translate('Stock movements')}
      rows={list}
      rowKey={movementKey}
      renderRow={renderRow}
      retry={retryAllData}
      onRefresh={refreshAllData}
      empty={{ title: translate('No movements yet'), icon: <InboxOutlined /> }}
      testId="stock-movements"
    />
  );
}

/**
 * Defined outside the component so that its identity never changes. It may stand below the screen
 * because it is read only when the screen renders, after the module has loaded.
 */
const movementKey = (m: StockMovement) => m.id;
