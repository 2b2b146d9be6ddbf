/*
 * Lays the pages, a demo notice below them and a rotated ribbon over the top right corner into one
 * full-height column. The keyboard measurement runs at first render and again on viewport resizes;
 * the frame reduces it to up or down and leaves the notice out while the keyboard is up, so the
 * pages get that height.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { translate } from '@/core/translate';
import { useBottomBar } from '@/ui/messages';
import { themeColours } from '@/ui/theme';
import { tint } from '@/ui/plain-styles';

// A visual viewport this much shorter than the layout viewport means the on-screen keyboard is up.
const KEYBOARD_THRESHOLD = 120;

/**
 * With a layout height of 800 and a visual viewport of 500 at offset 0 the inset is 300. At a
 * visual height of 700 the gap is 100, under the threshold, and the result is 0; a gap of exactly
 * 120 also gives 0.
 */
function keyboardInset(): number {
  const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
  // Covers both rendering without a window and a browser that has no visual viewport.
  if (!vv) return 0;
  const inset = window.innerHeight - vv.height - vv.offsetTop;
  return inset > KEYBOARD_THRESHOLD ? inset : 0;
}

function useKeyboardInset(): number {
  // Passed uncalled, so React measures once for the first render instead of on each one.
  const [inset, setInset] = useState(keyboardInset);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const update = () => setInset(keyboardInset());
    vv.addEventListener('resize', update);
    // The inset subtracts one viewport's height from the other's, so a resize of either needs a
    // new measurement.
    window.addEventListener('resize', update);
    return () => {
      // Removal works only with the same function object that was added, which is why update is a
      // constant inside the effect.
      vv.removeEventListener('resize', update);
      window.removeEventListener('resize', update);
    };
  }, []);
  return inset;
}

/** The "DEMO" ribbon and the demo strip around the whole page stack. */
export function DemoFrame({ children }: { children: ReactNode }) {
  // Only the sign counts here: the strip leaves the DOM while this is true and its ref is attached
  // anew on return.
  const keyboardUp = useKeyboardInset() > 0;
  const strip = useBottomBar<HTMLDivElement>();
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        {children}
      </Box>
      {!keyboardUp && (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Box
            ref={strip}
            data-testid="demo-strip"
            sx={{
              bgcolor: themeColours.demoStrip,
              pl: '8px',
              pr: '8px',
              pt: '3px',
              pb: 'calc(env(safe-area-inset-bottom, 0px) + 3px)',
              color: themeColours.white,
              fontSize: 11,
              fontWeight: 500,
              lineHeight: 1.2,
              textAlign: 'center',
            }}
          >
            {translate('Demo version — sample data, no real payments')}
          </Box>
        </Box>
      )}
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: 0,
          right: 0,
          // Tight in the corner, so it clears the badge of the app bar's last button.
          width: 48,
          height: 48,
          overflow: 'hidden',
          pointerEvents: 'none',
          zIndex: 2000,
        }}
      >
        <Box
          data-testid="demo-ribbon"
          sx={{
            position: 'absolute',
            top: 6,
            right: -26,
            width: 80,
            transform: 'rotate(45deg)',
            bgcolor: themeColours.demoRibbon,
            color: themeColours.white,
            fontSize: 10.2,
            fontWeight: 900,
            lineHeight: 1,
            textAlign: 'center',
            py: '2px',
            boxShadow: `0 0 6px ${tint(themeColours.black, 0.5)}`,
          }}
        >
          DEMO
        </Box>
      </Box>
    </Box>
  );
}
