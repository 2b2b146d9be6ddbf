/*
 * Renders a row of tab buttons from a list and reports taps by position. The selection is
 * controlled: `TabBar` compares each position with `index`, and a tap only calls `onChange`, so
 * the marking moves when the parent passes a new `index`.
 */
import { memo } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import { useBottomBar } from '@/ui/messages';
import { plainIcon } from '@/ui/plain-styles';
import css from '@/router/tab-bar.module.css';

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
}

/**
 * Memoised so that going from tab 0 to tab 2 redraws those two buttons and not the ones between.
 * This holds only while the parent keeps the same tab objects and the same `onChange` function.
 */
const TabButton = memo(function TabButton({ tab, index, selected, onPick }: TabButtonProps) {
  return (
    <button
      type="button"
      className={css.tab}
      aria-current={selected ? 'page' : undefined}
      onClick={() => onPick(index)}
    >
      {plainIcon(selected ? tab.selectedIcon : tab.icon)}
      <span className={css.label}>{tab.label}</span>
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
  const ref = useBottomBar<HTMLDivElement>();
  return (
    <div ref={ref} className={css.bar} data-testid="tab-bar">
      {tabs.map((tab, i) => (
        <TabButton key={tab.key} tab={tab} index={i} selected={i === index} onPick={onChange} />
      ))}
    </div>
  );
});
