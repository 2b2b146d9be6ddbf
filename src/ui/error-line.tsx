import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';

/**
 * The red line a refusal or a failed check writes under a form; nothing without one. It takes the
 * theme's error colour, which the dark theme keeps light enough to read on its cards.
 */
export function ErrorLine({
  message,
  sx,
}: {
  readonly message: string | null;
  readonly sx?: SxProps<Theme>;
}) {
  if (message === null || message === '') return null;
  return (
    <Typography
      role="alert"
      sx={[{ color: 'error.main', fontWeight: 600 }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {message}
    </Typography>
  );
}
