/*
 * Lists the checklist templates and lets users with the right permission add or edit them in a
 * form sheet. A tap turns the template into form fields, the form's values are turned back into a
 * request body on save, and the repository then creates or updates the record. The two conversions
 * are a pair: they share the field keys and the one-check-per-line format. A null template stands
 * for a new one through the whole path.
 */
import { useCallback } from 'react';
import ListAltOutlined from '@mui/icons-material/ListAltOutlined';
import { useAppContainer, useAuth } from '@/api/app-container';
import type { ChecklistTemplateBody } from '@/api/repositories/property-repository';
import type { Repositories } from '@/api/repositories/repositories';
import { useChecklistTemplateList } from '@/api/queries/inspections';
import { useRefreshActions } from '@/api/queries/use-data-scope';
import { codeLabel } from '@/core/code-labels';
import { roundHalfAway } from '@/core/numbers';
import { translate } from '@/core/translate';
import { can } from '@/models/permissions';
import type { ChecklistTemplate } from '@/models/work-order';
import { ToneChip } from '@/ui/chips';
import { FieldKind, showFormSheet, type FormFieldDef, type FormValues } from '@/ui/form-sheet';
import { ListPage } from '@/ui/list-page';
import { ListRowCard } from '@/ui/section-card';
import { useServerAction, type ServerAction } from '@/ui/use-server-action';
import { InspectionKindIcon } from '@/features/work/inspection-kind-icon';
import { statusShades } from '@/core/status-colors';

/**
 * Choices offered in the type field. A new form starts with "daily", so that code has to remain in
 * this list.
 */
export const TEMPLATE_KINDS: readonly string[] = ['daily', 'weekly', 'monthly', 'safety', 'fire', 'lift'];
const INACTIVE_GREY = statusShades.grey;

/**
 * The keys are the contract with templateBody, which reads name, kind, freq, items and active;
 * renaming one means changing both. A null template gets the defaults: daily, 7 days, no checks
 * and active. The ?? keeps real values such as active = false, which || would turn back into true.
 */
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
export function templateBody(values: FormValues): ChecklistTemplateBody {
  // The text " Oil level ", an empty line and "Belt" become two checks, "Oil level" and "Belt".
  // Splitting on \r?\n also accepts Windows line ends. A text of nothing but blank lines passes
  // through as an empty list, and active is true just for a real true, so a missing value saves as
  // false.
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
  // The sheet's title is the template's saved name and does not follow what is typed in the name
  // field.
  return showFormSheet(templateFields(template), template ? template.name : translate('New checklist'), {
    save: (values) =>
      action.run(
        () => {
          // Built on each save attempt, so a second try after a refusal sends the values as they
          // stand then.
          const body = templateBody(values);
          // The template passed at opening decides between update and create, so the id comes from
          // it and not from the form.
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
  const { refreshAllData, retryAllData } = useRefreshActions();
  const user = useAuth((s) => s.user);
  // Gates editing in three places: the add button, the tap on a row and the edit callback itself.
  // Users without the permission still see the full list.
  const canEdit = can(user, 'manageInspections');
  const list = useChecklistTemplateList();
  const action = useServerAction();
  // Kept stable with useCallback because renderRow depends on it; a new function on each render
  // would give the list a new renderRow each time too.
  const edit = useCallback(
    (template: ChecklistTemplate | null) => {
      if (canEdit) void editTemplate(repositories, action, template);
    },
    [action, canEdit, repositories],
  );

  // Inactive templates stay in the list, marked by a grey icon and a chip. Leaving onTap
  // undefined, rather than passing a function that does nothing, tells the card there is no
  // action.
  const renderRow = useCallback(
    (t: ChecklistTemplate) => (
      <ListRowCard
        title={t.name}
        subtitle={templateSubtitle(t)}
        leading={
          <InspectionKindIcon kind={t.kind} sx={{ color: t.active ? 'primary.main' : INACTIVE_GREY }} />
        }
        trailing={t.active ? undefined : <ToneChip label={translate('Inactive')} colour={INACTIVE_GREY} />}
        onTap={canEdit ? () => edit(t) : undefined}
      />
    ),
    [canEdit, edit],
  );

  return (
    <ListPage
      title={translate('Inspection checklists')}
      rows={list}
      rowKey={(t) => t.id}
      renderRow={renderRow}
      retry={retryAllData}
      onRefresh={refreshAllData}
      empty={{ title: translate('No checklists yet'), icon: <ListAltOutlined /> }}
      add={
        canEdit ? { label: translate('New checklist'), extended: true, onAdd: () => edit(null) } : undefined
      }
    />
  );
}
