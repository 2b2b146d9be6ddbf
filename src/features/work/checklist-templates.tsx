import { useCallback } from 'react';
import Box from '@mui/material/Box';
import ListAltOutlined from '@mui/icons-material/ListAltOutlined';
import { useAppContainer, useAuth } from '@/api/app-container';
import type { Repositories } from '@/api/repositories/repositories';
import { useChecklistTemplateList } from '@/api/queries/inspections';
import { useRefreshActions } from '@/api/queries/use-data-scope';
import { codeLabel } from '@/core/code-labels';
import { roundHalfAway } from '@/core/numbers';
import { translate } from '@/core/translate';
import { can } from '@/models/permissions';
import type { ChecklistTemplate } from '@/models/work-order';
import { AsyncValueView } from '@/ui/async-value-view';
import { ToneChip } from '@/ui/chips';
import { FieldKind, showFormSheet, type FormFieldDef, type FormValues } from '@/ui/form-sheet';
import { PageAppBar } from '@/ui/page-app-bar';
import { ListRowCard } from '@/ui/section-card';
import { useServerAction, type ServerAction } from '@/ui/use-server-action';
import { InspectionKindIcon } from '@/features/work/inspection-kind-icon';
import { FabScreen, ScreenBody, CornerFab } from '@/features/work/screen-parts';
import { statusShades } from '@/core/status-colors';

export const TEMPLATE_KINDS: readonly string[] = ['daily', 'weekly', 'monthly', 'safety', 'fire', 'lift'];
const INACTIVE_GREY = statusShades.grey;

export function templateFields(template: ChecklistTemplate | null): FormFieldDef[] {
  return [
    {
      key: 'name',
      label: translate('Name'),
      kind: FieldKind.text,
      initial: template?.name ?? '',
      required: true,
    },
    {
      key: 'kind',
      label: translate('Type'),
      kind: FieldKind.choice,
      initial: template?.kind ?? 'daily',
      options: TEMPLATE_KINDS,
    },
    {
      key: 'freq',
      label: translate('Every (days)'),
      kind: FieldKind.number,
      initial: template?.frequencyDays ?? 7,
      required: true,
    },
    {
      key: 'items',
      label: translate('Checks (one per line)'),
      kind: FieldKind.multiline,
      initial: template?.items.join('\n') ?? '',
      required: true,
    },
    { key: 'active', label: translate('Active'), kind: FieldKind.toggle, initial: template?.active ?? true },
  ];
}

/** The body of a save: the frequency rounded, one trimmed check per non-empty line. */
export function templateBody(values: FormValues) {
  return {
    name: String(values.name).trim(),
    kind: String(values.kind),
    frequency_days: roundHalfAway(Number(values.freq), 0),
    items: String(values.items)
      .split(/\r?\n/)
      .map((line) => line.trim())
      .filter((line) => line !== ''),
    active: values.active === true,
  };
}

/** Opens the checklist form; the sheet stays open with what was typed when the server refuses it. */
export function editTemplate(
  repositories: Repositories,
  action: ServerAction,
  template: ChecklistTemplate | null,
): Promise<unknown> {
  return showFormSheet(templateFields(template), template ? template.name : translate('New checklist'), {
    save: (values) =>
      action.run(
        () => {
          const body = templateBody(values);
          return template
            ? repositories.property.updateChecklistTemplate(template.id, body)
            : repositories.property.createChecklistTemplate(body);
        },
        { success: translate('Checklist saved') },
      ),
  });
}

export function templateSubtitle(t: ChecklistTemplate): string {
  return `${codeLabel(t.kind)} · ${translate('every {n} days', { n: t.frequencyDays })} · ${translate('{n} checks', { n: t.items.length })}`;
}

/** The checklist templates rounds are scheduled from; the office adds and edits them. */
export function ChecklistTemplatesScreen() {
  const { repositories } = useAppContainer();
  const { retryAllData } = useRefreshActions();
  const user = useAuth((s) => s.user);
  const canEdit = can(user, 'manageInspections');
  const list = useChecklistTemplateList();
  const action = useServerAction();
  const edit = useCallback(
    (template: ChecklistTemplate | null) => {
      if (canEdit) void editTemplate(repositories, action, template);
    },
    [action, canEdit, repositories],
  );

  return (
    <FabScreen>
      <PageAppBar title={translate('Inspection checklists')} />
      <ScreenBody>
        <AsyncValueView
          value={list}
          retry={retryAllData}
          isEmpty={(data) => data.length === 0}
          emptyTitle={translate('No checklists yet')}
          emptyIcon={<ListAltOutlined />}
          builder={(templates) => (
            <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto', pt: 1, pb: '96px' }}>
              {templates.map((t) => (
                <ListRowCard
                  key={t.id}
                  title={t.name}
                  subtitle={templateSubtitle(t)}
                  leading={
                    <InspectionKindIcon
                      kind={t.kind}
                      sx={{ color: t.active ? 'primary.main' : INACTIVE_GREY }}
                    />
                  }
                  trailing={
                    t.active ? undefined : <ToneChip label={translate('Inactive')} colour={INACTIVE_GREY} />
                  }
                  onTap={canEdit ? () => edit(t) : undefined}
                />
              ))}
            </Box>
          )}
        />
      </ScreenBody>
      {canEdit && <CornerFab label={translate('New checklist')} onClick={() => edit(null)} />}
    </FabScreen>
  );
}
