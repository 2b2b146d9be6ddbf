// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import Assignment from '@mui/icons-material/Assignment';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import Menu from '@mui/icons-material/Menu';
import { TabBar, type TabBarTab } from '@/router/tab-bar';
import { lightTheme, renderThemed, shownStyle } from '@/ui/testing';

/**
 * The first two tabs share an icon pair and "More" uses one icon for both states, so these tests
 * tell the tabs apart by text, `aria-current` and colour, not by icon.
 */
const tabs: TabBarTab[] = [
  { key: 'Overview', label: 'Overview', icon: AssignmentOutlined, selectedIcon: Assignment },
  { key: 'Work orders', label: 'Work orders', icon: AssignmentOutlined, selectedIcon: Assignment },
  { key: 'More', label: 'More', icon: Menu, selectedIcon: Menu },
];

describe('TabBar', () => {
  it('marks the chosen tab alone and reports the index of a tapped one', async () => {
    const onChange = vi.fn();
    // Index 1 is the middle tab, so there is an unselected button on each side to check.
    renderThemed(<TabBar tabs={tabs} index={1} onChange={onChange} />);
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['Overview', 'Work orders', 'More']);
    // Unselected buttons must lack the attribute entirely: `getAttribute` gives null for a missing
    // one, not "false".
    expect(buttons.map((b) => b.getAttribute('aria-current'))).toEqual([null, 'page', null]);
    const { primary, text } = lightTheme.palette;
    expect(buttons.map((b) => shownStyle(b, 'color'))).toEqual([
      text.secondary,
      primary.main,
      text.secondary,
    ]);
    // Only the buttons take the pointer, so the icon swapped on a tap is never what it is over.
    expect(buttons.flatMap((b) => [...b.children].map((c) => shownStyle(c, 'pointer-events')))).toEqual(
      Array(6).fill('none'),
    );
    // "More" is third, hence the zero-based 2 below. The mock doesn't feed the index back, so the
    // selection itself stays at 1.
    await userEvent.click(screen.getByRole('button', { name: 'More' }));
    expect(onChange).toHaveBeenCalledWith(2);
  });
});
