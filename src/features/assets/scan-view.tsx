/*
 * Finds an asset by its code and opens its page. The typed form, the chips of recent codes and a
 * tap on the square all end in `openAssetByCode`, which asks the repository, puts the code in the
 * recent list and pushes the asset's page. The tap takes its code from the loaded asset list, with
 * the clock deciding which one. State drives what is drawn, while refs hold what the asynchronous
 * lookup has to read at the moment it runs. One lookup runs at a time, whichever way it was
 * started.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import KeyboardOutlined from '@mui/icons-material/KeyboardOutlined';
import ListAltOutlined from '@mui/icons-material/ListAltOutlined';
import QrCode2 from '@mui/icons-material/QrCode2';
import { errorMessage } from '@/api/api-client';
import { useAppContainer } from '@/api/app-container';
import { useAllAssets } from '@/api/queries/assets';
import { translate } from '@/core/translate';
import { ChipButton } from '@/ui/list-controls';
import { showSnack } from '@/ui/messages';
import { useNavigator, usePage } from '@/ui/navigation';
import { SectionHeader } from '@/ui/section-card';
import {
  SHOWN_RECENT_CODES,
  scannedCode,
  simulatedScanIndex,
  withRecentCode,
} from '@/features/assets/scan-rules';
import { themeColours } from '@/ui/theme';

export interface ScanViewProps {
  /** The clock of the simulated scan; tests pin it. */
  readonly now?: () => Date;
}

/** Finds an asset by its label's code, typed, tapped from the recent ones or by a simulated scan. */
export function ScanView({ now = () => new Date() }: ScanViewProps) {
  const { repositories } = useAppContainer();
  const navigator = useNavigator();
  const page = usePage();
  // Refreshed on every render, so that a lookup resuming after its await asks the latest page
  // object whether it is shown, not the one captured when the lookup began.
  const pageRef = useRef(page);
  pageRef.current = page;
  const all = useAllAssets();
  const [code, setCode] = useState('');
  // Drives the spinner and the disabled "Open" button; the guard against a second lookup reads
  // `busyRef` instead.
  const [busy, setBusyState] = useState(false);
  const [recent, setRecent] = useState<readonly string[]>([]);
  // The same flag as `busy`, but readable at once. State changes only with the next render, so two
  // quick taps would both still see `false` there.
  const busyRef = useRef(false);
  // The code being looked up, or an empty string when no lookup runs.
  const lookingUp = useRef('');

  // Keeps the ref and the state in step. Setting just one of them would let the guard and the
  // spinner disagree.
  const setBusy = (value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  };

  // The single way in for typed, tapped and simulated codes. A failed lookup ends in a red message
  // instead of a rejected promise, which is why the callers can drop the result with `void`. If
  // the page is no longer shown when the answer arrives, the code is still remembered but nothing
  // is pushed.
  const openAssetByCode = async (text: string) => {
    const wanted = scannedCode(text);
    // Has to stay before the first await: the check and the two assignments below then run in one
    // go, so no second call can slip in between.
    if (wanted === '' || busyRef.current || wanted === lookingUp.current) return;
    lookingUp.current = wanted;
    setBusy(true);
    try {
      const asset = await repositories.assets.findByCode(wanted);
      // Takes the code from the asset found, not the text entered, so the chip shows the asset's
      // own spelling. The updater form builds on the newest list rather than the one this call
      // captured. A code that is not found never gets here and so leaves no chip.
      setRecent((list) => withRecentCode(list, asset.code));
      // Busy until the asset's page is closed again.
      if (pageRef.current.isShown()) await navigator.push(`/asset/${asset.id}`);
    } catch (failure) {
      showSnack(errorMessage(failure), { error: true });
    } finally {
      // Runs after success and failure alike, so a code that failed can be tried again.
      lookingUp.current = '';
      if (pageRef.current.isShown()) setBusy(false);
    }
  };

  const simulateScan = () => {
    // Until the assets have loaded, and after a failed load, the list counts as empty.
    const assets = all.status === 'success' ? all.data : [];
    const index = simulatedScanIndex(assets.length, now());
    // Compares with null because index 0 is a valid pick, the first asset. The square stays
    // tappable during a lookup; the guard in `openAssetByCode` drops such taps.
    if (index !== null) void openAssetByCode(assets[index].code);
  };

  // The chips use the code itself as their key, so the recent list must not hold a code twice.
  return (
    <Box data-testid="scan-view" sx={{ flex: 1, minHeight: 0, overflow: 'auto', pb: '96px' }}>
      <Box sx={{ p: 2 }}>
        <ButtonBase
          onClick={simulateScan}
          aria-label={translate('Tap to simulate a scan')}
          sx={{
            position: 'relative',
            width: '100%',
            aspectRatio: '1 / 1',
            maxHeight: 380,
            borderRadius: '20px',
            overflow: 'hidden',
            background: `linear-gradient(180deg, ${themeColours.scanTop} 0%, ${themeColours.scanBottom} 100%)`,
            color: themeColours.white,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'flex-end',
          }}
        >
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            <Box
              sx={{
                width: 210,
                height: 210,
                border: `3px solid ${themeColours.white}`,
                borderRadius: '18px',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {busy ? (
                <CircularProgress sx={{ color: themeColours.white }} aria-label={translate('Loading')} />
              ) : (
                <QrCode2 sx={{ fontSize: 96, opacity: 0.85 }} />
              )}
            </Box>
          </Box>
          <Typography sx={{ fontWeight: 700, pb: 2.5, position: 'relative' }}>
            {translate('Tap to simulate a scan')}
          </Typography>
        </ButtonBase>
      </Box>
      <Typography sx={{ textAlign: 'center', color: 'text.secondary', fontSize: 13.5, px: 3 }}>
        {translate('Point the camera at the QR label on the asset.')}
      </Typography>

      <SectionHeader title={translate('Or type the asset code')} />
      <Box
        component="form"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page. The Enter
          // key and the "Open" button both arrive here.
          e.preventDefault();
          void openAssetByCode(code);
        }}
        sx={{ display: 'flex', gap: '10px', px: 2, alignItems: 'center' }}
      >
        <TextField
          fullWidth
          placeholder="AST-001"
          value={code}
          onChange={(e) => setCode(e.target.value)}
          slotProps={{
            htmlInput: {
              autoCapitalize: 'characters',
              autoComplete: 'off',
              enterKeyHint: 'go',
              'aria-label': translate('Asset code'),
            },
            input: {
              sx: { minHeight: 48 },
              startAdornment: (
                <InputAdornment position="start">
                  <KeyboardOutlined />
                </InputAdornment>
              ),
            },
          }}
        />
        <Button type="submit" variant="contained" disabled={busy} sx={{ minHeight: 48, px: 3 }}>
          {translate('Open|verb')}
        </Button>
      </Box>

      {recent.length > 0 && (
        <>
          <SectionHeader title={translate('Recently scanned')} />
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', px: '12px' }} data-testid="recent-codes">
            {recent.slice(0, SHOWN_RECENT_CODES).map((c) => (
              <ChipButton key={c} role="button" label={c} on={false} onTap={() => void openAssetByCode(c)} />
            ))}
          </Box>
        </>
      )}

      <SectionHeader title={translate('Browse assets')} />
      <Box sx={{ px: 2 }}>
        <Button
          variant="outlined"
          startIcon={<ListAltOutlined />}
          onClick={() => void navigator.push('/assets')}
          sx={{ minHeight: 48 }}
        >
          {translate('Asset register')}
        </Button>
      </Box>
    </Box>
  );
}
