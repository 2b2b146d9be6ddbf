/*
 * Turns a category code into the icon component that stands for it. The codes sit in a map built
 * once when the module loads, and the exported function lower-cases its argument and looks it up
 * there. It hands back the component and not an element, so the caller sets size and colour, and
 * React meets the same type on each render.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import AcUnit from '@mui/icons-material/AcUnit';
import Bolt from '@mui/icons-material/Bolt';
import BugReportOutlined from '@mui/icons-material/BugReportOutlined';
import CleaningServicesOutlined from '@mui/icons-material/CleaningServicesOutlined';
import ElectricalServices from '@mui/icons-material/ElectricalServices';
import ElevatorOutlined from '@mui/icons-material/ElevatorOutlined';
import Foundation from '@mui/icons-material/Foundation';
import HubOutlined from '@mui/icons-material/HubOutlined';
import LightbulbOutline from '@mui/icons-material/LightbulbOutlined';
import LocalFireDepartmentOutlined from '@mui/icons-material/LocalFireDepartmentOutlined';
import ParkOutlined from '@mui/icons-material/ParkOutlined';
import Plumbing from '@mui/icons-material/Plumbing';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';

/**
 * Keys must be in lower case, or the lower-cased lookup cannot find them. Unlike a plain object, a
 * Map finds nothing for texts such as "constructor".
 */
const iconByCategory: ReadonlyMap<string, SvgIconComponent> = new Map<string, SvgIconComponent>([
  ['hvac', AcUnit],
  ['aircon', AcUnit],
  ['lift', ElevatorOutlined],
  ['elevator', ElevatorOutlined],
  ['electrical', ElectricalServices],
  ['plumbing', Plumbing],
  ['fire', LocalFireDepartmentOutlined],
  ['security', ShieldOutlined],
  ['generator', Bolt],
  ['lighting', LightbulbOutline],
  ['bms', HubOutlined],
  ['civil', Foundation],
  ['cleaning', CleaningServicesOutlined],
  ['pest', BugReportOutlined],
  ['landscaping', ParkOutlined],
]);

/**
 * The icon of an asset, request, job or vendor category, compared whole after
 * lower-casing; any other text (also "general", "other" and "") gives the settings icon.
 * Render it as a component: `const Icon = categoryIcon(code); <Icon />`.
 */
export function categoryIcon(category: string): SvgIconComponent {
  // The fallback covers unknown strings only; null would already throw at toLowerCase.
  return iconByCategory.get(category.toLowerCase()) ?? SettingsOutlined;
}
