import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { whenQuietStretch } from '@/core/after-paint';
import Send from '@mui/icons-material/Send';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlined';
import { codeLabel } from '@/core/code-labels';
import { formatDate, formatTime } from '@/core/format';
import { translate } from '@/core/translate';
import { type WorkOrderNote } from '@/models/work-order';
import { plainIcon } from '@/ui/plain-styles';
import { type TextController, useTextController } from '@/ui/text-controller';
import css from '@/features/work/work-order-detail/detail.module.css';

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

/** The note field holds its own text, so typing redraws only the field; busy, only the button. */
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
    <div className={css.composer}>
      <NoteField value={text} onChange={note.field.onChange} inputRef={note.inputRef} onEnter={send} />
      <button
        type="button"
        className={css.send}
        aria-label={translate('Send')}
        disabled={busy}
        onClick={send}
      >
        {sendIcon}
      </button>
    </div>
  );
});

const sendIcon = plainIcon(Send);

/** MUI's small outlined TextField as plain elements (see `.noteField`). */
const NoteField = memo(function NoteField({
  value,
  onChange,
  inputRef,
  onEnter,
}: Pick<TextController['field'], 'value' | 'onChange' | 'inputRef'> & { readonly onEnter: () => void }) {
  const placeholder = translate('Add a note');
  return (
    <div className={css.noteField}>
      <div className={css.noteBox}>
        <input
          type="text"
          className={css.noteInput}
          value={value}
          onChange={onChange}
          ref={inputRef}
          placeholder={placeholder}
          aria-label={placeholder}
          onKeyDown={(e) => {
            if (e.key === 'Enter') onEnter();
          }}
        />
        <fieldset aria-hidden="true" className={css.noteOutline}>
          <legend>
            <span className="notranslate" aria-hidden="true">
              {'\u200b'}
            </span>
          </legend>
        </fieldset>
      </div>
    </div>
  );
});

/**
 * `value` as first drawn; a later one once the frame after it is painted and the thread is
 * quiet: a write's reply draws the chip and the controls, and the notes below follow.
 */
function useLaterValue<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    if (Object.is(shown, value)) return undefined;
    return whenQuietStretch(() => startTransition(() => setShown(value)));
  }, [value, shown]);
  return shown;
}

/**
 * Newest first; each row is drawn once, so a reply that adds a note draws only the new one,
 * and after the frame that shows the reply (the notes lie below the page's first view).
 */
export const NoteList = memo(function NoteList({
  notes: latest,
}: {
  readonly notes: readonly WorkOrderNote[];
}) {
  const notes = useLaterValue(latest);
  const newestFirst = useMemo(() => [...notes].reverse(), [notes]);
  return newestFirst.map((n, i) => <NoteRow key={notes.length - 1 - i} note={n} />);
});

const noteIcon = plainIcon(ChatBubbleOutline);

const NoteRow = memo(function NoteRow({ note }: { readonly note: WorkOrderNote }) {
  return (
    <div className={css.noteRow} data-testid="note-row">
      {noteIcon}
      <div className={css.noteBody}>
        <p className={css.noteText}>{noteText(note.text)}</p>
        <p className={css.noteByline}>{noteByline(note)}</p>
      </div>
    </div>
  );
});
