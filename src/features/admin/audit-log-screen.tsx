import { useCallback, useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import { useAuditLog } from '@/api/queries/admin';
import { useRefreshActions } from '@/api/queries/use-data-scope';
import { codeLabel } from '@/core/code-labels';
import { formatDateTime } from '@/core/format';
import { translate } from '@/core/translate';
import type { AuditEntry } from '@/models/content';
import { ListPage } from '@/ui/list-page';

// The server writes a status change with the bare status code ("Perintah kerja in_progress",
// "PO received") and the two-factor switch in English in both languages.
const statusActions: ReadonlyMap<string, string> = new Map([
  ['Work order', 'Work order {status}'],
  ['Perintah kerja', 'Work order {status}'],
  ['PO', 'Purchase order {status}'],
]);
const statusActionPattern = /^(Work order|Perintah kerja|PO) ([a-z_]+)$/;
const englishActions: ReadonlySet<string> = new Set(['Two-factor on', 'Two-factor off']);

/** An action as the reader's language says it; any other action is shown as written. */
export function auditActionText(action: string): string {
  const match = statusActionPattern.exec(action);
  const template = match ? statusActions.get(match[1]) : undefined;
  if (match && template) return translate(template, { status: codeLabel(match[2]).toLowerCase() });
  return englishActions.has(action) ? translate(action) : action;
}

/** The search text is already lower case; user, action (as shown) and detail are joined by one blank. */
export function auditEntryMatches(entry: AuditEntry, search: string): boolean {
  if (search === '') return true;
  return `${entry.user} ${auditActionText(entry.action)} ${entry.detail}`.toLowerCase().includes(search);
}

export function auditAvatarText(user: string): string {
  return Array.from(user)[0] ?? '?';
}

export function auditFirstLine(entry: Pick<AuditEntry, 'user' | 'detail'>): string {
  return entry.detail === '' ? entry.user : `${entry.user} · ${entry.detail}`;
}

function AuditRow({ entry }: { entry: AuditEntry }) {
  return (
    <Box data-testid="audit-row" sx={{ display: 'flex', gap: '12px', px: '16px', py: '10px' }}>
      <Avatar sx={{ width: 32, height: 32, fontSize: 14, bgcolor: 'primary.main' }}>
        {auditAvatarText(entry.user)}
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 14.5 }}>{auditActionText(entry.action)}</Typography>
        <Typography sx={{ fontSize: 13, color: 'text.secondary', overflowWrap: 'anywhere' }}>
          {auditFirstLine(entry)}
        </Typography>
        <Typography sx={{ fontSize: 12.5, color: 'text.secondary' }}>{formatDateTime(entry.at)}</Typography>
      </Box>
    </Box>
  );
}

const renderAuditRow = (entry: AuditEntry) => <AuditRow entry={entry} />;

/** The newest changes made through the service, with a search; it only reads. */
export function AuditLogScreen() {
  const { refreshAllData, retryAllData } = useRefreshActions();
  const log = useAuditLog();
  const [search, setSearch] = useState('');
  const matching = useCallback(
    (entries: readonly AuditEntry[]) => entries.filter((e) => auditEntryMatches(e, search)),
    [search],
  );
  return (
    <ListPage
      testId="audit-log"
      title={translate('Activity log')}
      search={{ hint: translate('Search the log'), onChange: (text) => setSearch(text.toLowerCase()) }}
      rows={log}
      rowKey={(entry) => entry.id}
      renderRow={renderAuditRow}
      filterRows={matching}
      divided
      retry={retryAllData}
      onRefresh={refreshAllData}
      empty={{
        title: translate('No activity yet'),
        icon: <InboxOutlined />,
        filtered: translate('Nothing found'),
      }}
    />
  );
}
