/*
 * Maps an inspection kind to its icon and hands the remaining icon props on to it.
 */
import type { SvgIconProps } from '@mui/material/SvgIcon';
import ElevatorOutlined from '@mui/icons-material/ElevatorOutlined';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import HealthAndSafetyOutlined from '@mui/icons-material/HealthAndSafetyOutlined';
import LocalFireDepartmentOutlined from '@mui/icons-material/LocalFireDepartmentOutlined';

/** The icon of an inspection kind: fire, lift, safety, or a checklist for the rest. */
export function InspectionKindIcon({ kind, ...props }: { readonly kind: string } & SvgIconProps) {
  // Kinds match exactly, so 'Fire' would get the checklist. Props are spread last and can
  // therefore override data-kind.
  if (kind === 'fire') return <LocalFireDepartmentOutlined data-kind="fire" {...props} />;
  if (kind === 'lift') return <ElevatorOutlined data-kind="lift" {...props} />;
  if (kind === 'safety') return <HealthAndSafetyOutlined data-kind="safety" {...props} />;
  // data-kind is "check" here, whatever kind was passed in.
  return <FactCheckOutlined data-kind="check" {...props} />;
}
