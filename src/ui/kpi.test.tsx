// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import SpeedOutlined from '@mui/icons-material/SpeedOutlined';
import { KpiTile, TrendKpiCard } from '@/ui/kpi';
import { setActiveLanguage } from '@/core/active-codes';
import { renderThemed } from '@/ui/testing';

afterEach(() => setActiveLanguage('id'));

describe('TrendKpiCard', () => {
  // Colour and arrow are decided apart: a fall of 3.2 points down in both rows, but is green where
  // lower is better and red where it is not. A change of 0 is green with an upward arrow either
  // way.
  it.each([
    [0, false, 'arrow-up', '#15803D', 'en', '0.0%'],
    [0, true, 'arrow-up', '#15803D', 'id', '0,0%'],
    [-3.2, true, 'arrow-down', '#15803D', 'en', '3.2%'],
    [-3.2, false, 'arrow-down', '#B91C1C', 'id', '3,2%'],
    [5, true, 'arrow-up', '#B91C1C', 'en', '5.0%'],
    [5, false, 'arrow-up', '#15803D', 'en', '5.0%'],
  ])(
    'change %s (lower is better: %s) shows %s in %s',
    (change, lowerIsBetter, arrow, colour, language, text) => {
      // Must come before the render, since the percentage is formatted while the card is drawn.
      setActiveLanguage(language);
      renderThemed(
        <TrendKpiCard
          label="MTTR"
          value="4.2 h"
          change={change}
          icon={<SpeedOutlined />}
          lowerIsBetter={lowerIsBetter}
        />,
      );
      const row = screen.getByTestId('trend-change');
      // The attribute holds the status colour as chosen, before `toneText` adapts it to the theme
      // for the visible style.
      expect(row).toHaveAttribute('data-colour', colour);
      expect(screen.getByTestId(arrow)).toBeInTheDocument();
      // Any white space, no-break spaces included, is removed before comparing. The minus sign is
      // absent because the card formats the absolute value and leaves the direction to the arrow.
      expect(row.textContent?.replace(/\s/g, '')).toBe(text);
    },
  );

  it('shows no change row without a change, and a sparkline only for more than one value', () => {
    // A series of one value is passed on purpose: it is present but too short for a line.
    const { rerender } = renderThemed(
      <TrendKpiCard label="Open" value="12" series={[3]} icon={<SpeedOutlined />} lowerIsBetter={false} />,
    );
    expect(screen.queryByTestId('trend-change')).not.toBeInTheDocument();
    expect(screen.queryByTestId('sparkline')).not.toBeInTheDocument();
    rerender(
      <TrendKpiCard label="Open" value="12" series={[3, 4]} icon={<SpeedOutlined />} lowerIsBetter={false} />,
    );
    expect(screen.getByTestId('sparkline')).toBeInTheDocument();
  });

  it('runs its tap action from anywhere on the card', async () => {
    const onTap = vi.fn();
    renderThemed(
      <TrendKpiCard label="Open" value="12" icon={<SpeedOutlined />} lowerIsBetter={false} onTap={onTap} />,
    );
    // The click lands on the value's text and has to bubble up to the tappable area around it.
    await userEvent.click(screen.getByText('12'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('KpiTile', () => {
  it('shows value and label in the tile', () => {
    renderThemed(<KpiTile label="Open work orders" value="1,234,567,890" icon={<SpeedOutlined />} />);
    // Value and label follow each other without a space because they are separate elements, so
    // this also fixes their order.
    expect(screen.getByTestId('kpi-tile')).toHaveTextContent('1,234,567,890Open work orders');
  });
});
