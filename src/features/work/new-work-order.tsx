/*
 * Shows a form for a new work order and sends it to the server when the button is pressed. Most
 * values live in one form state, while the asset is held apart by a hook that can start from an id
 * given to the screen. Pickers and chips write their choice into that state, and the due date
 * comes from a nearly invisible date input opened by a button. On submit the values go through
 * newWorkOrderBody, which gives either an error to show or the body to create. After a successful
 * create the screen navigates to the page of the new work order.
 */
import { useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import LayersOutlined from '@mui/icons-material/LayersOutlined';
import MeetingRoomOutlined from '@mui/icons-material/MeetingRoomOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import { useAppContainer } from '@/api/app-container';
import { codeLabel } from '@/core/code-labels';
import { formatDate } from '@/core/format';
import { statusColor } from '@/core/status-colors';
import { translate } from '@/core/translate';
import type { Zone } from '@/models/asset';
import type { Unit, Vendor } from '@/models/property';
import { categoryIcon } from '@/ui/category-icon';
import { useFormState } from '@/ui/form-state';
import { useNavigator, usePage } from '@/ui/navigation';
import { PageAppBar } from '@/ui/page-app-bar';
import {
  pickAreaFrom,
  pickAssetFrom,
  pickTechnicianFrom,
  pickUnitFrom,
  pickVendorFrom,
  technicianFeed,
} from '@/ui/pickers/pick-from-container';
import { useServerAction } from '@/ui/use-server-action';
import {
  dateInputText,
  localMidnight,
  newWorkOrderBody,
  workOrderPriorityCodes,
  workOrderTypeCodes,
} from '@/features/work/new-work-order-body';
import { usePresetAsset } from '@/ui/use-preset-asset';
import { FormSectionTitle, PickerRowButton, WrapChips } from '@/features/work/request-form-parts';
import { workOrderTypeIcon } from '@/ui/work-order-card';

/**
 * With a null assetId the form has no preset asset, and the user may still pick one or leave the
 * row empty.
 */
export interface NewWorkOrderScreenProps {
  readonly assetId: number | null;
}

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000. The date input multiplies it by 730 to set its
 * latest selectable day.
 */
const dayMs = 86_400_000;

/**
 * The values held in the form state. The asset is absent because usePresetAsset owns it, so code
 * that reads or resets the form must handle the asset separately.
 */
interface WorkOrderForm {
  readonly area: Zone | null;
  readonly unit: Unit | null;
  readonly vendor: Vendor | null;
  readonly type: string;
  readonly priority: string;
  /**
   * The id is what gets sent and the label is what the row shows. They are stored together so the
   * row can show something before the name is known.
   */
  readonly technician: { readonly id: number; readonly label: string } | null;
  /**
   * Null means no day was chosen. The button then reads "Due: by SLA" and null is passed on to
   * newWorkOrderBody.
   */
  readonly dueDate: Date | null;
  readonly title: string;
  readonly description: string;
  /**
   * Kept as the typed text, so a half-typed number stays as it is in the field. It is handed to
   * newWorkOrderBody unparsed.
   */
  readonly hours: string;
}

/**
 * Starting values of the form. The type and priority must be codes found in the chip lists, or no
 * chip would appear selected at first.
 */
const emptyWorkOrderForm: WorkOrderForm = {
  area: null,
  unit: null,
  vendor: null,
  type: 'corrective',
  priority: 'medium',
  technician: null,
  dueDate: null,
  title: '',
  description: '',
  hours: '2',
};

/** Office staff raise a work order by hand; on success the form turns into the work order. */
export function NewWorkOrderScreen({ assetId }: NewWorkOrderScreenProps) {
  const container = useAppContainer();
  const navigator = useNavigator();
  const page = usePage();
  // The chosen asset and its setter come from the hook instead of the form, so the asset row calls
  // chooseAsset where the other rows call set.
  const { asset, choose: chooseAsset } = usePresetAsset(assetId);
  const form = useFormState<WorkOrderForm>(emptyWorkOrderForm);
  const { set, text } = form;
  const { area, unit, vendor, type, priority, technician, dueDate } = form.values;
  const { busy, run, press } = useServerAction();
  const dateInput = useRef<HTMLInputElement | null>(null);

  // Stores the picked id at once, then loads the technician list to replace the "#id" label with a
  // name. The load is a second step because the picker returns just an id. If it fails, the choice
  // still stands.
  const pickTechnician = async () => {
    const picked = await pickTechnicianFrom(container);
    // Null means the picker closed without a choice, so the present technician stays.
    if (picked === null) return;
    // A negative number is the picker's answer for nobody. It must be caught before the id is
    // stored, or it would be sent as a technician id.
    if (picked < 0) {
      set({ technician: null });
      return;
    }
    // Written before the list is requested, so a submit during the load already carries the id.
    // Picking 12 shows "#12" until the name arrives.
    set({ technician: { id: picked, label: `#${picked}` } });
    try {
      const list = await technicianFeed(container)();
      // The user may have left while the list was loading, and then the form is not touched.
      if (!page.isShown()) return;
      const name = list.find((t) => t.id === picked)?.name;
      // A later pick wins over this late answer; an id not in the list keeps "#" and the id
      // rather than reading "Unassigned" while the id is still sent.
      set(({ technician: current }) => ({
        technician: current?.id !== picked || name === undefined ? current : { id: picked, label: name },
      }));
    } catch {
      // The label stays "#" and the id.
    }
  };

  // Opens the browser's own date picker from the button, since the input itself is one pixel in
  // size and fully transparent.
  const openDatePicker = () => {
    const input = dateInput.current;
    if (!input) return;
    try {
      // showPicker throws where the browser refuses it, and calling it also throws where it does
      // not exist. Both cases end in the catch, which moves focus to the input so a date can still
      // be typed.
      input.showPicker();
    } catch {
      input.focus();
    }
  };

  // Checks the values first and calls the server only with a body that passed. It runs through
  // press and shares the busy flag that disables the button.
  const submit = async () => {
    const checked = newWorkOrderBody({
      asset,
      area,
      unit,
      vendor,
      title: form.values.title,
      description: form.values.description,
      type,
      priority,
      technicianId: technician?.id ?? null,
      estHours: form.values.hours,
      dueDate,
    });
    // The result holds either an error or a body. The error is a text key, translated here, and
    // returning early leaves the typed values in place for correction.
    if ('error' in checked) {
      form.refuse(translate(checked.error));
      return;
    }
    await run(() => container.repositories.workOrders.create(checked.body), {
      success: (created) => translate('{number} created', { number: created.number }),
      onSuccess: (created) => {
        // The answer can arrive after the user has moved on. Navigating then would pull them away
        // from the page they are on.
        if (!page.isShown()) return;
        const path = `/wo/${created.id}`;
        // Replacing puts the new work order where the form was, so going back does not return to a
        // form that was already sent. A navigator without replace gets a push instead.
        if (navigator.replace) navigator.replace(path);
        else void navigator.push(path);
      },
    });
  };

  const today = new Date();
  // Cuts the time off in the local zone, so the earliest day offered is today. The latest is 730
  // days after this midnight, about two years.
  today.setHours(0, 0, 0, 0);
  // With an asset the row shows the icon of its category, otherwise a general one.
  const AssetIcon = asset ? categoryIcon(asset.category) : SettingsOutlined;
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <PageAppBar title={translate('New work order')} />
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto', pt: 1 }} data-testid="new-work-order">
        <PickerRowButton
          icon={<AssetIcon />}
          text={asset ? `${asset.name} (${asset.code})` : translate('Asset (optional)')}
          onClick={() =>
            void pickAssetFrom(container).then((picked) => {
              // An empty answer means nothing was picked and keeps the current asset. Removing it
              // is the job of the clear button, which passes null.
              if (picked) chooseAsset(picked);
            })
          }
          onClear={asset ? () => chooseAsset(null) : undefined}
        />
        <PickerRowButton
          icon={<LayersOutlined />}
          text={area ? area.name : translate('Area (optional)')}
          onClick={() =>
            void pickAreaFrom(container).then((picked) => {
              // Area, unit and vendor follow the same rule as the asset: an empty pick changes
              // nothing, and the clear button exists only while a value is set.
              if (picked) set({ area: picked });
            })
          }
          onClear={area ? () => set({ area: null }) : undefined}
        />
        <PickerRowButton
          icon={<MeetingRoomOutlined />}
          text={unit ? unit.code : translate('Unit (optional)')}
          onClick={() =>
            void pickUnitFrom(container).then((picked) => {
              if (picked) set({ unit: picked });
            })
          }
          onClear={unit ? () => set({ unit: null }) : undefined}
        />
        <Box sx={{ px: 2, pt: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <TextField
            label={`${translate('Title')} *`}
            fullWidth
            slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
            {...text('title')}
          />
          <TextField
            label={translate('Description')}
            multiline
            minRows={3}
            fullWidth
            {...text('description')}
          />
        </Box>
        <FormSectionTitle title={translate('Type')} />
        <WrapChips
          label={translate('Type')}
          options={workOrderTypeCodes.map((code) => ({
            code,
            label: codeLabel(code),
            icon: workOrderTypeIcon(code),
          }))}
          selected={[type]}
          onToggle={(code) => set({ type: code })}
        />
        <FormSectionTitle title={translate('Priority')} />
        <WrapChips
          label={translate('Priority')}
          options={workOrderPriorityCodes.map((code) => ({
            code,
            label: codeLabel(code),
            tint: statusColor(code),
          }))}
          selected={[priority]}
          onToggle={(code) => set({ priority: code })}
        />
        <Box sx={{ display: 'flex', gap: 1.5, px: 2, pt: 1.5, alignItems: 'center' }}>
          <TextField
            label={translate('Estimated hours')}
            sx={{ flex: 1 }}
            slotProps={{ htmlInput: { inputMode: 'decimal' } }}
            {...text('hours')}
          />
          <Box sx={{ flex: 1, position: 'relative' }}>
            <Button
              variant="outlined"
              fullWidth
              startIcon={<CalendarMonthOutlined />}
              onClick={openDatePicker}
              sx={{ minHeight: 48 }}
            >
              {dueDate ? formatDate(dueDate) : translate('Due: by SLA')}
            </Button>
            <input
              ref={dateInput}
              type="date"
              aria-label={translate('Due date')}
              data-testid="due-date-input"
              min={dateInputText(today)}
              max={dateInputText(new Date(today.getTime() + 730 * dayMs))}
              value={dueDate ? dateInputText(dueDate) : ''}
              onChange={(e) => {
                // The input gives its day as text, which localMidnight turns into a date. When
                // that yields nothing, the earlier due date is kept.
                const day = localMidnight(e.target.value);
                if (day) set({ dueDate: day });
              }}
              style={{ position: 'absolute', left: 0, bottom: 0, width: 1, height: 1, opacity: 0, border: 0 }}
              tabIndex={-1}
            />
          </Box>
        </Box>
        <Box sx={{ pt: 1 }}>
          <PickerRowButton
            icon={<PersonOutline />}
            text={technician ? technician.label : translate('Unassigned (manager assigns later)')}
            onClick={() => void pickTechnician()}
          />
          <PickerRowButton
            icon={<HandshakeOutlined />}
            text={vendor ? vendor.name : translate('Outsource to a vendor (optional)')}
            onClick={() =>
              void pickVendorFrom(container).then((picked) => {
                if (picked) set({ vendor: picked });
              })
            }
            onClear={vendor ? () => set({ vendor: null }) : undefined}
          />
        </Box>
        <Box sx={{ px: 2, pt: 2, pb: 3 }}>
          <Button
            variant="contained"
            disableElevation
            fullWidth
            disabled={busy}
            onClick={press(submit)}
            sx={{ minHeight: 52, fontWeight: 700 }}
          >
            {translate('Create work order')}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
