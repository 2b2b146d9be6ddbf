/*
 * Shows the signed-in user's details, what the role gives access to, and buttons that lead to the
 * account's other screens or sign out. AccountScreen takes the user from the session and renders
 * nothing without one. It passes the user to roleModuleChips, which turns role and modules into
 * labels, and a user with neither full access nor modules gets a sentence about the phone app in
 * place of chips.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Logout from '@mui/icons-material/Logout';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import { useCurrentUser } from '@/api/app-container';
import { codeLabel } from '@/core/code-labels';
import { translate } from '@/core/translate';
import { can } from '@/models/permissions';
import { type User, userInitials } from '@/models/user';
import { useSignOut } from '@/auth/sign-out';
import { ToneChip } from '@/ui/chips';
import { useNavigator } from '@/ui/navigation';
import { PageAppBar } from '@/ui/page-app-bar';
import { LabelValueRow, SectionCard, SectionHeader } from '@/ui/section-card';

/** The labels of the chips of "What my role can open": one for the administrator, else one per module. */
export function roleModuleChips(user: Pick<User, 'role' | 'modules'>): string[] {
  // Checked before the module list, which is ignored for such a user: an admin whose modules are
  // ['parts'] still gets the single chip 'All modules'.
  if (can(user, 'everyModule')) return [translate('All modules')];
  // Keeps the order of the user's modules, so ['workorders', 'parts'] reads 'Work orders',
  // 'Inventory' in English, and an empty list gives no chips. The screen uses the labels as React
  // keys, so two modules should not share one. Note that map also passes the index, which a second
  // parameter of codeLabel would receive.
  return user.modules.map(codeLabel);
}

/** The signed-in user's profile as the session holds it, with the way to the account's settings. */
export function AccountScreen() {
  const user = useCurrentUser();
  const navigator = useNavigator();
  const signOut = useSignOut();
  // Must stay below the three hooks, since React needs the same hooks to run in every render, with
  // or without a user. It also covers the user leaving the session while this screen is still
  // mounted.
  if (!user) return null;
  // Empty only when the user lacks 'everyModule' and has no modules, which is the same condition
  // that shows the phone app sentence below. An admin with an empty module list still has one
  // chip, so the sentence stays away.
  const chips = roleModuleChips(user);
  // Shared by the four buttons so that their icons and texts line up at the left edge.
  const buttonSx = { minHeight: 48, justifyContent: 'flex-start', px: 2 } as const;
  // E-mail and phone always have a row, with '-' for an empty text. Shift is left out only when
  // null, and skills when the list is empty; ['hvac', 'lift'] becomes 'hvac, lift'. The inner box
  // scrolls by itself, which needs its minHeight of 0, so the app bar stays in place.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <PageAppBar title={translate('My account')} />
      <Box data-testid="account" sx={{ flex: 1, minHeight: 0, overflow: 'auto', p: 2 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
          <Avatar sx={{ width: 80, height: 80, fontSize: 30, fontWeight: 800, bgcolor: 'primary.main' }}>
            {userInitials(user)}
          </Avatar>
          <Typography
            component="h2"
            sx={{ mt: 1.5, fontSize: 20, fontWeight: 800, overflowWrap: 'anywhere' }}
          >
            {user.name}
          </Typography>
          <Typography
            sx={{ color: 'text.secondary' }}
          >{`${codeLabel(user.role)} · @${user.username}`}</Typography>
        </Box>
        <SectionCard margin={{ left: 0, right: 0, top: 16, bottom: 6 }}>
          <LabelValueRow label={translate('Email')} value={user.email === '' ? '-' : user.email} />
          <LabelValueRow label={translate('Phone')} value={user.phone === '' ? '-' : user.phone} />
          {user.shift !== null && <LabelValueRow label={translate('Shift')} value={user.shift} />}
          {user.skills.length > 0 && (
            <LabelValueRow label={translate('Skills')} value={user.skills.join(', ')} />
          )}
          <LabelValueRow
            label={translate('Two-factor sign-in')}
            value={user.twoFa ? translate('On') : translate('Off')}
          />
        </SectionCard>
        <SectionHeader
          title={translate('What my role can open')}
          padding={{ left: 0, top: 20, right: 0, bottom: 8 }}
        />
        <Box data-testid="role-modules" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {chips.map((label) => (
            <ToneChip key={label} label={label} />
          ))}
        </Box>
        {!can(user, 'everyModule') && user.modules.length === 0 && (
          <Typography sx={{ color: 'text.secondary' }}>
            {translate('The phone app: scan, report, jobs and meters.')}
          </Typography>
        )}
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 3 }}>
          <Button
            variant="outlined"
            startIcon={<LockOutlined />}
            onClick={() => void navigator.push('/password')}
            sx={buttonSx}
          >
            {translate('Change password')}
          </Button>
          <Button
            variant="outlined"
            startIcon={<ShieldOutlined />}
            onClick={() => void navigator.push('/security')}
            sx={buttonSx}
          >
            {translate('Security and data')}
          </Button>
          <Button
            variant="outlined"
            startIcon={<SettingsOutlined />}
            onClick={() => void navigator.push('/settings')}
            sx={buttonSx}
          >
            {translate('Settings')}
          </Button>
          <Button
            variant="contained"
            disableElevation
            startIcon={<Logout />}
            onClick={() => void signOut()}
            sx={buttonSx}
          >
            {translate('Sign out')}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
