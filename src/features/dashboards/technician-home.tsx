/*
 * Builds the technician's start page from four lists: all assets, the user's own work orders, the
 * unassigned pool and the meter alerts. The lists are read through hooks, then reduced on each
 * render to the counts and short extracts the page shows, with no state kept here. Sections for
 * the pool, critical alerts and assets that are down appear just when they have something to show.
 * Tiles and chips lead to the full pages, and pulling down refreshes the data behind them.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import AlarmOutlined from '@mui/icons-material/AlarmOutlined';
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import ReportProblemOutlined from '@mui/icons-material/ReportProblemOutlined';
import MonitorHeartOutlined from '@mui/icons-material/MonitorHeartOutlined';
import ChecklistOutlined from '@mui/icons-material/ChecklistOutlined';
import CelebrationOutlined from '@mui/icons-material/CelebrationOutlined';
import PanToolOutlined from '@mui/icons-material/PanToolOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import ChevronRight from '@mui/icons-material/ChevronRight';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import { useCurrentUser } from '@/api/app-container';
import { useAllAssets } from '@/api/queries/assets';
import { useAlertList } from '@/api/queries/meters';
import { useRefreshActions } from '@/api/queries/use-data-scope';
import { useWorkOrderList } from '@/api/queries/work-orders';
import { myWorkOrders, unassignedWorkOrders } from '@/api/repositories/work-order-repository';
import { codeLabel } from '@/core/code-labels';
import { translate } from '@/core/translate';
import { userInitials } from '@/models/user';
import { KpiTile } from '@/ui/kpi';
import { useNavigator } from '@/ui/navigation';
import { PullToRefresh } from '@/ui/pull-to-refresh';
import { IconTile, SectionCard, SectionHeader } from '@/ui/section-card';
import { WorkOrderCard } from '@/ui/work-order-card';
import { doneThisWeek, isCriticalAlert, openJobsOf } from '@/features/dashboards/dashboard-rules';
import { ActionRow, ActionTile, HomeBanner } from '@/features/dashboards/home-parts';
import { LiveActivityCard } from '@/features/dashboards/live-activity-card';
import { toneSx, toneText } from '@/ui/chips';
import { statusColours } from '@/core/status-colors';

/**
 * Short names for the shared status colours, so the tiles below take their tones from the same
 * palette as the rest of the app.
 */
const GREEN = statusColours.green;
const RED = statusColours.red;
const AMBER = statusColours.amber;
const BLUE = statusColours.blue;
const PURPLE = statusColours.purple;

/**
 * Wording for a technician with no open jobs of their own. With 3 jobs in the pool it points to
 * those 3; with 0 it congratulates instead. It expects to be used when the user's open list is
 * empty and does not check that itself.
 */
export function nextUpEmptyText(poolJobs: number): string {
  return poolJobs > 0
    ? translate('No jobs assigned. {n} job(s) are waiting in the pool.', { n: poolJobs })
    : translate('No open jobs. Nice work!');
}

/** The field view's "Home": the next jobs, the pool, alerts and the building's state. */
export function TechnicianHome({ now = () => new Date() }: { readonly now?: () => Date }) {
  // The hooks here must all stay above the early return for a missing user. React matches hooks by
  // call order, so returning between them would break the render in which the user appears or
  // disappears.
  const user = useCurrentUser();
  const navigator = useNavigator();
  const { refreshAllData } = useRefreshActions();
  // A list without data counts as empty, here and for the three lists below. The page therefore
  // draws at once with zeros and fills in as each list arrives, rather than waiting for the
  // slowest one.
  const assets = useAllAssets().data ?? [];
  const myJobs = useWorkOrderList(myWorkOrders).data ?? [];
  // Used three ways below: its length goes into the text for an empty job list, decides whether
  // the pool tile is shown, and is the number in that tile.
  const poolJobs = useWorkOrderList(unassignedWorkOrders).data ?? [];
  const alerts = useAlertList().data ?? [];
  if (!user) return null;

  // The clock is read once for the banner and the weekly count, so both work from the same instant
  // even if midnight passes during the render. The job cards get the now function itself instead.
  const at = now();
  const open = (path: string) => void navigator.push(path);
  // The tile shows the full count while "Next up" shows the first three in the order openJobsOf
  // returns them. With 5 open jobs the tile says 5 and three cards follow.
  const openJobs = openJobsOf(myJobs);
  // Counted within the open jobs, so a job that openJobsOf leaves out does not add to the number
  // even if its overdue flag is set. At 0 the tile is green, otherwise red.
  const overdue = openJobs.filter((j) => j.overdue).length;
  // Takes the whole list of own jobs, not openJobs, because finished work has to be in the input
  // to be counted.
  const done = doneThisWeek(myJobs, at);
  // Alerts that isCriticalAlert rejects are ignored entirely: if none qualify, the alert tile is
  // left out even when the alert list is not empty.
  const critical = alerts.filter(isCriticalAlert).length;
  // An asset with an empty status counts as running, the same fallback the status board uses. Both
  // count and down go through this function, so the tiles and the chips agree on each asset.
  const statusOf = (a: { status: string }) => a.status || 'running';
  // Counts exact matches for one status code. The page asks for running, down and maint, so an
  // asset with some other code appears in none of the three tiles and their sum can be less than
  // the number of assets.
  const count = (status: string) => assets.filter((a) => statusOf(a) === status).length;
  // The cut to four limits the chips, not the tile. With 7 assets down the "Down" tile reads 7 and
  // the first four in list order get a chip that opens the asset.
  const down = assets.filter((a) => statusOf(a) === 'down').slice(0, 4);
  // Empty parts are removed before joining, so no stray separator is left. A user with a role and
  // a department but no shift gets two parts with one dot between them.
  const details = [codeLabel(user.role), user.shift, user.department].filter((p) => p).join(' · ');

  // The chip icon's colour further down carries !important so that it wins over the colour the MUI
  // Chip sets on its own icon. Its tone is worked out from the theme in use, so it follows a theme
  // change.
  return (
    <PullToRefresh onRefresh={refreshAllData}>
      <Box data-testid="technician-home" sx={{ pb: '96px' }}>
        <HomeBanner now={at} name={user.name} details={details} avatar={userInitials(user)} />
        <Box sx={{ display: 'flex', px: '12px', pt: '12px' }}>
          <KpiTile
            label={translate('My open jobs')}
            value={String(openJobs.length)}
            icon={<AssignmentOutlined />}
          />
          <KpiTile
            label={translate('Overdue')}
            value={String(overdue)}
            icon={<AlarmOutlined />}
            colour={overdue === 0 ? GREEN : RED}
          />
          <KpiTile
            label={translate('Done this week')}
            value={String(done)}
            icon={<TaskAltOutlined />}
            colour={GREEN}
          />
        </Box>
        <ActionRow>
          <ActionTile icon={<QrCodeScanner />} label={translate('Scan')} onTap={() => open('/scan')} />
          <ActionTile
            icon={<ReportProblemOutlined />}
            label={translate('Report')}
            colour={RED}
            onTap={() => open('/report')}
          />
          <ActionTile
            icon={<MonitorHeartOutlined />}
            label={translate('Meters')}
            colour={PURPLE}
            onTap={() => open('/meters')}
          />
          <ActionTile
            icon={<ChecklistOutlined />}
            label={translate('Rounds')}
            colour={BLUE}
            onTap={() => open('/inspections')}
          />
        </ActionRow>
        <SectionHeader title={translate('Next up')} />
        <Box data-testid="next-up">
          {openJobs.length === 0 ? (
            <SectionCard>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
                <CelebrationOutlined sx={{ color: toneSx(GREEN) }} />
                <Typography data-testid="next-up-empty">{nextUpEmptyText(poolJobs.length)}</Typography>
              </Box>
            </SectionCard>
          ) : (
            openJobs.slice(0, 3).map((wo) => <WorkOrderCard key={wo.id} workOrder={wo} now={now} />)
          )}
        </Box>
        {poolJobs.length > 0 && (
          <IconTile
            icon={<PanToolOutlined />}
            colour={BLUE}
            title={translate('Open pool')}
            subtitle={translate('{n} job(s) you can take', { n: poolJobs.length })}
            trailing={<ChevronRight sx={{ color: 'text.secondary' }} />}
            onTap={() => open('/pool')}
          />
        )}
        {critical > 0 && (
          <IconTile
            icon={<WarningAmberRounded />}
            colour={RED}
            title={translate('Critical meter alerts')}
            subtitle={translate('{n} waiting to be acknowledged', { n: critical })}
            trailing={<ChevronRight sx={{ color: 'text.secondary' }} />}
            onTap={() => open('/alerts')}
          />
        )}
        <SectionHeader title={translate('Building status')} />
        <Box sx={{ display: 'flex', px: '12px' }}>
          <KpiTile
            label={translate('Running')}
            value={String(count('running'))}
            icon={<PlayArrowRounded />}
            colour={GREEN}
          />
          <KpiTile
            label={translate('Down')}
            value={String(count('down'))}
            icon={<ErrorOutline />}
            colour={RED}
          />
          <KpiTile
            label={translate('Maintenance')}
            value={String(count('maint'))}
            icon={<BuildOutlined />}
            colour={AMBER}
          />
        </Box>
        {down.length > 0 && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '8px', rowGap: '6px', px: 2, pt: '10px' }}>
            {down.map((a) => (
              <Chip
                key={a.id}
                icon={<ErrorOutline sx={{ color: (t) => `${toneText(RED, t)} !important`, fontSize: 16 }} />}
                label={a.name}
                onClick={() => open(`/asset/${a.id}`)}
              />
            ))}
          </Box>
        )}
        <SectionHeader title={translate('Live activity')} />
        <LiveActivityCard />
      </Box>
    </PullToRefresh>
  );
}
