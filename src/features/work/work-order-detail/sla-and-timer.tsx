/*
 * Draws two cards of a work order page: the service level with its deadlines, and the running or
 * held job time. Both are given a narrowed record plus one value worked out by the screen, which
 * are whether the job is late and when the timer started. Each card redraws only when its own
 * listed fields or that extra value change.
 */
import { useTheme } from '@mui/material/styles';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import { formatDateTime } from '@/core/format';
import { translate } from '@/core/translate';
import { SlaChip, toneText } from '@/ui/chips';
import { plainIcon } from '@/ui/plain-styles';
import { LabelValueRow, SectionCard } from '@/ui/section-card';
import { JobTimer } from '@/features/work/job-timer';
import css from '@/features/work/work-order-detail/detail.module.css';
import { recordSection, red, type SectionProps } from '@/features/work/work-order-detail/record-section';

/**
 * The two red marks have separate sources: the first response follows the record's response
 * status, even when a response time is filled in, while the resolve row follows the caller's late
 * flag.
 */
export const SlaCard = recordSection(
  ['slaStatus', 'responseDueAt', 'respondedAt', 'responseStatus', 'dueAt'],
  function SlaCard({
    wo,
    late,
  }: SectionProps<
    'slaStatus' | 'responseDueAt' | 'respondedAt' | 'responseStatus' | 'dueAt',
    { readonly late: boolean }
  >) {
    // The theme comes from context, so a theme change redraws the card even though the field
    // comparison would skip it.
    const theme = useTheme();
    return (
      <SectionCard>
        <div className={css.slaHead}>
          {plainIcon(TimerOutlined)}
          <p className={css.headTitle}>{translate('Service level (SLA)')}</p>
          <SlaChip state={wo.slaStatus} short={false} />
        </div>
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

/**
 * The start time is compared by identity, so the caller must hand over the same Date object
 * between draws; an equal but new Date redraws the card.
 */
export const TimerCard = recordSection(
  ['status', 'actualHours'],
  function TimerCard({
    wo,
    startTime,
  }: SectionProps<'status' | 'actualHours', { readonly startTime: Date }>) {
    // Any status but in_progress reads as on hold and stops the timer, so the caller mounts this
    // card for those two statuses alone.
    return (
      <SectionCard>
        <p className={css.timerLabel}>
          {wo.status === 'in_progress' ? translate('Time on job') : translate('On hold')}
        </p>
        <JobTimer startTime={startTime} baseHours={wo.actualHours} running={wo.status === 'in_progress'} />
      </SectionCard>
    );
  },
);
