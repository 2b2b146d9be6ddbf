/*
 * Manages user accounts: filters the loaded list in memory by role and search text, and edits or
 * creates accounts through form sheets. Each sheet is described by a list of fields, and a
 * matching body builder reads the values back by the same keys, so a key has to be changed in both
 * places. The two builders differ on empty texts: an edit sends them as they are, a creation turns
 * the optional ones into null. A new account with the tenant role takes one more step, choosing
 * its tenant, before anything is sent.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import GroupOutlined from '@mui/icons-material/GroupOutlined';
import { useAppContainer } from '@/api/app-container';
import { useUserList } from '@/api/queries/admin';
import { useRefreshActions } from '@/api/queries/use-data-scope';
import { codeLabel } from '@/core/code-labels';
import { translate } from '@/core/translate';
import type { NewUserBody, UserChanges } from '@/api/repositories/management-repository';
import { type User, userInitials } from '@/models/user';
import {
  FieldKind,
  type FormFieldDef,
  type FormValue,
  type FormValues,
  showFormSheet,
} from '@/ui/form-sheet';
import { ListPage } from '@/ui/list-page';
import { ToneChip } from '@/ui/chips';
import { ListRowCard } from '@/ui/section-card';
import { tenantFeed } from '@/ui/pickers/pick-from-container';
import { pickTenant } from '@/ui/pickers/tenant-picker';
import { useServerAction } from '@/ui/use-server-action';
import { useTheme } from '@mui/material/styles';
import { statusColours } from '@/core/status-colors';

/**
 * Serves both the edit form's choices and the role filter, so a role added here appears in both.
 * The form for new accounts has its own list below.
 */
export const USER_ROLES = ['admin', 'manager', 'technician', 'tenant'] as const;
/** A new account is never an administrator's: that stays a deliberate edit. */
export const NEW_USER_ROLES = ['manager', 'technician', 'tenant'] as const;
const DISABLED_RED = statusColours.red;

/** The role filter ("" for every role), then the search over name and username. */
export function userMatchesFilters(
  user: Pick<User, 'name' | 'username' | 'role'>,
  role: string,
  search: string,
) {
  // The role must match exactly, and a failed match ends the test before the search is looked at;
  // a user has to pass both.
  if (role !== '' && user.role !== role) return false;
  if (search === '') return true;
  // Name and username are joined by a space and compared in lower case, so a search may run across
  // the two: "DESK DE" finds the name "Front Desk" with the username "desk1" in "front desk
  // desk1". The search is not trimmed, so a trailing space counts.
  return `${user.name} ${user.username}`.toLowerCase().includes(search.toLowerCase());
}

export function userSubtitle(user: Pick<User, 'username' | 'email'>): string {
  return `@${user.username} · ${user.email === '' ? '-' : user.email}`;
}

/**
 * Each field starts from the account's present value. The save sends all five, so a field left
 * alone goes back unchanged. The username is not among them and appears only as the sheet's
 * subtitle.
 */
export function editUserFields(user: User): FormFieldDef[] {
  return [
    { key: 'name', label: translate('Full name'), kind: FieldKind.text, initial: user.name, required: true },
    {
      key: 'role',
      label: translate('Role'),
      kind: FieldKind.choice,
      initial: user.role,
      options: USER_ROLES,
    },
    { key: 'email', label: translate('Email'), kind: FieldKind.text, initial: user.email },
    { key: 'phone', label: translate('Phone'), kind: FieldKind.text, initial: user.phone },
    { key: 'active', label: translate('Active'), kind: FieldKind.toggle, initial: user.active },
  ];
}

/**
 * The role starts as technician. There is no field for the tenant here, because the tenant is
 * picked after the form is submitted, and only for the tenant role.
 */
export function newUserFields(): FormFieldDef[] {
  return [
    { key: 'name', label: translate('Full name'), kind: FieldKind.text, required: true },
    { key: 'username', label: translate('Username'), kind: FieldKind.text, required: true },
    {
      key: 'role',
      label: translate('Role'),
      kind: FieldKind.choice,
      initial: 'technician',
      options: NEW_USER_ROLES,
    },
    { key: 'email', label: translate('Email'), kind: FieldKind.text },
    { key: 'phone', label: translate('Phone'), kind: FieldKind.text },
    {
      key: 'password',
      label: translate('Password (empty = same as username)'),
      kind: FieldKind.text,
      obscured: true,
    },
  ];
}

/** The sheet's text fields give texts; the body sends them as texts. */
const text = (value: FormValue) => String(value);

/** The edit body: every value as the sheet gives it (an empty e-mail or phone is ""). */
export function updateUserBody(values: FormValues): UserChanges {
  // The keys must match those of editUserFields: a missing one would be sent as the text
  // "undefined", since String() turns any value into text. The active flag is true only for the
  // boolean true itself.
  return {
    name: text(values.name),
    role: text(values.role),
    email: text(values.email),
    phone: text(values.phone),
    active: values.active === true,
  };
}

/**
 * Lets only non-empty strings through; '' and values of other types become null. Nothing is
 * trimmed, so a single space counts as a value.
 */
const orNull = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/** The create body: empty e-mail, phone and password go as none. */
export function createUserBody(values: FormValues, tenantId: number | null): NewUserBody {
  // The tenant id comes in apart from the form values because the picker supplies it; it is null
  // for the other roles.
  return {
    tenant_id: tenantId,
    name: text(values.name),
    username: text(values.username),
    role: text(values.role),
    email: orNull(values.email),
    phone: orNull(values.phone),
    password: orNull(values.password),
  };
}

/**
 * Memoised like the list's other callbacks, so onOpen must keep its identity or each keystroke in
 * the search would redraw all visible cards.
 */
const UserCard = memo(function UserCard({ user, onOpen }: { user: User; onOpen: (u: User) => void }) {
  const theme = useTheme();
  return (
    <Box data-testid="user-card">
      <ListRowCard
        leading={<Avatar sx={{ width: 40, height: 40, fontSize: 15 }}>{userInitials(user)}</Avatar>}
        title={user.name}
        subtitle={userSubtitle(user)}
        onTap={() => onOpen(user)}
        trailing={
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '4px' }}>
            <ToneChip label={codeLabel(user.role)} colour={theme.palette.primary.main} />
            {!user.active && <ToneChip label={translate('Disabled')} colour={DISABLED_RED} />}
          </Box>
        }
      />
    </Box>
  );
});

/** The administrator's list of accounts: search, role chips, edit and create. */
export function UsersScreen() {
  const container = useAppContainer();
  const { repositories } = container;
  const { refreshAllData, retryAllData } = useRefreshActions();
  const action = useServerAction();
  const list = useUserList();
  const [role, setRole] = useState('');
  const [search, setSearch] = useState('');

  // While the query has no data this stays undefined and does not become an empty list, which
  // keeps "not loaded" apart from "nothing matches".
  const shown = useMemo(
    () => list.data?.filter((u) => userMatchesFilters(u, role, search)),
    [list.data, role, search],
  );

  // Reaches every card through renderUser, hence the useCallback; it is rebuilt only when the
  // action or the repositories change.
  const editUser = useCallback(
    (user: User) =>
      void showFormSheet(editUserFields(user), user.name, {
        subtitle: `@${user.username}`,
        // The action's result is returned to the sheet, so the sheet learns whether the update
        // went through.
        save: (values) =>
          action.run(() => repositories.management.updateUser(user.id, updateUserBody(values)), {
            success: translate('User updated'),
          }),
      }),
    [action, repositories],
  );

  const createUser = () =>
    void showFormSheet(newUserFields(), translate('New user'), {
      save: async (values) => {
        // Stays null for managers and technicians. For a tenant account the picker runs within
        // save, after the form is submitted and before the request, because the body needs the
        // chosen id.
        let tenantId: number | null = null;
        if (values.role === 'tenant') {
          // A tenant feed that rejects is turned into an empty list, so the picker gets no entries
          // and the failure does not reject the save.
          const tenant = await pickTenant(() => tenantFeed(container)().catch(() => []));
          // No tenant chosen: nothing is sent and the form keeps what was typed.
          if (tenant === null) return false;
          tenantId = tenant.id;
        }
        return action.run(() => repositories.management.createUser(createUserBody(values, tenantId)), {
          success: translate('User created'),
        });
      },
    });

  const renderUser = useCallback((u: User) => <UserCard user={u} onOpen={editUser} />, [editUser]);

  // The query's status and error fields go through untouched and only the data is replaced by the
  // filtered rows, so the page still sees the state of the real request.
  return (
    <ListPage
      title={translate('Users and roles')}
      rows={{ status: list.status, data: shown, error: list.error, errorUpdatedAt: list.errorUpdatedAt }}
      rowKey={userKey}
      renderRow={renderUser}
      retry={retryAllData}
      onRefresh={refreshAllData}
      search={{ hint: translate('Search users'), onChange: setSearch }}
      filters={[
        {
          label: translate('Role'),
          options: USER_ROLES.map((code) => ({ code, label: codeLabel(code) })),
          selected: role,
          onSelect: setRole,
        },
      ]}
      empty={{ title: translate('No users found'), icon: <GroupOutlined /> }}
      add={{ label: translate('New user'), onAdd: createUser, extended: true }}
      testId="users"
    />
  );
}

const userKey = (u: User) => u.id;
