/*
 * Shows which modules one role may use, as a column of switches, and sends each flip to the server
 * as its own request. The loaded matrix is the only source for the switches and for the count
 * above them; a flip is not stored locally. Only the chosen role is local state, and changing it
 * derives the rows again from the matrix already loaded. Modules reserved for the administrator
 * are dropped from both the rows and the count.
 */
import { useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import EventRepeat from '@mui/icons-material/EventRepeat';
import ChecklistOutlined from '@mui/icons-material/ChecklistOutlined';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import EngineeringOutlined from '@mui/icons-material/EngineeringOutlined';
import PowerOffOutlined from '@mui/icons-material/PowerOffOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import MonitorHeartOutlined from '@mui/icons-material/MonitorHeartOutlined';
import InsightsOutlined from '@mui/icons-material/InsightsOutlined';
import SummarizeOutlined from '@mui/icons-material/SummarizeOutlined';
import GroupOutlined from '@mui/icons-material/GroupOutlined';
import History from '@mui/icons-material/History';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import HelpOutline from '@mui/icons-material/HelpOutlined';
import CircleOutlined from '@mui/icons-material/CircleOutlined';
import { useAppContainer } from '@/api/app-container';
import { usePermissionMatrix } from '@/api/queries/admin';
import { useRefreshActions } from '@/api/queries/use-data-scope';
import { codeLabel } from '@/core/code-labels';
import { translate } from '@/core/translate';
import type { PermissionMatrix } from '@/models/content';
import { AsyncValueView } from '@/ui/async-value-view';
import { ChoiceChipRow } from '@/ui/list-controls';
import { PageAppBar } from '@/ui/page-app-bar';
import { SectionCard, symmetric } from '@/ui/section-card';
import { useServerAction } from '@/ui/use-server-action';

/**
 * The chips appear in this order. The codes are also the keys looked up in the matrix and the role
 * sent with a write, so they must match the server's spelling. The administrator is absent because
 * that role always has every module and there is nothing to switch.
 */
export const PERMISSION_ROLES = ['manager', 'technician', 'tenant'] as const;

/** Modules behind the administrator's own routes: no other role can use them, so none is offered. */
export const ADMIN_ONLY_MODULES: ReadonlySet<string> = new Set(['users', 'audit', 'profile', 'settings']);

/**
 * Keyed by the module codes found in the matrix. A code without an entry still gets its row and a
 * working switch; only its icon is the general one.
 */
const moduleIcons: ReadonlyMap<string, ComponentType<SvgIconProps>> = new Map([
  ['dashboard', DashboardOutlined],
  ['floor', MapOutlined],
  ['assets', ApartmentOutlined],
  ['workorders', AssignmentOutlined],
  ['requests', InboxOutlined],
  ['pm', EventRepeat],
  ['inspections', ChecklistOutlined],
  ['vendors', HandshakeOutlined],
  ['sla', TimerOutlined],
  ['tenants', BusinessOutlined],
  ['announcements', CampaignOutlined],
  ['techs', EngineeringOutlined],
  ['downtime', PowerOffOutlined],
  ['parts', Inventory2Outlined],
  ['meters', MonitorHeartOutlined],
  ['analysis', InsightsOutlined],
  ['reports', SummarizeOutlined],
  ['users', GroupOutlined],
  ['audit', History],
  ['profile', StorefrontOutlined],
  ['settings', SettingsOutlined],
  ['help', HelpOutline],
]);

/** The modules a role can be given, in the server's order, and how many of them it holds. */
export function roleModules(matrix: PermissionMatrix, role: string) {
  // Filtering keeps the order of the matrix, so nothing is sorted here: dashboard, users, assets,
  // audit becomes dashboard, assets.
  const modules = matrix.modules.filter((key) => !ADMIN_ONLY_MODULES.has(key));
  // A role the matrix does not mention gets an empty set, so its switches are all off and the
  // count is 0. The same exclusion is applied as for the rows; without it, a reserved module held
  // by the role would be counted though it has no switch. Being a set, it counts a repeated key
  // once.
  const allowed = new Set((matrix.roles.get(role) ?? []).filter((key) => !ADMIN_ONLY_MODULES.has(key)));
  // With dashboard, users, assets and audit in the matrix and a role holding assets and users, two
  // modules are offered and one is allowed, so the page says 1 of 2.
  return { modules, allowed };
}

/**
 * One module's switch. Each row has its own write, so switches of different modules each
 * send their request; the switch shows the stored value once the matrix reloads.
 */
function ModuleRow({ role, module, allowed }: { role: string; module: string; allowed: boolean }) {
  const { repositories } = useAppContainer();
  // The request carries the wanted state, `on`, rather than an order to toggle. The switch is
  // drawn from `allowed` alone, so after a refusal it stays where it was.
  const action = useServerAction();
  const Icon = moduleIcons.get(module) ?? CircleOutlined;
  // Used twice: as the visible text and as the switch's accessible name, since the switch has no
  // label element of its own.
  const label = codeLabel(module);
  return (
    <SectionCard padding={symmetric(14, 4)} margin={symmetric(16, 4)}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', minHeight: 48 }}>
        <Icon sx={{ color: 'primary.main' }} />
        <Typography sx={{ flex: 1, fontWeight: 700 }}>{label}</Typography>
        <Switch
          checked={allowed}
          onChange={(_e, on) =>
            void action.run(() => repositories.management.setPermission(role, module, on))
          }
          slotProps={{ input: { 'aria-label': label } }}
        />
      </Box>
    </SectionCard>
  );
}

/** The administrator's matrix: one role at a time, a switch per module. */
export function PermissionsScreen() {
  const { retryAllData } = useRefreshActions();
  const matrix = usePermissionMatrix();
  // Must hold one of the offered role codes; with another value no chip would match it.
  const [role, setRole] = useState<string>('manager');

  // The zero minimum heights down this chain of flex boxes let the innermost list shrink and
  // scroll by itself, so the role chips and the count stay in view above it.
  return (
    <Box sx={{ flex: 1, height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={translate('Role permissions')} />
      <Box data-testid="permissions" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <AsyncValueView
          value={matrix}
          retry={retryAllData}
          builder={(m) => {
            // Derived inside the builder because the matrix exists only once it has loaded. Rows
            // are keyed by module alone, so choosing another role keeps the same row components
            // and changes only their props. A write already started for the manager still goes to
            // the manager, because its handler captured that role when it was created.
            const { modules, allowed } = roleModules(m, role);
            return (
              <>
                <Box sx={{ pt: '6px' }}>
                  <ChoiceChipRow
                    label={translate('Role')}
                    chips={PERMISSION_ROLES.map((code) => ({ code, label: codeLabel(code) }))}
                    selected={role}
                    onSelect={setRole}
                  />
                </Box>
                <Typography sx={{ px: '16px', py: '6px', fontSize: 13, color: 'text.secondary' }}>
                  {translate('{n} of {total} modules allowed. The admin always has every module.', {
                    n: allowed.size,
                    total: modules.length,
                  })}
                </Typography>
                <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: '30px' }}>
                  {modules.map((key) => (
                    <ModuleRow key={key} role={role} module={key} allowed={allowed.has(key)} />
                  ))}
                </Box>
              </>
            );
          }}
        />
      </Box>
    </Box>
  );
}
