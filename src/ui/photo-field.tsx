import { useState } from 'react';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { translate } from '@/core/translate';
import { toneText } from '@/ui/chips';
import { statusColours } from '@/core/status-colors';

/**
 * Records only that the user says a photo is attached: no image is taken, kept or sent.
 * Once attached it stays so; every tap reports true.
 */
export function PhotoField({ onChange }: { readonly onChange: (attached: true) => void }) {
  const theme = useTheme();
  const [attached, setAttached] = useState(false);
  const colour = attached ? statusColours.green : theme.palette.primary.main;
  return (
    <Button
      variant="outlined"
      fullWidth
      data-attached={attached}
      startIcon={attached ? <CheckCircle /> : <PhotoCameraOutlined />}
      onClick={() => {
        setAttached(true);
        onChange(true);
      }}
      sx={{
        minHeight: 48,
        color: toneText(colour, theme),
        borderColor: attached ? toneText(statusColours.green, theme) : theme.scheme.outline,
        '&:hover': { borderColor: attached ? toneText(statusColours.green, theme) : theme.scheme.outline },
      }}
    >
      {attached ? translate('Photo attached') : translate('Attach a photo')}
    </Button>
  );
}
