import type { ReactNode } from 'react';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { translate } from '@/core/translate';
import { usePage } from '@/ui/navigation';
import { plainIcon } from '@/ui/plain-styles';
import css from '@/ui/page-app-bar.module.css';

type PageAppBarProps = { readonly actions?: ReactNode } & (
  | { readonly title: string; readonly content?: never }
  // In place of the title, e.g. the search screen's field.
  | { readonly title?: never; readonly content: ReactNode }
);

const backIcon = plainIcon(ArrowBack);

/** The class of an icon button in the bar (its colour, 48 px round, the pressed layer). */
export const barIconButtonClass = css.iconButton;

/**
 * The plain app bar of a stand-alone page: a back button when a page lies below, the title,
 * actions. Plain elements with fixed classes: every page opened draws one.
 */
export function PageAppBar({ title, content, actions }: PageAppBarProps) {
  const page = usePage();
  return (
    // The AppBar's class name stays, for the screens that restyle the bar by it.
    <header className={`MuiAppBar-root ${css.bar}`}>
      <div className={css.toolbar}>
        {page.canClose && (
          <button
            type="button"
            className={css.back}
            aria-label={translate('Back')}
            onClick={() => page.close()}
          >
            {backIcon}
          </button>
        )}
        {title === undefined ? content : <h1 className={css.title}>{title}</h1>}
        {actions}
      </div>
    </header>
  );
}
