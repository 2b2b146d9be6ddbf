import { Component, type ErrorInfo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import { translate } from '@/core/translate';

interface Props {
  readonly children: ReactNode;
  readonly onBack?: () => void;
  /** Loads the app anew; tests replace it. */
  readonly reload?: () => void;
}

// What browsers say when a screen's chunk cannot be fetched: a newer build replaced it, or
// the network is gone. The import stays failed for this run, so only a reload helps.
const moduleLoadPattern =
  /dynamically imported module|Importing a module script failed|Failed to load module script|Unable to preload/i;

export function isModuleLoadError(error: unknown): boolean {
  return error instanceof Error && moduleLoadPattern.test(error.message);
}

const reloadPage = () => window.location.reload();

interface State {
  readonly error: unknown;
}

/** A render failure of one page shows this view for that page, never a blank app. */
export class PageErrorBoundary extends Component<Props, State> {
  state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error: error ?? new Error('Unknown error') };
  }

  componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    // The view below tells the user; there is nothing to log on the device.
  }

  private readonly retry = () => this.setState({ error: null });

  render(): ReactNode {
    if (this.state.error === null) return this.props.children;
    const stale = isModuleLoadError(this.state.error);
    const detail = stale
      ? translate('The app may have been updated, or the connection dropped. Reload to continue.')
      : this.state.error instanceof Error
        ? this.state.error.message
        : String(this.state.error);
    return (
      <Box
        role="alert"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1.5,
          p: 4,
          textAlign: 'center',
        }}
      >
        <ErrorOutline sx={{ fontSize: 56, color: 'error.main' }} />
        <Typography variant="h6" sx={{ fontWeight: 800 }}>
          {translate(stale ? 'This screen could not be loaded' : 'This screen could not be shown')}
        </Typography>
        <Typography sx={{ color: 'text.secondary', wordBreak: 'break-word' }}>{detail}</Typography>
        <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
          {this.props.onBack && (
            <Button variant="outlined" onClick={this.props.onBack}>
              {translate('Back')}
            </Button>
          )}
          <Button variant="contained" onClick={stale ? (this.props.reload ?? reloadPage) : this.retry}>
            {translate(stale ? 'Reload' : 'Try again')}
          </Button>
        </Box>
      </Box>
    );
  }
}
