/*
 * Shows one support ticket as a thread of bubbles and posts replies to it. The ticket is not
 * fetched by itself: it is looked up by id in the loaded ticket list, which also decides between
 * the thread and the "not found" text. The viewer's permission settles which side each bubble
 * takes. Replies run through a single server action, whose busy flag disables the send button and
 * whose success empties the field.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import Send from '@mui/icons-material/Send';
import { useAppContainer, useCurrentUser } from '@/api/app-container';
import { usePutSupportTicket, useSupportTicketList } from '@/api/queries/tickets';
import { useRefreshActions } from '@/api/queries/use-data-scope';
import { translate } from '@/core/translate';
import type { SupportTicket, TicketMessage } from '@/models/content';
import { can } from '@/models/permissions';
import { AsyncValueView } from '@/ui/async-value-view';
import { StatusChip } from '@/ui/chips';
import { PageAppBar } from '@/ui/page-app-bar';
import { useTextController } from '@/ui/text-controller';
import { useServerAction } from '@/ui/use-server-action';
import { isOwnSide, messageTime, senderLabel } from '@/features/admin/ticket-rules';

export interface TicketDetailScreenProps {
  /**
   * Compared with === against the ids in the list, so it has to be a real number: the text "7"
   * from a route would not find ticket 7.
   */
  readonly id: number;
}

/**
 * The caller decides `own`, which sets both the side and the tint. The sender's label comes from
 * the message alone, so a staff member's own reply sits on the right and still reads "Support".
 */
function Bubble({ message, own }: { message: TicketMessage; own: boolean }) {
  const theme = useTheme();
  return (
    <Box
      data-testid="ticket-message"
      data-side={own ? 'own' : 'other'}
      sx={{ display: 'flex', justifyContent: own ? 'flex-end' : 'flex-start' }}
    >
      <Box
        sx={{
          maxWidth: '78%',
          borderRadius: '14px',
          p: '12px',
          mb: '8px',
          bgcolor: own ? alpha(theme.palette.primary.main, 0.14) : alpha(theme.scheme.surfaceVariant, 0.7),
        }}
      >
        <Typography sx={{ fontSize: 11.5, fontWeight: 800, color: 'primary.main' }}>
          {senderLabel(message)}
        </Typography>
        <Typography sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>{message.text}</Typography>
        <Typography variant="caption" component="div" sx={{ mt: '4px', color: 'text.secondary' }}>
          {messageTime(message)}
        </Typography>
      </Box>
    </Box>
  );
}

/** One support ticket's thread as chat bubbles, with a reply bar. */
export function TicketDetailScreen({ id }: TicketDetailScreenProps) {
  const { repositories } = useAppContainer();
  const user = useCurrentUser();
  const { retryAllData } = useRefreshActions();
  const tickets = useSupportTicketList();
  const action = useServerAction();
  const put = usePutSupportTicket();
  const reply = useTextController<HTMLTextAreaElement>();
  // Turns the thread around: a message whose sender is 'support' is the viewer's own for staff and
  // the other side's for everybody else. A thread of user then support reads other, own for a
  // manager and own, other for a tenant.
  const staff = can(user, 'supportStaff');

  const postReply = () => {
    // Only the sent text is trimmed, not the field: "  On our way  " goes out as "On our way",
    // while "   " becomes empty, stops at the next line and stays in the field as typed.
    const text = reply.text.trim();
    if (text === '') return;
    // Busy while it runs, so a second tap cannot post the reply twice.
    void action.run(() => repositories.inbox.replyTicket(id, text), {
      update: put,
      // Clearing waits for success, so a refused reply is still in the field and can be sent
      // again.
      onSuccess: () => reply.clear(),
    });
  };

  // Called as a plain function, not rendered as a component. A component defined in here would be
  // a new type on each render, and React would remount the text field at every keystroke and drop
  // its focus. The bubbles are keyed by position, which suits a thread that grows at its end.
  const thread = (ticket: SupportTicket) => (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: '14px' }}>
        <Typography sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 900, overflowWrap: 'anywhere' }}>
          {`${ticket.number} · ${ticket.subject}`}
        </Typography>
        <StatusChip code={ticket.status} />
      </Box>
      <Box data-testid="ticket-thread" sx={{ flex: 1, minHeight: 0, overflow: 'auto', px: '14px' }}>
        {ticket.messages.map((m, i) => (
          <Bubble key={i} message={m} own={isOwnSide(m, staff)} />
        ))}
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'flex-end',
          gap: 1,
          p: '10px',
          pb: 'calc(10px + env(safe-area-inset-bottom))',
          borderTop: 1,
          borderColor: 'divider',
        }}
      >
        <TextField
          {...reply.field}
          multiline
          minRows={1}
          maxRows={4}
          placeholder={translate('Write a reply')}
          slotProps={{ htmlInput: { 'aria-label': translate('Write a reply') } }}
          sx={{ flex: 1 }}
        />
        <IconButton
          aria-label={translate('Send')}
          disabled={action.busy}
          onClick={postReply}
          sx={{
            width: 48,
            height: 48,
            bgcolor: 'primary.main',
            color: 'primary.contrastText',
            '&:hover': { bgcolor: 'primary.dark' },
            '&.Mui-disabled': { bgcolor: 'action.disabledBackground' },
          }}
        >
          <Send />
        </IconButton>
      </Box>
    </Box>
  );

  // The flex and minHeight 0 chain runs from here down to the message box, so that box scrolls
  // while the app bar and the reply bar stay in place.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <PageAppBar title={translate('Support ticket')} />
      <AsyncValueView
        value={tickets}
        retry={retryAllData}
        builder={(list) => {
          // Looked up again on each build, so a changed list shows up in the thread without a copy
          // of the ticket in local state. An id the list lacks, such as 99 in a list holding only
          // 7, gives undefined and the text below.
          const ticket = list.find((t) => t.id === id);
          if (!ticket) {
            return (
              <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
                <Typography>{translate('Ticket not found')}</Typography>
              </Box>
            );
          }
          return thread(ticket);
        }}
      />
    </Box>
  );
}
