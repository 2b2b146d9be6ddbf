/*
 * Lets someone report a fault on an asset, from ticked symptoms, free text, an urgency, a stopped
 * switch and a photo flag. The form gathers these in a draft, problemReportBody checks the draft
 * and turns it into a request body or an error text, and a valid body goes to the repository. The
 * created request then replaces the form with a confirmation, from which the user can follow the
 * report or start another. The chosen asset and the photo field's look live outside the form
 * values, so starting again has to clear them separately.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import PrecisionManufacturingOutlined from '@mui/icons-material/PrecisionManufacturingOutlined';
import StopCircleOutlined from '@mui/icons-material/StopCircleOutlined';
import { useAppContainer } from '@/api/app-container';
import type { NewServiceRequest } from '@/api/repositories/work-order-repository';
import { codeLabel } from '@/core/code-labels';
import { statusColor } from '@/core/status-colors';
import { translate } from '@/core/translate';
import type { Asset } from '@/models/asset';
import type { ServiceRequest } from '@/models/work-order';
import { categoryIcon } from '@/ui/category-icon';
import { useFormState } from '@/ui/form-state';
import { useNavigator, usePage } from '@/ui/navigation';
import { PageAppBar } from '@/ui/page-app-bar';
import { PhotoField } from '@/ui/photo-field';
import { pickAssetFrom } from '@/ui/pickers/pick-from-container';
import { useServerAction } from '@/ui/use-server-action';
import { usePresetAsset } from '@/ui/use-preset-asset';
import {
  FormSectionTitle,
  PickerRowButton,
  SendButton,
  SentConfirmation,
  WrapChips,
  red,
} from '@/features/work/request-form-parts';
import { toneSx } from '@/ui/chips';

/** The symptom chips, in English; each goes out translated. */
export const symptoms: readonly string[] = [
  'Out of order',
  'Strange noise',
  'Overheating',
  'Water leak',
  'Fault code on the panel',
  'Vibration',
  'Not cooling',
  'Trips the breaker',
];
/**
 * The codes go out unchanged as the request's priority; only their labels and tints are looked up
 * for display.
 */
export const urgencyCodes: readonly string[] = ['low', 'medium', 'high', 'critical'];

/** The ticked symptoms (translated) and the trimmed detail, joined with ". ". */
export function composeDescription(ticked: readonly string[], detail: string): string {
  // Symptoms are translated here, so the description is sent in the language the reporter is
  // using. In English, "Overheating" and "Vibration" with the detail " since noon " give
  // "Overheating. Vibration. since noon".
  const parts = ticked.map((s) => translate(s));
  const extra = detail.trim();
  if (extra !== '') parts.push(extra);
  return parts.join('. ');
}

export interface ProblemDraft {
  readonly asset: Pick<Asset, 'id'> | null;
  /**
   * Holds the English texts from the symptoms list, which also serve as chip codes. Translating
   * them earlier would break the match with the chips.
   */
  readonly symptoms: readonly string[];
  readonly detail: string;
  readonly urgency: string;
  readonly stopped: boolean;
  /**
   * A flag only: the body says whether there is a photo and carries no image.
   */
  readonly photo: boolean;
}

/** The body to send, or the English text of the first failing check. */
export function problemReportBody(d: ProblemDraft): NewServiceRequest | { readonly error: string } {
  // The asset is checked first, so an entirely empty form asks for the asset. The text stays
  // English because the caller translates it.
  if (d.asset === null) return { error: 'Choose the asset first' };
  const description = composeDescription(d.symptoms, d.detail);
  // Counts the joined and trimmed text: with no symptom ticked, "ok" is refused and "hot" passes.
  // Detail made of spaces alone counts as nothing.
  if (description.length < 3) return { error: 'Pick a symptom or describe the problem' };
  // The place is given by the asset alone, so zone and unit are null. The category is 'other' for
  // each report, whatever the category of the asset.
  return {
    assetId: d.asset.id,
    zoneCode: null,
    unitId: null,
    category: 'other',
    description,
    priority: d.urgency,
    stopped: d.stopped,
    hasPhoto: d.photo,
  };
}

export interface ReportProblemScreenProps {
  readonly assetId: number | null;
}

export function ReportProblemScreen({ assetId }: ReportProblemScreenProps) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <PageAppBar title={translate('Report a problem')} />
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto', display: 'flex', flexDirection: 'column' }}>
        <ReportProblemForm assetId={assetId} />
      </Box>
    </Box>
  );
}

interface ReportForm {
  readonly ticked: readonly string[];
  readonly urgency: string;
  readonly stopped: boolean;
  readonly photo: boolean;
  readonly detail: string;
}

/**
 * Shared by every form instance, so its array must not be changed in place; toggling a symptom
 * builds a new array for that reason.
 */
const emptyReport: ReportForm = { ticked: [], urgency: 'medium', stopped: false, photo: false, detail: '' };

/** A member of staff reports a fault on one asset; a stopped asset starts an outage on the server. */
export function ReportProblemForm({ assetId }: ReportProblemScreenProps) {
  const container = useAppContainer();
  const navigator = useNavigator();
  const page = usePage();
  const { asset, choose } = usePresetAsset(assetId);
  const form = useFormState<ReportForm>(emptyReport);
  const { set } = form;
  const { ticked, urgency, stopped } = form.values;
  // A new key gives a fresh photo field, which keeps its own "attached" look.
  const [photoKey, setPhotoKey] = useState(0);
  const { busy, run, press } = useServerAction();
  const [sent, setSent] = useState<ServiceRequest | null>(null);

  // Works from the values handed to the updater, not those of this render, so two quick taps both
  // count. A ticked text is removed and a new one goes to the end, which makes the description
  // follow the order of ticking.
  const toggleSymptom = (text: string) =>
    set((v) => ({
      ticked: v.ticked.includes(text) ? v.ticked.filter((s) => s !== text) : [...v.ticked, text],
    }));

  const send = async () => {
    const { detail, photo } = form.values;
    const body = problemReportBody({ asset, symptoms: ticked, detail, urgency, stopped, photo });
    // A failed check ends here with the translated message, before any request is made.
    if ('error' in body) {
      form.refuse(translate(body.error));
      return;
    }
    await run(() => container.repositories.workOrders.createRequest(body), {
      onSuccess: (created) => {
        // The user may have left the page while the request was running. The report has been
        // created all the same, but the confirmation is then not shown.
        if (page.isShown()) setSent(created);
      },
    });
  };

  // Clears all four pieces of state. The asset goes too, even one preset through assetId, so the
  // next report must choose its asset again.
  const reset = () => {
    setSent(null);
    form.reset();
    choose(null);
    setPhotoKey((k) => k + 1);
  };

  // This early return stands after all the hooks, so they run in the same order whether the form
  // or the confirmation shows.
  if (sent) {
    return (
      <SentConfirmation
        title={translate('Report sent')}
        headline={`${sent.number} · ${sent.assetName ?? '-'}`}
        text={translate(
          'The manager has been notified. You will get a notification when a technician takes the job.',
        )}
        follow={{
          label: translate('Track this report'),
          onTap: () => void navigator.push(`/report-status/${sent.id}`),
        }}
        next={{ label: translate('Report another problem'), onTap: reset }}
      />
    );
  }

  // The variable starts with a capital because JSX treats a lower-case name as an HTML tag.
  const AssetIcon = asset ? categoryIcon(asset.category) : PrecisionManufacturingOutlined;
  // Urgency passes a single selected code and pressing a chip just sets it, so one urgency is
  // always chosen. The stopped row is a label element, which makes a tap on its text move the
  // switch.
  return (
    <Box data-testid="report-problem-form" sx={{ pt: 1 }}>
      <PickerRowButton
        icon={<AssetIcon />}
        text={asset ? `${asset.name} (${asset.code})` : translate('Choose the asset *')}
        onClick={() =>
          void pickAssetFrom(container).then((picked) => {
            // Closing the picker without a choice keeps the asset chosen before.
            if (picked) choose(picked);
          })
        }
        testId="asset-button"
      />
      <FormSectionTitle title={translate('What is wrong?')} />
      <WrapChips
        multiple
        label={translate('What is wrong?')}
        options={symptoms.map((s) => ({ code: s, label: translate(s) }))}
        selected={ticked}
        onToggle={toggleSymptom}
      />
      <Box sx={{ px: 2, pt: 1 }}>
        <TextField
          label={translate('More detail (optional)')}
          multiline
          minRows={3}
          fullWidth
          {...form.text('detail')}
        />
      </Box>
      <FormSectionTitle title={translate('How urgent?')} />
      <WrapChips
        label={translate('How urgent?')}
        options={urgencyCodes.map((code) => ({ code, label: codeLabel(code), tint: statusColor(code) }))}
        selected={[urgency]}
        onToggle={(code) => set({ urgency: code })}
      />
      <Box
        component="label"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          px: 2,
          py: 1,
          minHeight: 56,
          cursor: 'pointer',
        }}
      >
        <StopCircleOutlined sx={{ color: stopped ? toneSx(red) : 'action.active' }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600 }}>{translate('The asset has stopped')}</Typography>
          <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
            {translate('Starts an outage record at once')}
          </Typography>
        </Box>
        <Switch checked={stopped} onChange={(_, on) => set({ stopped: on })} />
      </Box>
      <Box sx={{ px: 2, pt: 1 }}>
        <PhotoField key={photoKey} onChange={() => set({ photo: true })} />
      </Box>
      <SendButton label={translate('Send report')} busy={busy} colour={red} onClick={press(send)} />
    </Box>
  );
}
