import { memo } from 'react';
import { useTheme, type Theme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import { useBottomBar } from '@/ui/messages';
import { buttonReset, perThemeClasses, plainIcon, pressedLayer } from '@/ui/plain-styles';

interface BarLook {
  readonly backgroundColor?: string;
}
interface ActionLook {
  readonly '&.Mui-selected .MuiSvgIcon-root'?: {
    readonly backgroundColor?: string;
    readonly borderRadius?: number;
  };
}

// What MUI's bottom navigation draws, with the theme's overrides of it, as plain buttons with
// fixed rules: a tab switch redraws the two tabs that change, not five styled buttons.
const barClasses = perThemeClasses('tab-bar', (theme: Theme) => {
  const bar = (theme.components?.MuiBottomNavigation?.styleOverrides?.root ?? {}) as BarLook;
  const action = (theme.components?.MuiBottomNavigationAction?.styleOverrides?.root ?? {}) as ActionLook;
  const pill = action['&.Mui-selected .MuiSvgIcon-root'] ?? {};
  const short = theme.transitions.duration.short;
  return {
    root: `& {
  display: flex;
  justify-content: center;
  height: 64px;
  background-color: ${bar.backgroundColor ?? theme.palette.background.paper};
}`,
    action: `& {
  display: inline-flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  ${buttonReset}
  border: 0;
  border-radius: 0;
  font: inherit;
  flex: 1 1 auto;
  min-width: 0;
  max-width: 168px;
  padding: 4px 2px 3px;
  color: ${theme.palette.text.secondary};
  transition: color ${short}ms cubic-bezier(0.4, 0, 0.2, 1) 0ms, padding-top ${short}ms cubic-bezier(0.4, 0, 0.2, 1) 0ms;
}
${pressedLayer}
&.Mui-selected { color: ${theme.palette.primary.main}; }
&.Mui-selected .MuiSvgIcon-root {
  background-color: ${pill.backgroundColor ?? 'transparent'};
  border-radius: ${pill.borderRadius ?? 16}px;
}`,
    label: `& {
  font-family: ${theme.typography.fontFamily};
  font-size: 11px;
  font-weight: 600;
  white-space: normal;
  line-height: 1.1;
  text-align: center;
  opacity: 1;
  transition: font-size 0.2s ease 0.1s, opacity 0.2s ease 0.1s;
}`,
  };
});

export interface TabBarTab {
  readonly key: string;
  readonly label: string;
  readonly icon: SvgIconComponent;
  readonly selectedIcon: SvgIconComponent;
}

interface TabButtonProps {
  readonly tab: TabBarTab;
  readonly index: number;
  readonly selected: boolean;
  readonly onPick: (index: number) => void;
  readonly classes: Record<'action' | 'label', string>;
}

const TabButton = memo(function TabButton({ tab, index, selected, onPick, classes }: TabButtonProps) {
  const state = selected ? ' Mui-selected' : '';
  return (
    <button
      type="button"
      className={`${classes.action} MuiBottomNavigationAction-root${state}`}
      aria-current={selected ? 'page' : undefined}
      onClick={() => onPick(index)}
    >
      {plainIcon(selected ? tab.selectedIcon : tab.icon)}
      <span className={`${classes.label} MuiBottomNavigationAction-label${state}`}>{tab.label}</span>
    </button>
  );
});

/** The home shell's bottom navigation: one button per tab, the chosen one marked. */
export const TabBar = memo(function TabBar({
  tabs,
  index,
  onChange,
}: {
  readonly tabs: readonly TabBarTab[];
  readonly index: number;
  readonly onChange: (index: number) => void;
}) {
  const classes = barClasses(useTheme());
  const ref = useBottomBar<HTMLDivElement>();
  return (
    // The class names that tests and the benches find the bar and its tabs by.
    <div ref={ref} className={`${classes.root} MuiBottomNavigation-root`} data-testid="tab-bar">
      {tabs.map((tab, i) => (
        <TabButton
          key={tab.key}
          tab={tab}
          index={i}
          selected={i === index}
          onPick={onChange}
          classes={classes}
        />
      ))}
    </div>
  );
});
