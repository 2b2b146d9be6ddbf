/*
 * Shows the building's announcements as a list of cards and lets users with the
 * `manageAnnouncements` permission publish, pin and delete them outside tab mode. The list query
 * goes whole to `ListPage`, which gets `sortAnnouncements` for the order and `renderRow` for the
 * cards. A card keeps no state of its own: it hands its announcement back to the screen when a
 * button is pressed. Create, pin and delete requests run through one shared server action,
 * publishing from a form sheet and deleting only after a confirmation.
 */
import { memo, useCallback } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import PushPin from '@mui/icons-material/PushPin';
import PushPinOutlined from '@mui/icons-material/PushPinOutlined';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import { useAppContainer, useCurrentUser } from '@/api/app-container';
import { useAnnouncementList, usePutAnnouncement } from '@/api/queries/announcements';
import { useRefreshActions } from '@/api/queries/use-data-scope';
import { codeLabel } from '@/core/code-labels';
import { formatDateTime } from '@/core/format';
import { translate } from '@/core/translate';
import { can } from '@/models/permissions';
import type { Announcement } from '@/models/property';
import { ToneChip, toneText } from '@/ui/chips';
import { confirmDialog } from '@/ui/confirm-dialog';
import { FieldKind, showFormSheet, type FormFieldDef, type FormValues } from '@/ui/form-sheet';
import { ListPage } from '@/ui/list-page';
import { SectionCard } from '@/ui/section-card';
import { useServerAction } from '@/ui/use-server-action';
import { sortAnnouncements } from '@/features/admin/announcement-order';
import { statusColours } from '@/core/status-colors';

const AMBER = statusColours.amber;
const RED = statusColours.red;

/**
 * The codes offered in the sheet. "all" has to stay among them, because it is both the initial
 * choice and what `announcementBody` falls back to.
 */
export const AUDIENCES = ['all', 'tenants', 'staff'] as const;

/**
 * Built on each call instead of once at load, so the labels are translated in the language active
 * when the sheet opens. The keys must match those `announcementBody` reads.
 */
function announcementFields(): FormFieldDef[] {
  return [
    { key: 'title', label: translate('Title'), kind: FieldKind.text, required: true },
    { key: 'body', label: translate('Message'), kind: FieldKind.multiline, required: true },
    {
      key: 'audience',
      label: translate('Audience'),
      kind: FieldKind.choice,
      options: AUDIENCES,
      initial: 'all',
    },
    { key: 'pinned', label: translate('Pin to the top'), kind: FieldKind.toggle, initial: false },
  ];
}

/** The body of the create request from the sheet's values. */
export function announcementBody(values: FormValues) {
  // `||` also replaces an empty audience, so "" becomes "all", while `??` leaves an empty title as
  // it is. Pinned needs the boolean itself: the text "true" gives false.
  return {
    title: String(values.title ?? ''),
    body: String(values.body ?? ''),
    audience: String(values.audience || 'all'),
    pinned: values.pinned === true,
  };
}

interface CardProps {
  readonly announcement: Announcement;
  /**
   * Governs the audience chip and both buttons; the pin icon beside the title shows for readers
   * too.
   */
  readonly controls: boolean;
  readonly onPin: (a: Announcement) => void;
  readonly onDelete: (a: Announcement) => void;
}

/**
 * The `data-pinned` attribute is rendered as the text "true" or "false", which the tests read to
 * learn the order and state of the cards. Line breaks typed in the message survive through
 * `pre-line`.
 */
const AnnouncementCard = memo(function AnnouncementCard({
  announcement: a,
  controls,
  onPin,
  onDelete,
}: CardProps) {
  const theme = useTheme();
  return (
    <SectionCard>
      <Box data-testid="announcement-card" data-pinned={a.pinned}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          {a.pinned && (
            <PushPin data-testid="pin-icon" sx={{ color: toneText(AMBER, theme), fontSize: 20 }} />
          )}
          <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 700, overflowWrap: 'anywhere' }}>
            {a.title}
          </Typography>
          {controls && <ToneChip label={codeLabel(a.audience)} colour={theme.palette.primary.main} />}
        </Box>
        <Typography sx={{ mt: 1, fontSize: 14, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
          {a.body}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1, flexWrap: 'wrap' }}>
          <Typography
            sx={{
              flex: 1,
              fontSize: 12.5,
              color: 'text.secondary',
              minHeight: '1.2em',
              whiteSpace: 'nowrap',
            }}
          >
            {formatDateTime(a.createdAt)}
          </Typography>
          {controls && (
            <Box sx={{ display: 'flex', gap: 1, ml: 'auto' }}>
              <Button
                startIcon={a.pinned ? <PushPin /> : <PushPinOutlined />}
                onClick={() => onPin(a)}
                sx={{ minHeight: 48 }}
              >
                {translate(a.pinned ? 'Unpin' : 'Pin')}
              </Button>
              <Button
                startIcon={<DeleteOutline />}
                onClick={() => onDelete(a)}
                sx={{ minHeight: 48, color: toneText(RED, theme) }}
              >
                {translate('Delete')}
              </Button>
            </Box>
          )}
        </Box>
      </Box>
    </SectionCard>
  );
});

// A pin or delete that fails passes silently.
const silent = { onFailure: () => {} };

/** The building's notices; the office publishes, pins and deletes them (not in tab mode). */
export function AnnouncementsScreen({ tabMode }: { readonly tabMode: boolean }) {
  const { repositories } = useAppContainer();
  const user = useCurrentUser();
  const { refreshAllData, retryAllData } = useRefreshActions();
  const list = useAnnouncementList();
  const put = usePutAnnouncement();
  const action = useServerAction();
  const office = can(user, 'manageAnnouncements');
  // Both conditions are needed: a manager in tab mode gets a plain reading list, and so does a
  // user without the permission outside it.
  const controls = office && !tabMode;

  // Unlike pin and delete, this does not pass `silent`, so a failed publish is left to the
  // action's usual failure handling and is not swallowed.
  const publish = () =>
    void showFormSheet(announcementFields(), translate('New announcement'), {
      subtitle: translate('Everyone in the audience is notified.'),
      submitLabel: 'Publish',
      // The promise is returned, not dropped as in the pin handler, so the sheet can follow the
      // outcome of the request.
      save: (values) =>
        action.run(
          () => {
            // The arguments go by position and the first three are all strings, so swapping title,
            // body and audience would still compile.
            const b = announcementBody(values);
            return repositories.property.createAnnouncement(b.title, b.body, b.audience, b.pinned);
          },
          {
            success: translate('Announcement published'),
          },
        ),
    });
  // `controls` belongs in the dependencies: when the permission or the mode changes, the function
  // must change with it, or rows would keep their old buttons. Pinning sends the opposite of the
  // state on the card, so a pinned notice sends false, and passes `put` as the update for the
  // reply.
  const renderRow = useCallback(
    (a: Announcement) => (
      <AnnouncementCard
        announcement={a}
        controls={controls}
        onPin={(x) =>
          void action.run(() => repositories.property.pinAnnouncement(x.id, !x.pinned), {
            ...silent,
            update: put,
          })
        }
        onDelete={(x) =>
          void (async () => {
            // The dialog is awaited before anything is sent, and a cancel ends the handler there.
            // The async wrapper is needed because `onDelete` returns nothing to wait on.
            const confirmed = await confirmDialog({
              title: translate('Delete this announcement?'),
              confirmLabel: 'Delete',
              destructive: true,
            });
            // Only `silent` is passed: there is no success message, and no `update` as there is
            // for a pin.
            if (confirmed) await action.run(() => repositories.property.deleteAnnouncement(x.id), silent);
          })()
        }
      />
    ),
    [action, controls, put, repositories],
  );

  // `filterRows` serves for ordering here: `sortAnnouncements` drops no row and sorts a copy, so
  // the array held by the query keeps its own order. The add button follows the same condition as
  // `controls`, and tab mode also leaves out the title.
  return (
    <ListPage
      testId="announcements"
      title={tabMode ? undefined : translate('Announcements')}
      rows={list}
      rowKey={(a) => a.id}
      renderRow={renderRow}
      filterRows={sortAnnouncements}
      retry={retryAllData}
      onRefresh={refreshAllData}
      empty={{
        title: translate('No announcements'),
        subtitle: translate('News from the building management appears here.'),
        icon: <CampaignOutlined />,
      }}
      add={
        office && !tabMode
          ? {
              label: translate('New announcement'),
              extended: true,
              icon: <CampaignOutlined />,
              onAdd: publish,
            }
          : undefined
      }
    />
  );
}
