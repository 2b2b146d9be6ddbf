/*
 * Draws the sign-in page: a form for username and password, links to reset and registration, and a
 * chip for each demo role. Form and chips both end in `submit`, which runs `auth.signIn` through
 * the shared server action and then either navigates or shows the failure text. The screen
 * component holds the fields' text, the error and the busy flag. It hands them to memoised parts
 * along with callbacks that keep their identity, so a keystroke does not redraw the chips and a
 * request does not redraw the fields.
 */
import { memo, useCallback, useRef, useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import AdminPanelSettingsOutlined from '@mui/icons-material/AdminPanelSettingsOutlined';
import SupervisorAccountOutlined from '@mui/icons-material/SupervisorAccountOutlined';
import EngineeringOutlined from '@mui/icons-material/EngineeringOutlined';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import { useAppContainer } from '@/api/app-container';
import { translate } from '@/core/translate';
import { useNavigator, usePage } from '@/ui/navigation';
import { useServerAction } from '@/ui/use-server-action';
import { AuthField, UsernameField } from '@/auth/auth-field';
import { ErrorLine } from '@/ui/error-line';
import { useAppName, useBusinessProfile } from '@/api/business-profile';
import { BrandLogo } from '@/ui/brand-logo';
import { themeColours, mutedTextOpacity } from '@/ui/theme';
import { LanguageToggle } from '@/ui/language-toggle';
import { LazyTooltip } from '@/ui/lazy-tooltip';
import { tint } from '@/ui/plain-styles';

/**
 * `key` serves as username and password of the demo account and also stands in brackets on the
 * chip. `label` is English and is translated when the chip is drawn.
 */
interface DemoRole {
  readonly key: string;
  readonly label: string;
  readonly icon: ComponentType<SvgIconProps>;
}

/**
 * The chips appear in this order. `key` is the React key too, so no two entries may share one.
 */
export const demoRoles: readonly DemoRole[] = [
  { key: 'admin', label: 'Admin', icon: AdminPanelSettingsOutlined },
  { key: 'manager', label: 'Facility manager', icon: SupervisorAccountOutlined },
  { key: 'technician', label: 'Technician', icon: EngineeringOutlined },
  { key: 'tenant', label: 'Tenant', icon: BusinessOutlined },
];

/** Mixes a "#RRGGBB" colour towards black by the fraction t. */
function darken(hex: string, t: number): string {
  // Expects exactly six digits after the '#'; a short form such as '#FFF' would be read as
  // 0x000FFF. For '#0E7490' and t = 0.5 the channels 14, 116 and 144 become 7, 58 and 72, which
  // gives '#073a48'.
  const n = parseInt(hex.slice(1), 16);
  const ch = (shift: number) => Math.round(((n >> shift) & 0xff) * (1 - t));
  // The extra bit above the red channel keeps leading zeros: the example prints as '1073a48' and
  // `slice(1)` drops the 1. Without that bit it would print as '73a48', one digit short.
  return `#${((1 << 24) | (ch(16) << 16) | (ch(8) << 8) | ch(0)).toString(16).slice(1)}`;
}

/** The language pills, the logo, the app's name and tagline: nothing of the form's state. */
const SignInHeader = memo(function SignInHeader() {
  const appName = useAppName();
  const profileTagline = useBusinessProfile()?.tagline ?? '';
  const tagline =
    profileTagline !== '' ? profileTagline : translate('Asset maintenance, planned and tracked');
  return (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', pr: 5 }}>
        <LanguageToggle onDark />
      </Box>
      <Box
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, textAlign: 'center' }}
      >
        <BrandLogo size={68} onDark />
        <Typography component="h1" sx={{ color: themeColours.white, fontSize: 28, fontWeight: 900 }}>
          {appName}
        </Typography>
        <Typography sx={{ color: themeColours.white, opacity: mutedTextOpacity }}>{tagline}</Typography>
      </Box>
    </>
  );
});

/**
 * The callbacks must stay the same functions from one render to the next, or the memo on the
 * fields has no effect. The screen passes its state setters, which React keeps stable.
 */
interface CredentialFieldsProps {
  readonly username: string;
  readonly password: string;
  readonly onUsername: (value: string) => void;
  readonly onPassword: (value: string) => void;
}

/** The two fields; memoised, so the busy state of a tap does not redraw them. */
const CredentialFields = memo(function CredentialFields({
  username,
  password,
  onUsername,
  onPassword,
}: CredentialFieldsProps) {
  // Held here rather than in the screen, so the toggle redraws the fields alone and the password
  // is hidden again whenever they are mounted anew.
  const [hidden, setHidden] = useState(true);
  // Lets Enter in the username move the focus here without going through the screen.
  const passwordField = useRef<HTMLInputElement>(null);
  return (
    <>
      <UsernameField
        value={username}
        onChange={onUsername}
        name="username"
        onEnter={() => passwordField.current?.focus()}
      />
      <AuthField
        label={translate('Password')}
        icon={LockOutlined}
        type={hidden ? 'password' : 'text'}
        value={password}
        inputRef={passwordField}
        onChange={(e) => onPassword(e.target.value)}
        autoComplete="current-password"
        name="password"
        slotProps={{ htmlInput: { enterKeyHint: 'done' } }}
        trailing={
          <LazyTooltip title={translate('Show password')}>
            <IconButton
              aria-label={translate('Show password')}
              onClick={() => setHidden((h) => !h)}
              edge="end"
              sx={{ width: 48, height: 48 }}
            >
              {hidden ? <Visibility /> : <VisibilityOff />}
            </IconButton>
          </LazyTooltip>
        }
      />
    </>
  );
});

/**
 * Takes no props, so redraws of the form pass it by. The buttons sit inside the form but do not
 * submit it, because a MUI button has the type 'button' unless told otherwise. Both pages are
 * pushed, and `void` drops the promise, as nothing here waits for them to close.
 */
const AccountLinks = memo(function AccountLinks() {
  const navigator = useNavigator();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, mx: -1 }}>
      <Button
        onClick={() => void navigator.push('/forgot')}
        sx={{ minHeight: 48, px: 1, fontSize: 14, whiteSpace: 'nowrap', flexShrink: 0 }}
      >
        {translate('Forgot password?')}
      </Button>
      <Button
        onClick={() => void navigator.push('/register')}
        sx={{ minHeight: 48, minWidth: 0, px: 1, fontSize: 14, textAlign: 'right', lineHeight: 1.25 }}
      >
        {translate('Create a tenant account')}
      </Button>
    </Box>
  );
});

/**
 * `onPick` gets the role's key and must keep its identity, or each keystroke in the form would
 * redraw the chips.
 */
interface DemoChipsProps {
  readonly disabled: boolean;
  readonly primary: string;
  readonly onPick: (role: string) => void;
}

/** The demo accounts' chips; memoised, so the form's redraws pass them by. */
const DemoChips = memo(function DemoChips({ disabled, primary, onPick }: DemoChipsProps) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1, pb: 1 }}>
      {demoRoles.map((role) => {
        // Needs a capitalised name: JSX takes a lower-case tag for an HTML element.
        const Icon = role.icon;
        // The label has two spaces before the bracket, and `whiteSpace: 'pre'` keeps them from
        // collapsing into one.
        return (
          <Chip
            key={role.key}
            icon={<Icon sx={{ fontSize: 18 }} />}
            label={`${translate(role.label)}  (${role.key})`}
            disabled={disabled}
            onClick={() => onPick(role.key)}
            sx={{
              height: 48,
              borderRadius: '24px',
              whiteSpace: 'pre',
              bgcolor: tint(themeColours.white, 0.92),
              color: themeColours.darkBar,
              fontWeight: 600,
              '& .MuiChip-icon': { color: primary },
              '&:hover': { bgcolor: themeColours.white },
              '&.Mui-disabled': { opacity: 0.6 },
            }}
          />
        );
      })}
    </Box>
  );
});

/**
 * Typing, errors and the busy flag all redraw this component; the memoised parts below then decide
 * by their props whether they follow.
 */
export function SignInScreen() {
  const theme = useTheme();
  const { auth } = useAppContainer();
  const navigator = useNavigator();
  // Asked when a reply arrives, since the user may have moved to another page in the meantime.
  const page = usePage();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const { busy, run } = useServerAction();
  // Set once the screen has gone on after a sign-in: the chips stay as they are while the
  // page is taken apart, rather than drawn again.
  const left = useRef(false);

  // Without arguments it signs in with the text of the fields; a chip passes its role twice.
  // `submit('tenant', 'tenant')` therefore ignores whatever has been typed, and `submit()` falls
  // back to `username` and `password` as they were in the render that created this function.
  const submit = async (user?: string, pass?: string) => {
    // Cleared before the request starts, so an old refusal does not stand beside the spinner of
    // the new attempt.
    setError(null);
    const signIn = async () => {
      // A rejected sign-in leaves the function here, so `left` stays false and the chips can be
      // used again after a refusal.
      const signedIn = await auth.signIn(user ?? username, pass ?? password);
      // Set before the controls come back with the reply, so that render leaves the chips be.
      left.current = true;
      // Writing a ref causes no render. The chips pick the value up in the render that ends
      // `busy`, so `busy || left.current` goes from true to true and their props do not change.
      return signedIn;
    };
    await run(signIn, {
      // The session controller raises the data version itself.
      raiseVersion: false,
      onSuccess: (signedIn) => {
        // Going on regardless would pull the user away from the page they have since opened.
        if (!page.isShown()) return;
        // A falsy result means the sign-in is not complete yet and continues on the '/otp' page.
        navigator.go(signedIn ? '/home' : '/otp');
      },
      onFailure: (message) => {
        if (page.isShown()) setError(message);
      },
    });
  };
  // The chips' one callback for the screen's life, signing in with the latest `submit`.
  const latestSubmit = useRef(submit);
  // Renewed on each render. `pickDemo` is created once, and without the ref it would go on calling
  // the `submit` of the first render with everything that one captured.
  latestSubmit.current = submit;
  const pickDemo = useCallback((role: string) => void latestSubmit.current(role, role), []);

  // Has to be in the '#RRGGBB' form, because `darken` parses it for the far end of the gradient.
  // The chips' icons use it as it is.
  const primary = theme.brand.hero;
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        background: `linear-gradient(135deg, ${primary}, ${darken(primary, 0.5)})`,
      }}
    >
      <Box
        sx={{
          maxWidth: 440,
          mx: 'auto',
          px: 2.5,
          py: 2,
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: 2,
        }}
      >
        <SignInHeader />
        <Paper
          component="form"
          elevation={8}
          noValidate
          onSubmit={(e) => {
            // Otherwise the browser would submit the form itself and load a page, which would end
            // the running app along with the request.
            e.preventDefault();
            void submit();
          }}
          sx={{ borderRadius: '22px', p: 2.5, display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          <Typography variant="h6" component="h2" sx={{ fontWeight: 800 }}>
            {translate('Sign in')}
          </Typography>
          <CredentialFields
            username={username}
            password={password}
            onUsername={setUsername}
            onPassword={setPassword}
          />
          <ErrorLine message={error} />
          <Button
            type="submit"
            variant="contained"
            fullWidth
            disabled={busy}
            aria-label={translate('Sign in')}
            sx={{ minHeight: 52 }}
          >
            {busy ? (
              <CircularProgress size={22} thickness={(2.4 * 44) / 22} sx={{ color: themeColours.white }} />
            ) : (
              translate('Sign in')
            )}
          </Button>
          <AccountLinks />
        </Paper>
        <Typography sx={{ color: themeColours.white, fontWeight: 700, textAlign: 'center', mt: 1 }}>
          {translate('Try a demo account (username = password)')}
        </Typography>
        <DemoChips disabled={busy || left.current} primary={primary} onPick={pickDemo} />
      </Box>
    </Box>
  );
}
