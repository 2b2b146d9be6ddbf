import type { ChangeEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import EditOutlined from '@mui/icons-material/EditOutlined';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import { translate } from '@/core/translate';
import { useNavigator } from '@/ui/navigation';
import { DateButton } from '@/ui/date-button';
import { PageAppBar } from '@/ui/page-app-bar';

export interface TextFieldBinding {
  readonly value: string;
  readonly onChange: (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
}

/** Contact person, phone and email, in that order. */
export function ContactFields({
  text,
}: {
  readonly text: (key: 'contact' | 'phone' | 'email') => TextFieldBinding;
}) {
  return (
    <>
      <TextField fullWidth label={translate('Contact person')} {...text('contact')} />
      <TextField fullWidth type="tel" label={translate('Phone')} {...text('phone')} />
      <TextField fullWidth type="email" label={translate('Email')} {...text('email')} />
    </>
  );
}

/** A start and an end day side by side, both picked within the same range. */
export function DateRangeRow({
  startLabel,
  endLabel,
  start,
  end,
  first,
  last,
  today,
  onStart,
  onEnd,
}: {
  readonly startLabel: string;
  readonly endLabel: string;
  readonly start: Date | null;
  readonly end: Date | null;
  readonly first: Date;
  readonly last: Date;
  readonly today: Date;
  readonly onStart: (day: Date) => void;
  readonly onEnd: (day: Date) => void;
}) {
  return (
    <Box sx={{ display: 'flex', gap: '10px' }}>
      <DateButton
        label={startLabel}
        value={start}
        icon={<EventOutlined />}
        first={first}
        last={last}
        today={today}
        onPick={onStart}
      />
      <DateButton
        label={endLabel}
        value={end}
        icon={<EventBusyOutlined />}
        first={first}
        last={last}
        today={today}
        onPick={onEnd}
      />
    </Box>
  );
}

/** A record's detail page: its title, an edit button that opens `editPath`, and the body below. */
export function RecordDetailFrame({
  title,
  editPath,
  children,
}: {
  readonly title: string;
  readonly editPath: string;
  readonly children: ReactNode;
}) {
  const navigator = useNavigator();
  return (
    <Box sx={{ flex: 1, height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PageAppBar
        title={title}
        actions={
          <Tooltip title={translate('Edit')}>
            <IconButton
              color="inherit"
              aria-label={translate('Edit')}
              onClick={() => void navigator.push(editPath)}
              sx={{ width: 48, height: 48 }}
            >
              <EditOutlined />
            </IconButton>
          </Tooltip>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Box>
  );
}
