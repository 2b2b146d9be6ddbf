import KeyOutlined from '@mui/icons-material/KeyOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { useAppContainer } from '@/api/app-container';
import { translate } from '@/core/translate';
import { AuthField, AuthFormPage } from '@/auth/auth-field';
import { useFormState } from '@/ui/form-state';
import { usePage } from '@/ui/navigation';
import { useServerAction } from '@/ui/use-server-action';

/**
 * The device's checks of a new password, in order: the length first, then the repeat
 * (exact, nothing trimmed). The English message of the first that fails, or null.
 */
export function newPasswordProblem(newPassword: string, repeated: string): string | null {
  if (newPassword.length < 4) return 'The new password needs at least 4 characters';
  if (repeated !== newPassword) return 'The two new passwords do not match';
  return null;
}

/** Replaces the password: the current one for the server to check, the new one twice. */
export function ChangePasswordScreen() {
  const { authRepository } = useAppContainer();
  const page = usePage();
  const action = useServerAction();
  const form = useFormState({ current: '', next: '', repeated: '' });
  const { current, next, repeated } = form.values;

  const submit = () => {
    const problem = newPasswordProblem(next, repeated);
    if (form.refuse(problem === null ? null : translate(problem))) return;
    void action.run(() => authRepository.changePassword(current, next), {
      // The session and the building's data stay as they are.
      raiseVersion: false,
      success: translate('Password changed'),
      onSuccess: () => {
        if (page.isShown()) page.close();
      },
    });
  };

  return (
    <AuthFormPage
      title={translate('Change password')}
      onSubmit={submit}
      submitLabel={translate('Change password')}
      busy={action.busy}
    >
      <AuthField
        type="password"
        label={translate('Current password')}
        icon={LockOutlined}
        {...form.text('current')}
        autoComplete="current-password"
      />
      <AuthField
        type="password"
        label={translate('New password (min 4)')}
        icon={KeyOutlined}
        {...form.text('next')}
        autoComplete="new-password"
      />
      <AuthField
        type="password"
        label={translate('Repeat the new password')}
        icon={KeyOutlined}
        {...form.text('repeated')}
        autoComplete="new-password"
      />
    </AuthFormPage>
  );
}
