import { useState, type ReactElement } from 'react';
import Tooltip from '@mui/material/Tooltip';

/**
 * The tooltip of a button that opens a menu: hidden while the menu is open, and not
 * opened by the focus the closing menu hands back to the button (hover and a long
 * press still show it).
 */
export function MenuButtonTooltip({
  title,
  menuOpen,
  children,
}: {
  readonly title: string;
  readonly menuOpen: boolean;
  readonly children: ReactElement;
}) {
  const [shown, setShown] = useState(false);
  if (menuOpen && shown) setShown(false);
  return (
    <Tooltip
      title={title}
      open={shown && !menuOpen}
      onOpen={() => setShown(true)}
      onClose={() => setShown(false)}
      disableFocusListener
    >
      {children}
    </Tooltip>
  );
}
