import { useState } from 'react';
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
import { showSnack } from '@/ui/messages';
import { usePage } from '@/ui/navigation';
import { PageAppBar } from '@/ui/page-app-bar';
import { pickAssetFrom } from '@/ui/pickers/pick-from-container';
import { useServerAction } from '@/ui/use-server-action';
import { segmentSx } from '@/ui/segmented-choice';
import { FormSectionTitle, PickerRowButton, WrapChips } from '@/features/work/request-form-parts';

export const PLAN_PRIORITIES: readonly string[] = ['low', 'medium', 'high', 'critical'];

export interface NewPlanInput {
  readonly assetId: number;
  readonly name: string;
  readonly kind: 'time' | 'meter';
  readonly intervalText: string;
  readonly hoursText: string;
  readonly priority: string;
}

/** The create body: the interval 0 when it is no whole number, the hours 2 when no number ("1,5" is 1.5). */
export function newPlanBody(input: NewPlanInput): NewPmPlanBody {
  return {
    asset_id: input.assetId,
    name: input.name.trim(),
    kind: input.kind,
    interval: parseStrictInt(input.intervalText.trim()) ?? 0,
    est_hours: parseStrictNumber(input.hoursText.trim().replace(/,/g, '.')) ?? 2,
    priority: input.priority,
  };
}

/** A new preventive plan for one asset, by calendar days or by the asset's run hours. */
export function NewPmPlanScreen() {
  const container = useAppContainer();
  const page = usePage();
  const theme = useTheme();
  const action = useServerAction();
  const [asset, setAsset] = useState<Asset | null>(null);
  const [kind, setKind] = useState<'time' | 'meter'>('time');
  const [priority, setPriority] = useState('medium');
  const [name, setName] = useState('');
  const [interval, setInterval] = useState('30');
  const [hours, setHours] = useState('2');

  const save = () => {
    if (!asset) {
      showSnack(translate('Choose an asset first'), { error: true });
      return;
    }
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
              if (picked) setAsset(picked);
            })
          }
        />
        <Box sx={{ px: 2, pt: 1 }}>
          <TextField
            fullWidth
            label={`${translate('Plan name')} *`}
            value={name}
            onChange={(e) => setName(e.target.value)}
          />
        </Box>
        <FormSectionTitle title={translate('Triggered by')} />
        <Box sx={{ px: 2 }}>
          <ToggleButtonGroup
            exclusive
            fullWidth
            value={kind}
            onChange={(_, next: 'time' | 'meter' | null) => next && setKind(next)}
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
            value={interval}
            onChange={(e) => setInterval(e.target.value)}
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          />
          <TextField
            sx={{ flex: 1 }}
            label={translate('Estimated hours')}
            value={hours}
            onChange={(e) => setHours(e.target.value)}
            slotProps={{ htmlInput: { inputMode: 'decimal' } }}
          />
        </Box>
        <FormSectionTitle title={translate('Priority')} />
        <WrapChips
          label={translate('Priority')}
          options={PLAN_PRIORITIES.map((code) => ({ code, label: codeLabel(code) }))}
          selected={[priority]}
          onToggle={setPriority}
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
