/*
 * Offers one card per report and shows the CSV that a tapped card downloads. downloadReport marks
 * the card busy, fetches the text for the chosen period, strips its byte-order mark and stores it
 * in state. The row count, the preview and the copy button all read that one stored text. A
 * counter in a ref settles overlapping downloads, and an effect scrolls to the preview once a new
 * text has been rendered.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import ChecklistOutlined from '@mui/icons-material/ChecklistOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ContentCopyOutlined from '@mui/icons-material/ContentCopyOutlined';
import EventRepeatOutlined from '@mui/icons-material/EventRepeatOutlined';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import InsightsOutlined from '@mui/icons-material/InsightsOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import PowerOffOutlined from '@mui/icons-material/PowerOffOutlined';
import PriceChangeOutlined from '@mui/icons-material/PriceChangeOutlined';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import { errorMessage } from '@/api/api-client';
import { useReportDownload } from '@/api/queries/analytics';
import { copyText } from '@/core/clipboard';
import { translate } from '@/core/translate';
import { bringIntoView } from '@/ui/bring-into-view';
import { showSnack } from '@/ui/messages';
import { usePage } from '@/ui/navigation';
import { PageAppBar } from '@/ui/page-app-bar';
import { PeriodSelector } from '@/ui/period-selector';
import { SectionCard, SectionHeader } from '@/ui/section-card';
import {
  REPORT_INITIAL_DAYS,
  REPORT_PERIODS,
  csvPreview,
  csvRowCount,
  withoutByteOrderMark,
} from '@/features/dashboards/reports-rules';

export interface ReportKind {
  /**
   * Names the report to the download and also serves as React key, test id and the kind held in
   * state, so it must be unique.
   */
  readonly key: string;
  readonly title: string;
  readonly description: string;
  readonly icon: ReactElement;
}

/** The eleven reports in their order; title and description are shown through translate. */
export const REPORT_KINDS: readonly ReportKind[] = [
  {
    key: 'work-orders',
    title: 'Work orders',
    description: 'Every work order with technician, vendor, SLA and cost',
    icon: <AssignmentOutlined />,
  },
  {
    key: 'assets',
    title: 'Assets',
    description: 'The asset register with vendor and warranty',
    icon: <ApartmentOutlined />,
  },
  {
    key: 'vendors',
    title: 'Vendors',
    description: 'Contracts, SLA record and spend per vendor',
    icon: <HandshakeOutlined />,
  },
  {
    key: 'sla',
    title: 'SLA compliance',
    description: 'Compliance and response times per priority',
    icon: <TimerOutlined />,
  },
  {
    key: 'inspections',
    title: 'Inspections',
    description: 'Inspection rounds with their scores',
    icon: <ChecklistOutlined />,
  },
  {
    key: 'tenants',
    title: 'Tenants',
    description: 'Leases, units, rent and deposits',
    icon: <BusinessOutlined />,
  },
  {
    key: 'pm',
    title: 'Preventive plans',
    description: 'Every preventive plan with its next due date',
    icon: <EventRepeatOutlined />,
  },
  {
    key: 'downtime',
    title: 'Service outages',
    description: 'Outages with duration and cost',
    icon: <PowerOffOutlined />,
  },
  {
    key: 'cost-by-asset',
    title: 'Cost by asset',
    description: 'Problems, outage, repair cost and outage cost per asset',
    icon: <PriceChangeOutlined />,
  },
  {
    key: 'stock-valuation',
    title: 'Stock valuation',
    description: 'Every inventory item with its stock value',
    icon: <Inventory2Outlined />,
  },
  {
    key: 'kpi-summary',
    title: 'KPI summary',
    description: 'SLA, response time, availability, PM compliance and cost',
    icon: <InsightsOutlined />,
  },
];

/**
 * Starts idle with both nulls. A tap makes it busy with the kind set and csv null; the end of the
 * download clears busy and brings the text, or null after a failure.
 */
interface ReportState {
  readonly busy: boolean;
  /**
   * Decides which card shows the spinner, and matters only while busy is true.
   */
  readonly kind: string | null;
  /**
   * Null means there is nothing to preview. An empty string is a real reply that still shows the
   * preview section with zero rows, so compare with null and not by truthiness.
   */
  readonly csv: string | null;
}

/** Downloads a CSV report for 7, 30 or 90 days, shows its row count and first lines, and copies it. */
export function ReportsScreen() {
  // Read when a card is tapped; changing the period starts no download and leaves a shown preview
  // in place.
  const [days, setDays] = useState(REPORT_INITIAL_DAYS);
  const [state, setState] = useState<ReportState>({ busy: false, kind: null, csv: null });
  const download = useReportDownload();
  const page = usePage();
  // Only the reply of the latest tap is shown: an earlier report's late reply is dropped.
  const latest = useRef(0);

  const downloadReport = async (key: string) => {
    // Tapping one report takes ticket 1 and tapping another takes 2; when the first reply arrives,
    // 1 no longer equals latest.current and it is dropped. This needs a ref: a waiting call would
    // see only the state value of the render it was started from.
    const ticket = ++latest.current;
    // Clearing csv takes the old preview away at once. It also makes the scroll effect run again
    // when the same text comes back, since csv passes through null in between.
    setState({ busy: true, kind: key, csv: null });
    // Stays null when the download fails, so the last setState stops the spinner without showing a
    // preview.
    let csv: string | null = null;
    try {
      // The period is the one at the time of the tap, even if the user changes it during the
      // download. Removing the mark before storing keeps it out of the copied text as well as the
      // preview.
      csv = withoutByteOrderMark(await download(key, days));
    } catch (error) {
      // The failure of an overtaken download stays silent, like its late reply.
      if (ticket === latest.current && page.isShown()) showSnack(errorMessage(error), { error: true });
    }
    // An overtaken call must leave state alone: busy and kind now describe the newer download, and
    // writing here would stop its spinner.
    if (ticket !== latest.current || !page.isShown()) return;
    setState({ busy: false, kind: key, csv });
  };

  // Copies the full text, not just the previewed records. The success message waits for copyText,
  // so a rejected copy shows only the error.
  const copyCsv = async (csv: string) => {
    try {
      await copyText(csv);
      showSnack(translate('CSV copied to the clipboard'));
    } catch (error) {
      showSnack(errorMessage(error), { error: true });
    }
  };

  const { csv } = state;
  // The preview comes after all the cards, below the fold on a phone: bring it up to where the user looks.
  const previewRef = useRef<HTMLDivElement>(null);
  // Effects run after the commit, when the preview box is mounted and the ref is set. While csv is
  // null there is no box to scroll to.
  useEffect(() => {
    if (csv !== null) bringIntoView(previewRef.current);
  }, [csv]);

  // The app bar stays put and only the box below it scrolls. The spinner's thickness is in units
  // of Material UI's 44-unit view box: 2 * (44 / 20) = 4.4 units, drawn at 20 pixels, give a
  // 2-pixel stroke.
  return (
    <Box sx={{ flex: 1, height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={translate('Reports')} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: '96px' }}>
        <PeriodSelector
          periods={REPORT_PERIODS}
          value={days}
          onChange={setDays}
          label={(d) => `${d} ${translate('days')}`}
          ariaLabel={translate('Period')}
        />
        <Box sx={{ height: 8 }} />
        {REPORT_KINDS.map((kind) => (
          <SectionCard key={kind.key} onTap={() => void downloadReport(kind.key)}>
            <Box data-testid={`report-${kind.key}`} sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
              <Box sx={{ color: 'primary.main', display: 'flex' }}>{kind.icon}</Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 800, fontSize: 15 }}>{translate(kind.title)}</Typography>
                <Typography sx={{ fontSize: 12.5, color: 'text.secondary' }}>
                  {translate(kind.description)}
                </Typography>
              </Box>
              {state.busy && state.kind === kind.key ? (
                <CircularProgress size={20} thickness={2 * (44 / 20)} aria-label={translate('Loading')} />
              ) : (
                <ChevronRight sx={{ color: 'text.secondary' }} />
              )}
            </Box>
          </SectionCard>
        ))}
        {csv !== null ? (
          <Box ref={previewRef} sx={{ scrollMarginTop: 8 }}>
            <SectionHeader
              title={translate('Preview: {n} row(s)', { n: csvRowCount(csv) })}
              trailing={
                <Button
                  variant="text"
                  startIcon={<ContentCopyOutlined />}
                  onClick={() => void copyCsv(csv)}
                  sx={{ minHeight: 48 }}
                >
                  {translate('Copy CSV')}
                </Button>
              }
            />
            <SectionCard>
              <Box
                component="pre"
                data-testid="csv-preview"
                sx={{
                  m: 0,
                  fontFamily: 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace',
                  fontSize: 11.5,
                  whiteSpace: 'pre',
                  overflowX: 'auto',
                  userSelect: 'text',
                }}
              >
                {csvPreview(csv)}
              </Box>
            </SectionCard>
          </Box>
        ) : null}
      </Box>
    </Box>
  );
}
