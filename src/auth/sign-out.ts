import { useCallback } from 'react';
import { useAppContainer } from '@/api/app-container';
import { endSnacks } from '@/ui/messages';
import { useNavigator, usePage } from '@/ui/navigation';
import { shellStateOf } from '@/auth/shell-state';

/**
 * The one sign-out sequence (More tab, account screen): forget the session,
 * reset the chosen home view, end the snack messages of the session, then,
 * while the screen is still shown, go to sign-in.
 */
export function useSignOut(): () => Promise<void> {
  const container = useAppContainer();
  const navigator = useNavigator();
  const page = usePage();
  return useCallback(async () => {
    await container.auth.signOut();
    shellStateOf(container).setState({ selectedView: null });
    endSnacks();
    if (page.isShown()) navigator.go('/login');
  }, [container, navigator, page]);
}
