/*
 * Draws work orders as a board with one column per status, where permitted users can move a card
 * to another status from a menu. The board groups the list it is given and keeps no copy, so a
 * moved card changes column only when a new list arrives. One move object, or null for users who
 * may not manage work orders, is built at the top and passed through each card to its menu.
 * Choosing a target there calls back into the shared list actions, whose busy flag disables the
 * menu buttons on the whole board.
 */
import { memo, useMemo, useState, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import { useOverlayWhileOpen } from '@/ui/use-overlay';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import MoreVert from '@mui/icons-material/MoreVert';
import { useAuth } from '@/api/app-container';
import { codeLabel } from '@/core/code-labels';
import { formatShortDate } from '@/core/format';
import { statusColor, statusColours } from '@/core/status-colors';
import { translate } from '@/core/translate';
import { can } from '@/models/permissions';
import type { WorkOrder } from '@/models/work-order';
import { PriorityChip, ToneChip, toneText } from '@/ui/chips';
import { MenuButtonTooltip } from '@/ui/menu-button-tooltip';
import { useNavigator } from '@/ui/navigation';
import { clampLines } from '@/ui/section-card';
import { isOverdueOnCard, workOrderLocation } from '@/ui/work-order-card';
import { useWorkOrderListActions } from '@/features/work/work-order-list-actions';

/** A card's "Move to" menu, on the board's one write path. */
interface BoardMove {
  /**
   * Shared by all cards: while it is true, no card's menu can be opened.
   */
  readonly busy: boolean;
  readonly to: (wo: WorkOrder, status: string) => void;
}

/** Closed and cancelled work orders have no column. */
export const boardStatuses: readonly string[] = ['open', 'assigned', 'in_progress', 'on_hold', 'completed'];

/** How many cards a column shows; its header still counts them all. */
const boardColumnCap = 40;

/**
 * Current status to allowed targets. No entry leads to open or assigned, so this menu cannot send
 * a card back to either of them. A completed card can only be closed.
 */
const transitions: Readonly<Record<string, readonly string[]>> = {
  open: ['in_progress', 'cancelled'],
  assigned: ['in_progress', 'cancelled'],
  in_progress: ['on_hold', 'cancelled'],
  on_hold: ['in_progress', 'cancelled'],
  completed: ['closed'],
};

/** The statuses the "Move to" menu offers for a card, in menu order. */
export function moveTargets(status: string): readonly string[] {
  // A status without an entry, such as closed, gives an empty list, and the card then leaves out
  // its menu button.
  return transitions[status] ?? [];
}

export interface BoardColumn {
  readonly status: string;
  /**
   * Counted before the cap, so it can exceed the number of cards shown.
   */
  readonly count: number;
  readonly shown: readonly WorkOrder[];
}

/**
 * Filters the list once per status and keeps its order within a column, so the caller's sorting
 * decides which cards fall under the cap. With 45 open work orders the first column gets a count
 * of 45 and the first 40 cards. A status with no work orders still yields a column, with count 0,
 * and a work order whose status has no column is left out.
 */
export function boardColumns(list: readonly WorkOrder[]): BoardColumn[] {
  return boardStatuses.map((status) => {
    const all = list.filter((wo) => wo.status === status);
    return { status, count: all.length, shown: all.slice(0, boardColumnCap) };
  });
}

/** Location, a line break, then the assignee and the due date when there is one. */
export function boardCardLines(wo: WorkOrder): string {
  // For example, a work order in Lobby given to Budi with no due date reads "Lobby", then "Budi"
  // on the next line.
  const who = wo.technicianName ?? translate('Unassigned');
  const due = wo.dueAt ? ` · ${formatShortDate(wo.dueAt)}` : '';
  return `${workOrderLocation(wo)}\n${who}${due}`;
}

function MoveMenu({ wo, move }: { readonly wo: WorkOrder; readonly move: BoardMove }) {
  // Holds both the element the menu is placed against and the open state: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  useOverlayWhileOpen(anchor !== null, () => setAnchor(null));
  const open = (e: MouseEvent<HTMLElement>) => {
    e.stopPropagation();
    setAnchor(e.currentTarget);
  };
  // Closes the menu before starting the move, so it does not stay open over the card while the
  // request runs or a confirmation is asked.
  const choose = (status: string) => {
    setAnchor(null);
    move.to(wo, status);
  };
  return (
    <>
      <MenuButtonTooltip title={translate('Move to')} menuOpen={anchor !== null}>
        <IconButton
          aria-label={translate('Move to')}
          disabled={move.busy}
          onClick={open}
          onMouseDown={(e) => e.stopPropagation()}
          sx={{
            // A small icon in a full 48 px button that reaches into the card's padding,
            // so the header row keeps its height.
            width: 48,
            height: 48,
            my: '-10px',
            mr: '-12px',
            '& .MuiSvgIcon-root': { fontSize: 18 },
          }}
        >
          <MoreVert />
        </IconButton>
      </MenuButtonTooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {moveTargets(wo.status).map((status) => (
          <MenuItem key={status} onClick={() => choose(status)} sx={{ minHeight: 48 }}>
            {codeLabel(status)}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

// Memoised: a refetch redraws only the cards whose record changed.
const BoardCard = memo(function BoardCard({
  wo,
  move,
}: {
  readonly wo: WorkOrder;
  /**
   * Null when the user may not move cards; the card then has no menu whatever its status.
   */
  readonly move: BoardMove | null;
}) {
  const theme = useTheme();
  const navigator = useNavigator();
  const overdue = isOverdueOnCard(wo);
  // The link button lies under the content as a sibling and fills the card, because a menu button
  // nested inside another button would be invalid HTML. The content ignores pointer events, so
  // taps on the text fall through to the link, and only the menu's box turns them back on. Without
  // that box the menu could not be clicked; without the fall-through the text would block the tap.
  return (
    <Box
      data-testid="board-card"
      sx={{
        position: 'relative',
        borderRadius: '14px',
        bgcolor: 'background.paper',
        boxShadow: theme.shadows[1],
      }}
    >
      <ButtonBase
        aria-label={wo.number}
        onClick={() => void navigator.push(`/wo/${wo.id}`)}
        sx={{ position: 'absolute', inset: 0, borderRadius: '14px' }}
      />
      <Box sx={{ position: 'relative', p: '10px 12px', pointerEvents: 'none' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minHeight: 28 }}>
          <Typography sx={{ fontSize: 12.5, fontWeight: 800, flex: 1, minWidth: 0 }} noWrap>
            {wo.number}
          </Typography>
          <PriorityChip code={wo.priority} />
          {move && moveTargets(wo.status).length > 0 ? (
            <Box sx={{ pointerEvents: 'auto' }}>
              <MoveMenu wo={wo} move={move} />
            </Box>
          ) : null}
        </Box>
        <Typography sx={{ fontSize: 13.5, fontWeight: 600, mt: '4px', ...clampLines(2) }}>
          {wo.title}
        </Typography>
        <Typography
          data-testid="board-card-lines"
          sx={{
            fontSize: 12,
            mt: '4px',
            whiteSpace: 'pre-line',
            color: overdue ? toneText(statusColours.red, theme) : 'text.secondary',
            ...clampLines(2),
          }}
        >
          {boardCardLines(wo)}
        </Typography>
      </Box>
    </Box>
  );
});

export function WorkOrderBoard({ workOrders }: { readonly workOrders: readonly WorkOrder[] }) {
  const theme = useTheme();
  const actions = useWorkOrderListActions();
  const user = useAuth((s) => s.user);
  const canMove = can(user, 'manageWorkOrders');
  // Taken out separately so the memo below depends on these two values and not on the whole
  // actions object. When busy flips, a user who can move cards gets a new move object and all
  // cards redraw, which updates their buttons. For other users the value stays null and the cards
  // are left alone.
  const { busy, moveTo } = actions;
  // One object while nothing it holds changed, so the memoised cards keep it.
  const move = useMemo<BoardMove | null>(
    () => (canMove ? { busy, to: (wo, status) => void moveTo(wo, status) } : null),
    [canMove, busy, moveTo],
  );
  // The board scrolls sideways only; vertical scrolling belongs to each column's own card list, so
  // the column headers stay in place.
  return (
    <Box
      data-testid="work-order-board"
      sx={{
        height: '100%',
        display: 'flex',
        gap: '12px',
        overflowX: 'auto',
        overflowY: 'hidden',
        p: '8px 16px 16px',
        boxSizing: 'border-box',
      }}
    >
      {boardColumns(workOrders).map((column) => {
        const colour = statusColor(column.status);
        // The fixed 260 px basis with no shrinking keeps columns at full width, so extra ones
        // overflow into the sideways scroll. The zero minimum height here and on the card list
        // lets the list become shorter than its cards and scroll, where it would otherwise stretch
        // past the board and be clipped.
        return (
          <Box
            key={column.status}
            data-testid="board-column"
            data-status={column.status}
            sx={{
              flex: '0 0 260px',
              width: 260,
              borderRadius: '16px',
              bgcolor: alpha(theme.palette.primary.main, theme.palette.mode === 'dark' ? 0.1 : 0.05),
              display: 'flex',
              flexDirection: 'column',
              minHeight: 0,
            }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', p: '12px 12px 8px' }}>
              <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: colour, flex: '0 0 auto' }} />
              <Typography sx={{ fontWeight: 800, fontSize: 14, flex: 1, minWidth: 0 }} noWrap>
                {codeLabel(column.status)}
              </Typography>
              <Box data-testid="board-count">
                <ToneChip label={String(column.count)} colour={colour} />
              </Box>
            </Box>
            <Box
              sx={{
                flex: 1,
                minHeight: 0,
                overflowY: 'auto',
                p: '0 10px 12px',
                display: 'flex',
                flexDirection: 'column',
                gap: '8px',
              }}
            >
              {column.shown.map((wo) => (
                <BoardCard key={wo.id} wo={wo} move={move} />
              ))}
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}
