import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import { formatDateTime } from '@/core/format';
import { translate } from '@/core/translate';
import { SlaChip, toneText } from '@/ui/chips';
import { LabelValueRow, SectionCard } from '@/ui/section-card';
import { JobTimer } from '@/features/work/job-timer';
import {
  headIconSx,
  headRowSx,
  headTitleSx,
  recordSection,
  red,
  type SectionProps,
} from '@/features/work/work-order-detail/record-section';

const slaHeadSx = { ...headRowSx, mb: '6px' } as const;

export const SlaCard = recordSection(
  ['slaStatus', 'responseDueAt', 'respondedAt', 'responseStatus', 'dueAt'],
  function SlaCard({
    wo,
    late,
  }: SectionProps<
    'slaStatus' | 'responseDueAt' | 'respondedAt' | 'responseStatus' | 'dueAt',
    { readonly late: boolean }
  >) {
    const theme = useTheme();
    return (
      <SectionCard>
        <Box sx={slaHeadSx}>
          <TimerOutlined sx={headIconSx} />
          <Typography sx={headTitleSx}>{translate('Service level (SLA)')}</Typography>
          <SlaChip state={wo.slaStatus} short={false} />
        </Box>
        <LabelValueRow
          label={translate('First response due')}
          value={wo.responseDueAt ? formatDateTime(wo.responseDueAt) : '-'}
        />
        <LabelValueRow
          label={translate('First response')}
          value={wo.respondedAt ? formatDateTime(wo.respondedAt) : translate('Not yet')}
          valueColour={wo.responseStatus === 'breached' ? toneText(red, theme) : undefined}
        />
        <LabelValueRow
          label={translate('Resolve by')}
          value={wo.dueAt ? formatDateTime(wo.dueAt) : '-'}
          valueColour={late ? toneText(red, theme) : undefined}
        />
      </SectionCard>
    );
  },
);

const boldSx = { fontWeight: 700 } as const;

export const TimerCard = recordSection(
  ['status', 'actualHours'],
  function TimerCard({
    wo,
    startTime,
  }: SectionProps<'status' | 'actualHours', { readonly startTime: Date }>) {
    return (
      <SectionCard>
        <Typography sx={boldSx}>
          {wo.status === 'in_progress' ? translate('Time on job') : translate('On hold')}
        </Typography>
        <JobTimer startTime={startTime} baseHours={wo.actualHours} running={wo.status === 'in_progress'} />
      </SectionCard>
    );
  },
);
