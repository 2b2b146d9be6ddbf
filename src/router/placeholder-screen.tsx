import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ConstructionOutlined from '@mui/icons-material/ConstructionOutlined';
import { translate } from '@/core/translate';
import { PageAppBar } from '@/ui/page-app-bar';

/** The body of a screen that a later change builds. */
export function NotBuiltBody({ title }: { title: string }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
        p: 4,
        textAlign: 'center',
        color: 'text.secondary',
      }}
    >
      <ConstructionOutlined sx={{ fontSize: 56, color: 'primary.main', opacity: 0.7 }} />
      <Typography variant="h6" sx={{ fontWeight: 800, color: 'text.primary' }}>
        {title}
      </Typography>
      <Typography>{translate('This screen is not built yet')}</Typography>
    </Box>
  );
}

interface EmbeddableProps {
  readonly fullScreen?: boolean;
  readonly tabMode?: boolean;
}

/**
 * Stands in for a screen of a later change, taking the same arguments. Shown
 * inside a home tab (full-screen flag off, or tab mode on) it has no app bar.
 */
export function placeholderScreen<P extends object = object>(englishTitle: string): ComponentType<P> {
  function Placeholder(props: P) {
    const { fullScreen, tabMode } = props as EmbeddableProps;
    const embedded = fullScreen === false || tabMode === true;
    const title = translate(englishTitle);
    return (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        {!embedded && <PageAppBar title={title} />}
        <NotBuiltBody title={title} />
      </Box>
    );
  }
  Placeholder.displayName = `Placeholder(${englishTitle})`;
  return Placeholder;
}

/** Stands in for a view that is always shown inside a page or a tab (no app bar of its own). */
export function placeholderView<P extends object = object>(englishTitle: string): ComponentType<P> {
  function PlaceholderView() {
    return <NotBuiltBody title={translate(englishTitle)} />;
  }
  PlaceholderView.displayName = `PlaceholderView(${englishTitle})`;
  return PlaceholderView;
}
