import { SheetHost } from '@/ui/sheet-host-view';
import { SnackHost } from '@/ui/snack-host';
import { ConfirmHost } from '@/ui/confirm-host';
import { TourHost } from '@/auth/tour';

/** The app-wide sheets, messages, questions and tour: a chunk the root loads after the first screen. */
export function AppHosts() {
  return (
    <>
      <SheetHost />
      <SnackHost />
      <ConfirmHost />
      <TourHost />
    </>
  );
}
