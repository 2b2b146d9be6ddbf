import { useLayoutEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useAppName } from '@/api/business-profile';
import { BrandLogo } from '@/ui/brand-logo';
import { themeColours } from '@/ui/theme';

/** Shown while the stored session is restored; the redirect moves on from here. */
export function SplashScreen() {
  const theme = useTheme();
  const appName = useAppName();
  const spinner = useRef<HTMLSpanElement>(null);
  // The spinner turns in step with the document's clock, as the page's own splash does
  // (index.html), so taking over from it does not restart the turn.
  useLayoutEffect(() => {
    const el = spinner.current;
    if (!el || typeof el.getAnimations !== 'function') return;
    for (const animation of el.getAnimations({ subtree: true })) animation.startTime = 0;
  }, []);
  return (
    <Box
      data-testid="splash"
      sx={{
        flex: 1,
        // The dark scheme's primary is lightened for text; white needs the deep tone behind it.
        bgcolor: theme.palette.mode === 'dark' ? theme.scheme.primaryContainer : theme.scheme.primary,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
      }}
    >
      <BrandLogo size={84} onDark />
      <Typography sx={{ color: themeColours.white, fontSize: 26, fontWeight: 800 }}>{appName}</Typography>
      {/* MUI's thickness is in a 44-unit box: 3 px of stroke at 26 px. Only turning (no
          shrinking arc): the compositor runs it, so it never stalls while the page works. */}
      <CircularProgress
        size={26}
        thickness={(3 * 44) / 26}
        disableShrink
        ref={spinner}
        sx={{ color: themeColours.white }}
      />
    </Box>
  );
}
