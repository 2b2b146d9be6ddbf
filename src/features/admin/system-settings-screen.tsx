/*
 * Shows the building-wide settings with the message templates and lets them be edited. The
 * settings query decides through AsyncValueView what is drawn, and the templates are added when
 * they are there. A tapped row opens a form sheet filled from the loaded object, and the sheet's
 * save callback turns the form values into a request. The two-factor switch skips the sheet and
 * saves directly. All saves go through one shared server action.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import Flag from '@mui/icons-material/Flag';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import type { ReactNode } from 'react';
import { useAppContainer } from '@/api/app-container';
import { useMessageTemplateList, useSystemSettings } from '@/api/queries/admin';
import { useRefreshActions } from '@/api/queries/use-data-scope';
import { codeLabel } from '@/core/code-labels';
import { formatHours, formatMoney } from '@/core/format';
import { roundHalfAway } from '@/core/numbers';
import { statusColor } from '@/core/status-colors';
import { translate } from '@/core/translate';
import type { SettingsChanges } from '@/api/repositories/content-repository';
import type { MessageTemplate, SystemSettings } from '@/models/content';
import { AsyncValueView } from '@/ui/async-value-view';
import { ToneChip, toneSx } from '@/ui/chips';
import { FieldKind, showFormSheet } from '@/ui/form-sheet';
import { PageAppBar } from '@/ui/page-app-bar';
import { PullToRefresh } from '@/ui/pull-to-refresh';
import { SectionCard, SectionHeader, clampLines, symmetric } from '@/ui/section-card';
import { useServerAction } from '@/ui/use-server-action';
import { defaultPrimaryColour } from '@/core/colour';

/**
 * Each code is at once the key in the sla map, the end of the field name in the saved body and the
 * input for label and colour, so a changed code affects all of them. The order here is the order
 * of the rows.
 */
export const SLA_PRIORITIES = ['critical', 'high', 'medium', 'low'] as const;

/** The hours of a priority as the list shows them: one decimal and the hour unit. */
export function slaHoursText(settings: SystemSettings, priority: string): string {
  // A priority without an entry reads as 0 hours in the list, whereas its edit sheet starts from
  // 24.
  return formatHours(settings.sla.get(priority) ?? 0);
}

/** The body of one priority's change: whole hours, halves away from zero. */
export function slaHoursBody(priority: string, hours: number): SettingsChanges {
  // The body names this one priority and no other: 'high' with 2.5 hours gives { sla_high: 3 },
  // and 2.4 gives { sla_high: 2 }.
  return { [`sla_${priority}`]: roundHalfAway(hours, 0) };
}

/**
 * Lays out one settings line, and becomes a button only when onTap is given. A row whose trailing
 * part is itself a control, such as the switch, leaves onTap out, because a control nested in a
 * button is not valid HTML.
 */
function SettingRow({
  icon,
  title,
  subtitle,
  trailing,
  onTap,
}: {
  /**
   * Without an icon nothing is rendered in its place, and as the flex gap applies only between
   * existing items, the title moves to the left edge.
   */
  icon?: ReactNode;
  title: string;
  /**
   * An empty text counts as no subtitle, so no blank line appears.
   */
  subtitle?: string;
  trailing: ReactNode;
  onTap?: () => void;
}) {
  const content = (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: '12px', minHeight: 52, px: '16px', width: '100%' }}
    >
      {icon}
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <Typography sx={{ fontSize: 14.5 }}>{title}</Typography>
        {subtitle && <Typography sx={{ fontSize: 12.5, color: 'text.secondary' }}>{subtitle}</Typography>}
      </Box>
      {trailing}
    </Box>
  );
  return onTap ? (
    <ButtonBase onClick={onTap} sx={{ display: 'flex', width: '100%' }}>
      {content}
    </ButtonBase>
  ) : (
    content
  );
}

const boldSx = { fontWeight: 800, fontSize: 14.5 } as const;

/** The building-wide settings and the message templates. */
export function SystemSettingsScreen() {
  const { repositories } = useAppContainer();
  const { refreshAllData, retryAllData } = useRefreshActions();
  const action = useServerAction();
  const settings = useSystemSettings();
  // While the templates are loading or have failed without data, the list is empty. The section
  // then shows its header alone and the settings above stay usable.
  const templates = useMessageTemplateList().data ?? [];

  // Returns the promise of the run, which the form sheets receive as the result of their save. The
  // switch has no use for it and discards it with void.
  const saveSettings = (changes: SettingsChanges) =>
    action.run(() => repositories.content.saveSettings(changes), { success: translate('Settings saved') });

  // The sheet hands back its values under the field key, here h. Typing 36.5 for 'high' passes
  // through Number and the rounding and is sent as { sla_high: 37 }. The required flag matters,
  // since Number('') is 0 and an empty field let through would be saved as 0 hours.
  const editSlaHours = (s: SystemSettings, priority: string) =>
    void showFormSheet(
      [
        {
          key: 'h',
          label: translate('Hours until due'),
          kind: FieldKind.number,
          initial: s.sla.get(priority) ?? 24,
          required: true,
        },
      ],
      `${translate('SLA')} ${codeLabel(priority)}`,
      { save: (values) => saveSettings(slaHoursBody(priority, Number(values.h))) },
    );

  // The form key rate is local to the sheet, and the body uses labor_rate. Unlike the SLA hours,
  // the amount is not rounded here, so 12.75 is sent as 12.75.
  const editLabourRate = (s: SystemSettings) =>
    void showFormSheet(
      [
        {
          key: 'rate',
          label: translate('Rate per hour'),
          kind: FieldKind.money,
          initial: s.laborRate,
          required: true,
        },
      ],
      translate('Labour rate'),
      { save: (values) => saveSettings({ labor_rate: Number(values.rate) }) },
    );

  // Only the message text can be changed. The name serves as the title, and the key tells the
  // repository which template to save. The braces in the subtitle have no dollar sign, so {name},
  // {wo}, {asset} and {due} appear literally, as a reminder of the placeholders.
  const editTemplate = (t: MessageTemplate) =>
    void showFormSheet(
      [
        {
          key: 'body',
          label: translate('Message'),
          kind: FieldKind.multiline,
          initial: t.body,
          required: true,
        },
      ],
      t.name,
      {
        subtitle: `${t.channel} · {name} {wo} {asset} {due}`,
        // Templates have their own repository method, so this does not use saveSettings, but it
        // runs through the same action.
        save: (values) =>
          action.run(() => repositories.content.saveMessageTemplate(t.key, String(values.body)), {
            success: translate('Template saved'),
          }),
      },
    );

  // The builder receives the loaded settings as s, and the edit functions take that object as an
  // argument, so they need no check for missing data. The switch is controlled by s.twoFaAdmin and
  // moves when the settings arrive with the new value, not on the tap.
  return (
    <Box sx={{ flex: 1, height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={translate('System settings')} />
      <Box
        data-testid="system-settings"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <AsyncValueView
          value={settings}
          retry={retryAllData}
          builder={(s) => (
            <PullToRefresh onRefresh={refreshAllData}>
              <SectionHeader title={translate('Resolution time (SLA) by priority')} />
              <SectionCard padding={symmetric(0, 4)}>
                {SLA_PRIORITIES.map((p) => (
                  <SettingRow
                    key={p}
                    icon={<Flag sx={{ color: toneSx(statusColor(p)) }} />}
                    title={codeLabel(p)}
                    trailing={<Typography sx={boldSx}>{slaHoursText(s, p)}</Typography>}
                    onTap={() => editSlaHours(s, p)}
                  />
                ))}
              </SectionCard>
              <SectionHeader title={translate('Labour')} />
              <SectionCard padding={symmetric(0, 4)}>
                <SettingRow
                  icon={<PaymentsOutlined sx={{ color: 'primary.main' }} />}
                  title={translate('Default labour rate per hour')}
                  trailing={<Typography sx={boldSx}>{formatMoney(s.laborRate)}</Typography>}
                  onTap={() => editLabourRate(s)}
                />
              </SectionCard>
              <SectionHeader title={translate('Security')} />
              <SectionCard padding={symmetric(0, 4)}>
                <SettingRow
                  title={translate('Require two-factor for admins')}
                  subtitle={translate('Admins enter a one-time code at sign-in.')}
                  trailing={
                    <Switch
                      checked={s.twoFaAdmin}
                      onChange={(_e, on) => void saveSettings({ two_fa_admin: on })}
                      slotProps={{ input: { 'aria-label': translate('Require two-factor for admins') } }}
                    />
                  }
                />
              </SectionCard>
              <SectionHeader title={translate('Message templates')} />
              {templates.map((t) => (
                <SectionCard key={t.key} onTap={() => editTemplate(t)}>
                  <Box data-testid="template-card">
                    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '6px' }}>
                      <Typography sx={{ ...boldSx, flex: 1, minWidth: 0 }}>{t.name}</Typography>
                      <ToneChip label={t.channel} colour={defaultPrimaryColour} />
                    </Box>
                    <Typography sx={{ fontSize: 13, color: 'text.secondary', ...clampLines(3) }}>
                      {t.body}
                    </Typography>
                  </Box>
                </SectionCard>
              ))}
              <Box sx={{ height: 24 }} />
            </PullToRefresh>
          )}
        />
      </Box>
    </Box>
  );
}
