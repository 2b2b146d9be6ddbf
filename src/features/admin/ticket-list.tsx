/*
 * Lists support tickets and opens new ones through a form sheet. On creation the sheet's save runs
 * the server action, a success callback keeps the ticket that came back, and the flow moves on to
 * its page only after the sheet's promise has settled. Tapping a row leads to the same
 * `/tickets/<id>` route.
 */
import { useCallback } from 'react';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import SupportAgent from '@mui/icons-material/SupportAgent';
import { useAppContainer } from '@/api/app-container';
import { useSupportTicketList } from '@/api/queries/tickets';
import { useRefreshActions } from '@/api/queries/use-data-scope';
import { translate } from '@/core/translate';
import type { SupportTicket } from '@/models/content';
import { StatusChip } from '@/ui/chips';
import { FieldKind, showFormSheet, type FormFieldDef } from '@/ui/form-sheet';
import { ListPage } from '@/ui/list-page';
import { useNavigator, usePage, type PageNavigator } from '@/ui/navigation';
import { ListRowCard } from '@/ui/section-card';
import { useServerAction } from '@/ui/use-server-action';
import { ticketSubtitle } from '@/features/admin/ticket-rules';

/**
 * A function instead of a constant, so the labels are translated each time the sheet opens and not
 * once when the module loads.
 */
const ticketFields = (): FormFieldDef[] => [
  { key: 'subject', label: translate('Subject'), kind: FieldKind.text, required: true },
  { key: 'text', label: translate('Message'), kind: FieldKind.multiline, required: true },
];

function TicketRow({ ticket, navigator }: { ticket: SupportTicket; navigator: PageNavigator }) {
  return (
    <ListRowCard
      leading={<ForumOutlined sx={{ color: 'primary.main' }} />}
      title={ticket.subject}
      subtitle={ticketSubtitle(ticket)}
      trailing={<StatusChip code={ticket.status} />}
      onTap={() => void navigator.push(`/tickets/${ticket.id}`)}
    />
  );
}

/** The support tickets the user may see, and the form that opens a new one. */
export function TicketsScreen() {
  const { repositories } = useAppContainer();
  const navigator = useNavigator();
  const page = usePage();
  const { refreshAllData, retryAllData } = useRefreshActions();
  const tickets = useSupportTicketList();
  const action = useServerAction();
  const renderRow = useCallback(
    (t: SupportTicket) => <TicketRow ticket={t} navigator={navigator} />,
    [navigator],
  );

  const newTicket = async () => {
    // Filled only by onSuccess. If no ticket is created, it is still null after the await and no
    // navigation follows.
    let opened: SupportTicket | null = null;
    // The sheet stays open with what was typed when the server refuses.
    await showFormSheet(ticketFields(), translate('New ticket'), {
      submitLabel: 'Send',
      save: (values) =>
        action.run(() => repositories.inbox.createTicket(String(values.subject), String(values.text)), {
          success: (t) => translate('Ticket {number} opened', { number: t.number }),
          onSuccess: (t) => (opened = t),
        }),
    });
    // TypeScript does not follow the assignment made inside the callback and would treat `opened`
    // as null here; the cast restores the declared type so that the check below can narrow it.
    const ticket = opened as SupportTicket | null;
    // The user may have moved to another page during the await, so the page is asked again before
    // pushing.
    if (ticket && page.isShown()) void navigator.push(`/tickets/${ticket.id}`);
  };

  return (
    <ListPage
      title={translate('Support tickets')}
      rows={tickets}
      rowKey={ticketKey}
      renderRow={renderRow}
      retry={retryAllData}
      onRefresh={refreshAllData}
      empty={{
        title: translate('No tickets yet'),
        subtitle: translate('Ask us anything about the app.'),
        icon: <SupportAgent />,
      }}
      add={{ label: translate('New ticket'), onAdd: () => void newTicket(), extended: true }}
      testId="tickets"
    />
  );
}

/**
 * Standing below its use is fine: TicketsScreen reads it while rendering, by which time the module
 * has finished loading.
 */
const ticketKey = (t: SupportTicket) => t.id;
