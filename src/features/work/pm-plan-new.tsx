/*
 * Shows a form for a preventive plan on one asset and creates the plan on the server. The fields
 * hold plain text while the user types, and newPlanBody turns them into the numbers of the request
 * when Save is pressed. Saving first requires an asset, then runs the request through the shared
 * server action. The page closes after a success if it is still shown.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { useTheme } from '@mui/material/styles';
import PrecisionManufacturingOutlined from '@mui/icons-material/PrecisionManufacturingOutlined';
import { useAppContainer } from '@/api/app-container';
import type { NewPmPlanBody } from '@/api/repositories/work-order-repository';
import { codeLabel } from '@/core/code-labels';
import { parseStrictInt, parseStrictNumber } from '@/core/numbers';
import { translate } from '@/core/translate';
import type { Asset } from '@/models/asset';
import { useFormState, type FieldCheck } from '@/ui/form-state';
import { usePage } from '@/ui/navigation';
import { PageAppBar } from '@/ui/page-app-bar';
import { pickAssetFrom } from '@/ui/pickers/pick-from-container';
import { useServerAction } from '@/ui/use-server-action';
import { segmentSx } from '@/ui/segmented-choice';
import { FormSectionTitle, PickerRowButton, WrapChips } from '@/features/work/request-form-parts';

/**
 * The chips appear in this order. The form starts on medium, so that code must remain here.
 */
export const PLAN_PRIORITIES: readonly string[] = ['low', 'medium', 'high', 'critical'];

/**
 * The form's values once an asset is known. Both numbers are still raw text, which keeps the
 * parsing rules in newPlanBody and lets them be tested without a screen.
 */
export interface NewPlanInput {
  readonly assetId: number;
  readonly name: string;
  /**
   * Sets the unit of the interval: calendar days for time, run hours of the asset for meter.
   */
  readonly kind: 'time' | 'meter';
  readonly intervalText: string;
  readonly hoursText: string;
  readonly priority: string;
}

/** The create body: the interval 0 when it is no whole number, the hours 2 when no number ("1,5" is 1.5). */
export function newPlanBody(input: NewPlanInput): NewPmPlanBody {
  // The texts " 12 " and "1,5" become 12 and 1.5, while "abc" as interval gives 0 and empty hours
  // give 2. The fallbacks apply only when the parser returns null or undefined, so a parsed 0 is
  // kept and not replaced by 2.
  return {
    asset_id: input.assetId,
    name: input.name.trim(),
    kind: input.kind,
    interval: parseStrictInt(input.intervalText.trim()) ?? 0,
    est_hours: parseStrictNumber(input.hoursText.trim().replace(/,/g, '.')) ?? 2,
    priority: input.priority,
  };
}

/**
 * Unlike the input of newPlanBody, the asset may be null here, since the form opens without one.
 */
interface PlanForm {
  readonly asset: Asset | null;
  /**
   * Switching the kind leaves the interval text alone: a 30 entered as days then reads as 30 run
   * hours.
   */
  readonly kind: 'time' | 'meter';
  readonly priority: string;
  readonly name: string;
  readonly interval: string;
  readonly hours: string;
}

/**
 * The hours start at 2, the same value newPlanBody falls back to, so clearing the field sends what
 * the form first showed.
 */
const emptyPlanForm: PlanForm = {
  asset: null,
  kind: 'time',
  priority: 'medium',
  name: '',
  interval: '30',
  hours: '2',
};

/**
 * The condition checked before a save. The message is a function, so it is translated when needed
 * and not when the module loads.
 */
const planChecks: readonly FieldCheck<PlanForm>[] = [
  { field: 'asset', fails: (v) => v.asset === null, message: () => translate('Choose an asset first') },
];

/** A new preventive plan for one asset, by calendar days or by the asset's run hours. */
export function NewPmPlanScreen() {
  const container = useAppContainer();
  const page = usePage();
  const theme = useTheme();
  const action = useServerAction();
  const form = useFormState<PlanForm>(emptyPlanForm);
  const { asset, kind, priority } = form.values;
  const { set, text } = form;

  // Reads the form, builds the body and starts the request without waiting for it. The busy flag
  // disables the button while the action runs.
  const save = () => {
    // passes already refuses a missing asset through planChecks. The second test tells TypeScript
    // that asset is not null, which asset.id below relies on.
    if (!form.passes(planChecks) || !asset) return;
    const { name, interval, hours } = form.values;
    const body = newPlanBody({
      assetId: asset.id,
      name,
      kind,
      intervalText: interval,
      hoursText: hours,
      priority,
    });
    void action.run(() => container.repositories.workOrders.createPlan(body), {
      success: (plan) => translate('Plan {code} created', { code: plan.code }),
      onSuccess: () => {
        // The answer may come after the user has left, and closing then could act on a page they
        // did not mean to close.
        if (page.isShown()) page.close();
      },
    });
  };

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <PageAppBar title={translate('New preventive plan')} />
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto', pt: 1, pb: 3 }} data-testid="new-plan">
        <PickerRowButton
          icon={<PrecisionManufacturingOutlined />}
          text={asset ? `${asset.name} (${asset.code})` : `${translate('Asset')} *`}
          testId="plan-asset"
          onClick={() =>
            void pickAssetFrom(container).then((picked) => {
              // Leaving the picker without a choice keeps the earlier asset. This row has no clear
              // button, so an asset can be swapped but not removed.
              if (picked) set({ asset: picked });
            })
          }
        />
        <Box sx={{ px: 2, pt: 1 }}>
          <TextField fullWidth label={`${translate('Plan name')} *`} {...text('name')} />
        </Box>
        <FormSectionTitle title={translate('Triggered by')} />
        <Box sx={{ px: 2 }}>
          <ToggleButtonGroup
            exclusive
            fullWidth
            value={kind}
            onChange={(_, next: 'time' | 'meter' | null) => next && set({ kind: next })}
            sx={{ '& .MuiToggleButton-root': segmentSx(theme) }}
          >
            <ToggleButton value="time">{translate('Time (days)')}</ToggleButton>
            <ToggleButton value="meter">{translate('Run hours')}</ToggleButton>
          </ToggleButtonGroup>
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5, px: 2, pt: 2 }}>
          <TextField
            sx={{ flex: 1 }}
            label={translate(kind === 'time' ? 'Every N days' : 'Every N run hours')}
            {...text('interval')}
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          />
          <TextField
            sx={{ flex: 1 }}
            label={translate('Estimated hours')}
            {...text('hours')}
            slotProps={{ htmlInput: { inputMode: 'decimal' } }}
          />
        </Box>
        <FormSectionTitle title={translate('Priority')} />
        <WrapChips
          label={translate('Priority')}
          options={PLAN_PRIORITIES.map((code) => ({ code, label: codeLabel(code) }))}
          selected={[priority]}
          onToggle={(code) => set({ priority: code })}
        />
        <Box sx={{ px: 2, pt: 2 }}>
          <Button
            variant="contained"
            fullWidth
            disableElevation
            disabled={action.busy}
            onClick={save}
            sx={{ minHeight: 52, fontWeight: 700 }}
          >
            {translate('Save')}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
