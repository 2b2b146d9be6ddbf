/*
 * Draws one narrow column of sections that put the shared views on show with fixed sample data.
 * Most handlers write a short text into one shared line at the top, so a tap or a sheet's result
 * can be read there, by eye or through its test id. The filter, the search text, the bar values
 * and the refresh count have state of their own and show their changes in place. Pickers receive
 * loader functions, so their sample data is asked for only after a button opens them.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import SpeedOutlined from '@mui/icons-material/SpeedOutlined';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import BoltOutlined from '@mui/icons-material/BoltOutlined';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import { AsyncValueView, EmptyState, ErrorState } from '@/ui/async-value-view';
import { BarChart } from '@/ui/charts/bar-chart';
import { LineChart } from '@/ui/charts/line-chart';
import { MeterTrendChart } from '@/ui/charts/meter-trend-chart';
import { ParetoChart } from '@/ui/charts/pareto-chart';
import { ProportionBar } from '@/ui/charts/proportion-bar';
import { Sparkline } from '@/ui/charts/sparkline';
import { CriticalityBadge, PriorityChip, SlaChip, StatusChip, StatusDot, ToneChip } from '@/ui/chips';
import { FieldKind, showFormSheet } from '@/ui/form-sheet';
import { KpiTile, TrendKpiCard } from '@/ui/kpi';
import { FilterChips, SearchField } from '@/ui/list-controls';
import { PhotoField } from '@/ui/photo-field';
import { PullToRefresh } from '@/ui/pull-to-refresh';
import { PulsingDot, SkeletonList } from '@/ui/pulse';
import { IconTile, LabelValueRow, ListRowCard, SectionCard, SectionHeader } from '@/ui/section-card';
import { SignaturePad } from '@/ui/signature-pad';
import { pickArea } from '@/ui/pickers/area-picker';
import { pickAsset } from '@/ui/pickers/asset-picker';
import { pickInventoryItem } from '@/ui/pickers/inventory-item-picker';
import { pickTechnician } from '@/ui/pickers/technician-picker';
import { pickTenant } from '@/ui/pickers/tenant-picker';
import { pickUnit } from '@/ui/pickers/unit-picker';
import { pickVendor } from '@/ui/pickers/vendor-picker';
import { failing, later, pareto, samples } from '@/app/gallery-samples';
import { statusColours } from '@/core/status-colors';
import { themeColours } from '@/ui/theme';

/**
 * Gives the gallery's blocks a shared shape: the heading first, then the children without side
 * padding. Content that needs an inset brings its own, through Pad or a Box with px.
 */
function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <Box component="section" sx={{ pb: 1 }}>
      <SectionHeader title={title} />
      {children}
    </Box>
  );
}

/**
 * For small items laid side by side, such as chips and buttons: they wrap onto further lines when
 * the column is too narrow, and the gap applies between lines as well as between items.
 */
function Pad({ children }: { readonly children: ReactNode }) {
  return (
    <Box sx={{ px: 2, py: 1, display: 'flex', flexWrap: 'wrap', gap: 1, alignItems: 'center' }}>
      {children}
    </Box>
  );
}

/**
 * Takes no props and fetches nothing itself: the values on show are literals here or come from the
 * sample module. The state below lives as long as the page, so a reload brings back the starting
 * values. Views that report through the shared line overwrite each other's text, while the filter,
 * search, shuffle and refresh controls leave that line alone.
 */
export function Gallery() {
  // Needed for the Sparkline, whose colour is a plain prop and so gets the palette's actual value.
  // The sx props can use palette names such as text.secondary, because MUI looks those up in the
  // theme itself.
  const theme = useTheme();
  // An empty string stands for no filter, and the line under the search field then prints all. The
  // value goes back into FilterChips as selected, so the chips show what this state holds and not
  // a choice of their own.
  const [filter, setFilter] = useState('');
  // Nothing is searched with it; it is only echoed in quotes beside the filter. With ahu typed and
  // open chosen the line reads "ahu" · open, and at the start it reads "" · all.
  const [search, setSearch] = useState('');
  // Holds only the latest event, not a log. A plain tap stores a fixed word such as retry or card,
  // a chart adds which item was hit, as in bar 0 or pareto LEAK, and sheets and pickers go through
  // show below. While it is empty the line prints a dash, so the element with the test id has text
  // from the first render.
  const [last, setLast] = useState('');
  // Printed in each of the eight rows, so a completed pull is visible as Row 1 · refreshed 0
  // turning into Row 1 · refreshed 1. The updater form adds to the current count even if the pull
  // view still holds a callback from an earlier render.
  const [refreshed, setRefreshed] = useState(0);
  // Kept in state because Shuffle replaces the values. Each becomes value * 7 + 3 modulo 11, so 4,
  // 7, 2, 0, 9 turn into 9, 8, 6, 3, 0 and stay within 0 to 10 from then on. The result is the
  // same on each run, and different values stay different, since 7 and 11 share no factor. The
  // spread keeps label and colour, so Fri remains red even at 0.
  const [bars, setBars] = useState([
    { label: 'Mon', value: 4 },
    { label: 'Tue', value: 7 },
    { label: 'Wed', value: 2 },
    { label: 'Thu', value: 0 },
    { label: 'Fri', value: 9, colour: statusColours.red },
  ]);
  // Called with a name, it returns the function handed to then, which runs once the sheet or
  // picker has resolved. A null result reads tenant: dismissed; anything else is written as JSON,
  // so an object { id: 1 } would read tenant: {"id":1}. Only null counts as dismissed: an empty
  // string, 0 or false is printed as a value. The parameter is unknown so that one helper fits the
  // results of the form and of all the pickers.
  const show = (what: string) => (value: unknown) =>
    setLast(`${what}: ${value === null ? 'dismissed' : JSON.stringify(value)}`);

  // Several samples are there for their edge case and should survive edits: a successful but empty
  // list, which isEmpty must recognise, a bar chart with only zeros, a line chart with a single
  // value, and a proportion bar whose total is 0. The two trend cards share a change of -3.2 but
  // differ in lowerIsBetter, which puts both readings of a fall side by side. The meter readings,
  // 149 to 162, all lie between the warning at 100 and the critical limit at 200.
  return (
    <Box sx={{ maxWidth: 480, mx: 'auto', bgcolor: 'background.default', minHeight: '100vh', pb: 6 }}>
      <Box
        sx={{
          bgcolor: theme.components?.MuiAppBar ? 'primary.main' : 'primary.main',
          color: themeColours.white,
          p: 2,
        }}
      >
        <Typography sx={{ fontSize: 18, fontWeight: 700 }}>View gallery</Typography>
      </Box>
      <Typography data-testid="gallery-last" sx={{ px: 2, pt: 1, fontSize: 12, color: 'text.secondary' }}>
        {last || '—'}
      </Typography>

      <Section title="Loading, error and empty">
        <Box data-testid="gallery-states">
          <SkeletonList rows={2} />
          <SectionCard>
            <ErrorState message="No connection to the server" onRetry={() => setLast('retry')} />
          </SectionCard>
          <SectionCard>
            <AsyncValueView
              value={{ status: 'success', data: [] as string[], error: null }}
              builder={() => null}
              retry={() => {}}
              isEmpty={(d) => d.length === 0}
            />
          </SectionCard>
          <SectionCard>
            <EmptyState
              title="No tickets yet"
              subtitle="Ask us anything about the app."
              icon={<SupportAgentOutlined />}
              actionLabel="New ticket"
              onAction={() => setLast('action')}
            />
          </SectionCard>
        </Box>
      </Section>

      <Section title="Cards and rows">
        <SectionCard onTap={() => setLast('card')}>
          <LabelValueRow label="Asset" value="Air handling unit 1 (AHU-01)" />
          <LabelValueRow label="Due" value="21 Des 2026, 14.00" valueColour={statusColours.red} />
          <LabelValueRow label="Total cost" value="Rp1.250.000" emphasised />
          <LabelValueRow
            label="A long label that has to wrap inside its four tenths"
            value="A long value that wraps inside six tenths of the row, end-aligned"
          />
        </SectionCard>
        <ListRowCard
          title="Water leak above the ceiling in the lobby near the main entrance"
          subtitle="WO-1001 · Lobby · Kopi Nusantara"
          leading={<BuildOutlined color="primary" />}
          trailing={<StatusChip code="in_progress" />}
          extra={[
            <Box key="x" sx={{ mt: 0.5, display: 'flex', gap: 0.5 }}>
              <PriorityChip code="high" />
              <SlaChip state="at_risk" short />
            </Box>,
          ]}
          onTap={() => setLast('row')}
        />
        <IconTile
          icon={<BoltOutlined />}
          title="Energy and water"
          subtitle="Meters, readings and alerts"
          colour={statusColours.amber}
          onTap={() => setLast('tile')}
        />
        <IconTile
          icon={<TimerOutlined />}
          title="SLA overview"
          subtitle="Compliance by priority"
          trailing={<CriticalityBadge letter="A" />}
        />
      </Section>

      <Section title="Chips, dots and badges">
        <Pad>
          <ToneChip label="Tone" />
          <StatusChip code="open" />
          <StatusChip code="completed" />
          <StatusChip code="cancelled" />
          <PriorityChip code="critical" />
          <PriorityChip code="low" />
          <SlaChip state="ok" short />
          <SlaChip state="met" short={false} />
          <SlaChip state="breached" short={false} />
          <StatusDot code="running" dotOnly={false} />
          <StatusDot code="down" dotOnly />
          <CriticalityBadge letter="A" />
          <CriticalityBadge letter="B" />
          <CriticalityBadge letter="C" />
          <PulsingDot />
        </Pad>
      </Section>

      <Section title="Filters and search">
        <FilterChips
          codes={['open', 'assigned', 'in_progress', 'on_hold', 'completed']}
          selected={filter}
          onSelect={setFilter}
        />
        <SearchField hint="Search by name or code" onChange={setSearch} />
        <Typography
          sx={{ px: 2, fontSize: 12, color: 'text.secondary' }}
        >{`"${search}" · ${filter || 'all'}`}</Typography>
      </Section>

      <Section title="Figures">
        <Box sx={{ display: 'flex', px: '12px' }}>
          <KpiTile label="Open" value="42" icon={<BuildOutlined />} />
          <KpiTile label="Overdue" value="7" icon={<TimerOutlined />} colour={statusColours.red} />
          <KpiTile
            label="Cost this month"
            value="Rp123.456.789"
            icon={<BoltOutlined />}
            colour={statusColours.green}
          />
        </Box>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, p: 2 }}>
          <TrendKpiCard
            label="Mean time to repair"
            value="4,2 jam"
            change={-3.2}
            series={[6, 5.5, 5.8, 4.9, 4.2]}
            icon={<SpeedOutlined />}
            lowerIsBetter
            onTap={() => setLast('kpi')}
          />
          <TrendKpiCard
            label="Completed"
            value="128"
            change={-3.2}
            series={[140, 133, 128]}
            icon={<BuildOutlined />}
            colour={statusColours.blue}
            lowerIsBetter={false}
          />
        </Box>
      </Section>

      <Section title="Charts">
        <SectionCard>
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>Sparkline</Typography>
          <Sparkline values={[3, 5, 4, 8, 6, 9, 7]} colour={theme.palette.primary.main} height={34} />
        </SectionCard>
        <SectionCard>
          <BarChart bars={bars} height={120} onTap={(i) => setLast(`bar ${i}`)} />
          <Button onClick={() => setBars((b) => b.map((d) => ({ ...d, value: (d.value * 7 + 3) % 11 })))}>
            Shuffle
          </Button>
          <BarChart
            bars={[
              { label: 'A', value: 0 },
              { label: 'B', value: 0 },
            ]}
            height={60}
          />
        </SectionCard>
        <SectionCard>
          <LineChart
            values={[12, 15, 9, 18, 21, 17, 24]}
            colour={statusColours.amber}
            labels={['M', 'T', 'W', 'T', 'F', 'S', 'S']}
          />
          <LineChart values={[5]} colour={statusColours.green} />
        </SectionCard>
        <SectionCard>
          <ParetoChart rows={pareto} height={160} onTap={(r) => setLast(`pareto ${r.code}`)} />
        </SectionCard>
        <SectionCard>
          <MeterTrendChart
            readings={[150, 152, 149, 155, 158, 160, 157, 162]}
            warning={100}
            critical={200}
            unit="kWh"
          />
        </SectionCard>
        <SectionCard>
          <ProportionBar
            segments={[
              { label: 'Occupied', value: 18, colour: statusColours.green },
              { label: 'Vacant', value: 5, colour: statusColours.amber },
              { label: 'Maintenance', value: 2, colour: statusColours.red },
            ]}
          />
          <ProportionBar segments={[{ label: 'None', value: 0, colour: themeColours.black }]} />
        </SectionCard>
      </Section>

      <Section title="Inputs">
        <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <PhotoField onChange={() => setLast('photo')} />
          <SignaturePad onChange={(drawn) => setLast(`signed ${drawn}`)} />
        </Box>
      </Section>

      <Section title="Sheets and pickers">
        <Pad>
          <Button
            variant="outlined"
            onClick={() =>
              void showFormSheet(
                [
                  { key: 'name', label: 'Name', kind: FieldKind.text, required: true },
                  { key: 'qty', label: 'Quantity', kind: FieldKind.number, initial: 2 },
                  { key: 'cost', label: 'Unit cost', kind: FieldKind.money, initial: 1500000 },
                  {
                    key: 'kind',
                    label: 'Priority',
                    kind: FieldKind.choice,
                    options: ['low', 'medium', 'high'],
                  },
                  { key: 'on', label: 'Notify the tenant', kind: FieldKind.toggle },
                  { key: 'note', label: 'Note', kind: FieldKind.multiline },
                  { key: 'meter', label: 'Meter', kind: FieldKind.text, initial: 'MTR-01', readOnly: true },
                ],
                'Use a part',
                { submitLabel: 'Save', subtitle: 'WO-1001 · Air handling unit 1' },
              ).then(show('form'))
            }
          >
            Form sheet
          </Button>
          <Button
            variant="outlined"
            onClick={() => void pickTenant(() => later(samples.tenants)).then(show('tenant'))}
          >
            Tenant
          </Button>
          <Button
            variant="outlined"
            onClick={() => void pickVendor(() => later(samples.vendors)).then(show('vendor'))}
          >
            Vendor
          </Button>
          <Button
            variant="outlined"
            onClick={() => void pickTechnician(() => later(samples.technicians)).then(show('technician'))}
          >
            Technician
          </Button>
          <Button
            variant="outlined"
            onClick={() => void pickArea(() => later(samples.zones)).then(show('area'))}
          >
            Area
          </Button>
          <Button
            variant="outlined"
            onClick={() => void pickUnit(() => later(samples.units)).then(show('unit'))}
          >
            Unit
          </Button>
          <Button
            variant="outlined"
            onClick={() => void pickAsset(() => later(samples.assets)).then(show('asset'))}
          >
            Asset
          </Button>
          <Button
            variant="outlined"
            onClick={() => void pickInventoryItem(() => later(samples.parts), [3]).then(show('part'))}
          >
            Part
          </Button>
          <Button variant="outlined" onClick={() => void pickTechnician(failing).then(show('failing'))}>
            Failing picker
          </Button>
        </Pad>
      </Section>

      <Section title="Pull to refresh">
        <Box
          sx={{ height: 220, mx: 2, border: 1, borderColor: 'divider', borderRadius: 2, overflow: 'hidden' }}
        >
          <PullToRefresh onRefresh={() => setRefreshed((n) => n + 1)}>
            {Array.from({ length: 8 }, (_, i) => (
              <Typography
                key={i}
                sx={{ p: 1.5, borderBottom: 1, borderColor: 'divider' }}
              >{`Row ${i + 1} · refreshed ${refreshed}`}</Typography>
            ))}
          </PullToRefresh>
        </Box>
      </Section>
    </Box>
  );
}
