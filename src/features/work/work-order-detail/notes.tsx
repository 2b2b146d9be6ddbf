import { memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Send from '@mui/icons-material/Send';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlined';
import { codeLabel } from '@/core/code-labels';
import { formatDate, formatTime } from '@/core/format';
import { translate } from '@/core/translate';
import { type WorkOrderNote } from '@/models/work-order';
import { type TextController, useTextController } from '@/ui/text-controller';

/** A note as shown: a status change the server writes as "Status: on_hold." names the status. */
function noteText(text: string): string {
  const match = /(^|\s)Status: ([a-z_]+)\.$/.exec(text);
  if (!match) return text;
  const before = text.slice(0, match.index + match[1].length);
  return `${before}${translate('Status: {s}.', { s: codeLabel(match[2]) })}`;
}

/** The note's author (or "System"), " · " and its local date and time when it has one. */
function noteByline(note: WorkOrderNote): string {
  const who = note.user ?? translate('System');
  const when = note.createdAt ? `${formatDate(note.createdAt)}, ${formatTime(note.createdAt)}` : '';
  return `${who} · ${when}`;
}

const composerSx = { display: 'flex', alignItems: 'center', gap: '8px', px: '16px', pb: '8px' } as const;
const sendButtonSx = {
  width: 48,
  height: 48,
  flex: '0 0 auto',
  bgcolor: 'primary.main',
  color: 'primary.contrastText',
  '&:hover': { bgcolor: 'primary.dark' },
  '&.Mui-disabled': { bgcolor: 'action.disabledBackground', color: 'action.disabled' },
} as const;

/** The note field holds its own text, so typing redraws only the field. */
export const NoteComposer = memo(function NoteComposer({
  busy,
  onSend,
}: {
  readonly busy: boolean;
  readonly onSend: (text: string, clear: () => void) => void;
}) {
  const note = useTextController();
  const { text, clear } = note;
  const latest = useRef({ text, clear });
  useLayoutEffect(() => {
    latest.current = { text, clear };
  });
  const send = useCallback(() => onSend(latest.current.text, latest.current.clear), [onSend]);
  return (
    <Box sx={composerSx}>
      <NoteField value={text} onChange={note.field.onChange} inputRef={note.inputRef} onEnter={send} />
      <IconButton aria-label={translate('Send')} disabled={busy} onClick={send} sx={sendButtonSx}>
        {sendIcon}
      </IconButton>
    </Box>
  );
});

const sendIcon = <Send />;

const NoteField = memo(function NoteField({
  value,
  onChange,
  inputRef,
  onEnter,
}: Pick<TextController['field'], 'value' | 'onChange' | 'inputRef'> & { readonly onEnter: () => void }) {
  const placeholder = translate('Add a note');
  return (
    <TextField
      value={value}
      onChange={onChange}
      inputRef={inputRef}
      size="small"
      fullWidth
      placeholder={placeholder}
      slotProps={{ htmlInput: { 'aria-label': placeholder } }}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onEnter();
      }}
    />
  );
});

/** Newest first; each row is drawn once, so a reply that adds a note draws only the new one. */
export const NoteList = memo(function NoteList({ notes }: { readonly notes: readonly WorkOrderNote[] }) {
  const newestFirst = useMemo(() => [...notes].reverse(), [notes]);
  return newestFirst.map((n, i) => <NoteRow key={notes.length - 1 - i} note={n} />);
});

const noteRowSx = { display: 'flex', gap: '10px', px: '16px', py: '8px' } as const;
const noteIconSx = { fontSize: 18, color: 'text.secondary', mt: '2px' } as const;
const noteBodySx = { minWidth: 0 } as const;
const noteTextSx = { fontSize: 14, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' } as const;
const noteBylineSx = { fontSize: 12, color: 'text.secondary' } as const;

const NoteRow = memo(function NoteRow({ note }: { readonly note: WorkOrderNote }) {
  return (
    <Box sx={noteRowSx} data-testid="note-row">
      <ChatBubbleOutline sx={noteIconSx} />
      <Box sx={noteBodySx}>
        <Typography sx={noteTextSx}>{noteText(note.text)}</Typography>
        <Typography sx={noteBylineSx}>{noteByline(note)}</Typography>
      </Box>
    </Box>
  );
});
