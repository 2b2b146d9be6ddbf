/*
 * Collects a new tenant's details and sends them through the shared session form parts. The fields
 * live in local state, `submit` passes them to `auth.register`, and a success shows the welcome
 * message and goes to the home page.
 */
import { useState } from 'react';
import Typography from '@mui/material/Typography';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import { useAppContainer } from '@/api/app-container';
import { translate } from '@/core/translate';
import {
  AuthField,
  AuthFormPage,
  NewPasswordField,
  UsernameField,
  useSessionAction,
} from '@/auth/auth-field';

/** Registers a tenant account; the server's refusals are the validation. */
export function RegisterScreen() {
  const { auth } = useAppContainer();
  const [name, setName] = useState('');
  const [username, setUsername] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const { busy, send } = useSessionAction();

  // Sends the four values as typed, with no trimming or length check on this side. `register`
  // takes the password before the phone, unlike the order on the form, and as all four are strings
  // the compiler would not notice a swap. `send` opens `/home` only if this page is still shown.
  const submit = () =>
    send(
      () => auth.register(name, username, password, phone),
      translate('Account created. Welcome!'),
      '/home',
    );

  // The username field gets no `onEnter`, so Enter there sends the form as in the other fields.
  return (
    <AuthFormPage
      title={translate('Create a tenant account')}
      onSubmit={() => void submit()}
      submitLabel={translate('Create account')}
      busy={busy}
    >
      <Typography sx={{ color: 'text.secondary' }}>
        {translate(
          'Tenant accounts can send service requests and follow them. The building office links your account to your unit.',
        )}
      </Typography>
      <AuthField
        label={translate('Full name')}
        icon={BadgeOutlined}
        value={name}
        onChange={(e) => setName(e.target.value)}
        autoComplete="name"
        slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
      />
      <UsernameField value={username} onChange={setUsername} />
      <AuthField
        label={translate('Phone (optional)')}
        icon={PhoneOutlined}
        type="tel"
        value={phone}
        onChange={(e) => setPhone(e.target.value)}
        autoComplete="tel"
        slotProps={{ htmlInput: { inputMode: 'tel' } }}
      />
      <NewPasswordField label={translate('Password (min 4)')} value={password} onChange={setPassword} />
    </AuthFormPage>
  );
}
