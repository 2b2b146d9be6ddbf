import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { translate } from '@/core/translate';
import { usePage } from '@/ui/navigation';

type PageAppBarProps = { readonly actions?: ReactNode } & (
  | { readonly title: string; readonly content?: never }
  // In place of the title, e.g. the search screen's field.
  | { readonly title?: never; readonly content: ReactNode }
);

const barSx = { flexShrink: 0 } as const;
const toolbarSx = { gap: 0.5, minHeight: 56, pr: '36px !important' } as const;
const backSx = { width: 48, height: 48 } as const;
const titleSx = { flex: 1, minWidth: 0 } as const;

/** The plain app bar of a stand-alone page: a back button when a page lies below, the title, actions. */
export function PageAppBar({ title, content, actions }: PageAppBarProps) {
  const page = usePage();
  return (
    <AppBar position="static" sx={barSx}>
      {/* The right inset keeps the last action and a long title clear of the DEMO ribbon. */}
      <Toolbar sx={toolbarSx}>
        {page.canClose && (
          <IconButton
            edge="start"
            color="inherit"
            aria-label={translate('Back')}
            onClick={() => page.close()}
            sx={backSx}
          >
            <ArrowBack />
          </IconButton>
        )}
        {title === undefined ? (
          content
        ) : (
          <Typography variant="h6" component="h1" noWrap sx={titleSx}>
            {title}
          </Typography>
        )}
        {actions}
      </Toolbar>
    </AppBar>
  );
}
