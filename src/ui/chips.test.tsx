// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CriticalityBadge, PriorityChip, SlaChip, StatusChip, StatusDot, toneSx, toneText } from '@/ui/chips';
import { FilterChips } from '@/ui/list-controls';
import { setActiveLanguage } from '@/core/active-codes';
import { darkTheme, lightTheme, renderThemed } from '@/ui/testing';

// The active language is shared module state; tests that need another one set it again in their
// own body, which runs after this.
beforeEach(() => setActiveLanguage('en'));
// Undoes whatever language the test chose, so it does not reach code that runs later.
afterEach(() => setActiveLanguage('id'));

/**
 * Reads the tone before any lift for the dark theme, so the expected values are the plain status
 * colours. `getByTestId` throws unless exactly one chip is on screen.
 */
const chipColour = () => screen.getByTestId('tone-chip').getAttribute('data-colour');

describe('status chips', () => {
  // The capitalised "Open" is there to show that codes are matched by exact case: it does not get
  // the amber of "open".
  it.each([
    ['open', '#B45309'],
    ['in_progress', '#0369A1'],
    ['completed', '#15803D'],
    ['Open', '#6D28D9'],
  ])('StatusChip %s is %s', (code, colour) => {
    renderThemed(<StatusChip code={code} />);
    expect(chipColour()).toBe(colour);
  });

  // Only "critical" has an icon of its own; "high" and "low" share the flag and differ by colour
  // alone.
  it.each([
    ['critical', '#B91C1C', 'icon-priority-high'],
    ['high', '#C2410C', 'icon-flag'],
    ['low', '#0369A1', 'icon-flag'],
  ])('PriorityChip %s is %s with %s', (code, colour, icon) => {
    renderThemed(<PriorityChip code={code} />);
    expect(chipColour()).toBe(colour);
    expect(screen.getByTestId(icon)).toBeInTheDocument();
  });

  // "ok" is looked up as "info", hence blue instead of the green of "met", and its clock is the
  // icon for states without their own.
  it.each([
    ['ok', '#0369A1', 'icon-schedule'],
    ['met', '#15803D', 'icon-verified'],
    ['at_risk', '#B45309', 'icon-timer'],
    ['breached', '#B91C1C', 'icon-alarm-off'],
  ])('SlaChip %s is %s with %s', (state, colour, icon) => {
    renderThemed(<SlaChip state={state} short />);
    expect(chipColour()).toBe(colour);
    expect(screen.getByTestId(icon)).toBeInTheDocument();
  });

  it.each([
    ['en', 'SLA At risk', 'SLA: At risk'],
    ['id', 'SLA Berisiko', 'SLA: Berisiko'],
  ])('SlaChip in %s mode: short "SLA " plus the label, long "SLA: {s}"', (language, short, long) => {
    // Must come before the render, because the label is worked out while the chip is drawn.
    setActiveLanguage(language);
    const { rerender } = renderThemed(<SlaChip state="at_risk" short />);
    // Anchored at both ends, since a plain string would also match as part of a longer text. That
    // is what tells "SLA At risk" from a label with anything added.
    expect(screen.getByTestId('tone-chip')).toHaveTextContent(new RegExp(`^${short}$`));
    // Changes the prop on the mounted chip, so the same test covers both forms: the short one
    // joins "SLA " to the label, the long one goes through `translate` with a placeholder.
    rerender(<SlaChip state="at_risk" short={false} />);
    expect(screen.getByTestId('tone-chip')).toHaveTextContent(new RegExp(`^${long}$`));
  });

  it.each([
    ['en', 'High'],
    ['id', 'Tinggi'],
  ])('PriorityChip label in %s mode is %s', (language, label) => {
    setActiveLanguage(language);
    renderThemed(<PriorityChip code="high" />);
    expect(screen.getByTestId('tone-chip')).toHaveTextContent(label);
  });

  // The lower-case "a" shares slate with "C": the letter is compared exactly, yet still shown as
  // given.
  it.each([
    ['A', '#B91C1C'],
    ['B', '#B45309'],
    ['C', '#64748B'],
    ['a', '#64748B'],
  ])('CriticalityBadge %s is %s', (letter, colour) => {
    renderThemed(<CriticalityBadge letter={letter} />);
    const badge = screen.getByTestId('criticality-badge');
    expect(badge).toHaveAttribute('data-colour', colour);
    expect(badge).toHaveTextContent(letter);
  });

  // The light rows hold literal colours because that theme leaves a tone unchanged. The dark rows
  // ask `toneText`, so they check that the badge uses the lifted tone without fixing its exact
  // value here.
  it.each([
    ['light', 'A', '#B91C1C'],
    ['light', 'B', '#B45309'],
    ['dark', 'A', toneText('#B91C1C', darkTheme)],
    ['dark', 'C', toneText('#64748B', darkTheme)],
  ] as const)('CriticalityBadge in the %s theme draws %s and its ring in %s', (mode, letter, text) => {
    renderThemed(<CriticalityBadge letter={letter} />, mode === 'dark' ? darkTheme : lightTheme);
    // Ring and letter are checked together, as both take the same lifted colour; `data-colour`
    // would still show the plain one.
    expect(screen.getByTestId('criticality-badge')).toHaveStyle({ color: text, borderColor: text });
  });

  it.each([
    ['light', lightTheme, '#B45309'],
    ['dark', darkTheme, toneText('#B45309', darkTheme)],
  ] as const)('toneSx in the %s theme gives %s, one function per colour', (_mode, theme, colour) => {
    expect(toneSx('#B45309')(theme)).toBe(colour);
    // `toBe` compares functions by identity: the second call has to return the cached one, or a
    // memoised view given it as a prop would be drawn again.
    expect(toneSx('#B45309')).toBe(toneSx('#B45309'));
    // Guards the cache key: two colours must not end up sharing one function.
    expect(toneSx('#B91C1C')).not.toBe(toneSx('#B45309'));
  });

  it('StatusDot shows its label unless dot only', () => {
    const { rerender } = renderThemed(<StatusDot code="on_hold" dotOnly={false} />);
    expect(screen.getByTestId('status-dot')).toHaveTextContent('On hold');
    rerender(<StatusDot code="on_hold" dotOnly />);
    // An empty anchored pattern demands no text at all, not merely the absence of "On hold".
    expect(screen.getByTestId('status-dot')).toHaveTextContent(/^$/);
  });
});

describe('FilterChips', () => {
  it('labels "All" and the codes in Indonesian mode', () => {
    setActiveLanguage('id');
    renderThemed(<FilterChips codes={['open', 'closed']} selected="open" onSelect={() => {}} />);
    // Compares the whole list, so order and number of chips count as well as the words.
    expect(screen.getAllByRole('radio').map((c) => c.textContent)).toEqual(['Semua', 'Terbuka', 'Ditutup']);
  });

  it('shows "All" first, selects the chosen code and reports every tap, the selected chip included', async () => {
    const onSelect = vi.fn();
    const { rerender } = renderThemed(
      <FilterChips codes={['open', 'closed']} selected="" onSelect={onSelect} />,
    );
    const chips = within(screen.getByRole('radiogroup')).getAllByRole('radio');
    expect(chips.map((c) => c.textContent)).toEqual(['All', 'Open', 'Closed']);
    expect(chips[0]).toHaveAttribute('aria-checked', 'true');
    // This chip is already selected. A native radio would fire no change here, but the tap must
    // still be reported.
    await userEvent.click(chips[0]);
    await userEvent.click(chips[2]);
    // The full call list is compared, so a missing, extra or reordered report fails.
    expect(onSelect.mock.calls).toEqual([[''], ['closed']]);

    // The same mounted group now gets another selection and its own label for the first chip, in
    // place of the translated "All".
    rerender(
      <FilterChips codes={['open', 'closed']} selected="closed" onSelect={onSelect} allLabel="Everything" />,
    );
    const again = screen.getAllByRole('radio');
    expect(again[0]).toHaveTextContent('Everything');
    expect(again[2]).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(again[2]);
    expect(onSelect).toHaveBeenLastCalledWith('closed');
  });
});
