/*
 * Shows the form that finishes a work order and sends its hours, problem code, root cause and note
 * in one request. The loaded record fills the form once; from then on the form state holds what
 * the user typed, apart from later refetches. Pressing the button runs the values through a pure
 * check, which gives back either an error to show or a finished request body. Only a request body
 * reaches the server action, which keeps the button disabled while it runs and closes the page on
 * success.
 */
import { useRef, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import Check from '@mui/icons-material/Check';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import { useAppContainer } from '@/api/app-container';
import { failureCodeListProvider, useFailureCodeList } from '@/api/queries/reference-lists';
import { useDataScope, useRefreshActions } from '@/api/queries/use-data-scope';
import { usePutWorkOrder, useWorkOrderDetail } from '@/api/queries/work-orders';
import type { CompleteWorkOrder } from '@/api/repositories/work-order-repository';
import { formatFieldNumber } from '@/core/format';
import { parseStrictNumber } from '@/core/numbers';
import { translate } from '@/core/translate';
import type { FailureCode, WorkOrder } from '@/models/work-order';
import { AsyncValueView } from '@/ui/async-value-view';
import { ToneChip } from '@/ui/chips';
import { useFormState } from '@/ui/form-state';
import { usePage } from '@/ui/navigation';
import { BottomActionBar } from '@/ui/bottom-action-bar';
import { PageAppBar } from '@/ui/page-app-bar';
import { PhotoField } from '@/ui/photo-field';
import { SectionCard, SectionHeader } from '@/ui/section-card';
import { UsedPartRows } from '@/features/work/used-part-rows';
import { showAppSheet } from '@/ui/sheet-host';
import { SignaturePad } from '@/ui/signature-pad';
import { useServerAction } from '@/ui/use-server-action';
import { statusColours, statusShades } from '@/core/status-colors';
import { themeColours } from '@/ui/theme';

const green = statusColours.green;

/**
 * Both the check before sending and the fields on screen use this list through isRepair, so the
 * form does not demand a field it hides. A type added here gains the two fields and the
 * requirement together.
 */
const repairTypes: readonly string[] = ['corrective', 'emergency', 'tenant'];

/** Only a repair asks for (and requires) a problem code and a root cause. */
export const isRepair = (wo: Pick<WorkOrder, 'type'>) => repairTypes.includes(wo.type);

/** The typed hours, "," read as "."; null (the running timer) when empty or not a number. */
export function parseHoursField(text: string): number | null {
  // Each comma becomes a decimal point, so "2,5" is read as 2.5. A comma is not taken as a
  // thousands separator: "1,234" becomes "1.234".
  const normal = text.trim().replace(/,/g, '.');
  // Blank text is settled before parsing, so it means "no hours given" and not zero.
  return normal === '' ? null : parseStrictNumber(normal);
}

/**
 * The booked hours with one decimal in the language's form ("1,5" / "1.5"), ungrouped so
 * that `parseHoursField` reads them back; empty when nothing has been booked yet.
 */
export function prefillHours(actualHours: number): string {
  // Zero and negative hours give an empty field, which is sent as null if left alone. One decimal
  // is also what gets read back: 1234.56 is shown as "1234,6" or "1234.6", and an untouched field
  // sends 1234.6.
  return actualHours > 0 ? formatFieldNumber(actualHours, 1) : '';
}

/**
 * The values as they stand in the form: texts are untrimmed and hours are still text.
 * checkCompletion does the trimming and parsing, so callers pass the values on as they are.
 */
export interface CompletionInput {
  readonly hours: string;
  readonly rootCause: string;
  readonly note: string;
  /**
   * Null means no choice, in which case the code stored on the work order applies.
   */
  readonly chosenCode: string | null;
  readonly signed: boolean;
}

/**
 * Holds either a request or an error, not both; submit tells them apart by testing for the error
 * key.
 */
export type CompletionCheck = { readonly request: CompleteWorkOrder } | { readonly error: string };

/** The checks before sending, in their order, then the request body. */
export function checkCompletion(
  wo: Pick<WorkOrder, 'type' | 'failureCode'>,
  input: CompletionInput,
): CompletionCheck {
  // Falls back to the stored code only when the choice is null or undefined. The result also goes
  // into the request for jobs that are not repairs, so completing a preventive job with stored
  // code 'WEAR' sends 'WEAR' again.
  const code = input.chosenCode ?? wo.failureCode;
  // Comes before the signature check, so the user hears about missing fields before being asked to
  // sign. An empty code counts as missing, and so does a root cause of spaces only.
  if (isRepair(wo) && ((code ?? '') === '' || input.rootCause.trim() === '')) {
    return { error: translate('Problem code and root cause are required for a repair') };
  }
  // Applies to every job type, repair or not.
  if (!input.signed) return { error: translate('Please sign to confirm the job is done') };
  const rootCause = input.rootCause.trim();
  // Hours that cannot be read are sent as null, just like an empty field, and raise no error. A
  // blank root cause turns into null, whereas a blank note stays an empty string.
  return {
    request: {
      hours: parseHoursField(input.hours),
      failureCode: code,
      rootCause: rootCause === '' ? null : rootCause,
      note: input.note.trim(),
    },
  };
}

/**
 * Keeps no selection of its own: a tap closes the sheet with that code as its result, and the
 * caller stores it. Rows are keyed by code, so the codes in the list must be unique.
 */
function ProblemCodeSheet({
  codes,
  close,
}: {
  codes: readonly FailureCode[];
  close: (code: string) => void;
}) {
  return (
    <Box sx={{ pb: 2 }}>
      <Typography sx={{ fontWeight: 800, fontSize: 18, px: 2, pt: 1, pb: 1 }}>
        {translate('Problem code')}
      </Typography>
      {codes.map((c) => (
        <ButtonBase
          key={c.code}
          onClick={() => close(c.code)}
          sx={{
            display: 'flex',
            width: '100%',
            justifyContent: 'flex-start',
            gap: '12px',
            px: 2,
            minHeight: 52,
          }}
        >
          {/* A fixed column for the code, so the names line up whatever the code's width. */}
          <Box sx={{ width: 56, flex: '0 0 auto', display: 'flex' }}>
            <ToneChip label={c.code} />
          </Box>
          <Typography sx={{ fontSize: 14.5, textAlign: 'start' }}>{c.name}</Typography>
        </ButtonBase>
      ))}
    </Box>
  );
}

export interface CompleteWorkOrderScreenProps {
  readonly id: number;
}

/**
 * The values in place until the record arrives. The prefill then replaces hours, code and root
 * cause, while the note and the signed flag start from here.
 */
const emptyCompletion: CompletionInput = {
  hours: '',
  rootCause: '',
  note: '',
  chosenCode: null,
  signed: false,
};

/** Closes off a job: hours, for a repair its problem code and root cause, a note and a signature. */
export function CompleteWorkOrderScreen({ id }: CompleteWorkOrderScreenProps) {
  const container = useAppContainer();
  const queryClient = useQueryClient();
  const scope = useDataScope();
  const { refreshProvider } = useRefreshActions();
  const page = usePage();
  // Holds the page of the latest render. The async handlers below outlive the render that created
  // them, and through the ref they ask the current page whether it is still shown.
  const pageRef = useRef(page);
  pageRef.current = page;
  const detail = useWorkOrderDetail(id);
  const codes = useFailureCodeList();
  const action = useServerAction();
  const put = usePutWorkOrder();
  // Empty until the codes have loaded. It serves only the button label; the sheet fetches its own
  // list.
  const codeList = codes.data ?? [];

  // The form lives here, above the loading view, so a refetch never loses what was typed.
  const form = useFormState<CompletionInput>(emptyCompletion);
  const { set, text } = form;
  const { chosenCode } = form.values;
  const [prefilled, setPrefilled] = useState(false);

  const wo = detail.data;
  // Setting state during render makes React render again at once, so the fields first appear
  // already filled. The flag makes this happen a single time: without it the condition would stay
  // true and the render would repeat endlessly, and a refetched record would overwrite typed text.
  if (wo && !prefilled) {
    setPrefilled(true);
    set({ hours: prefillHours(wo.actualHours), chosenCode: wo.failureCode, rootCause: wo.rootCause ?? '' });
  }

  const pickProblemCode = async () => {
    let list: readonly FailureCode[];
    try {
      // Waits for the codes instead of using codeList, which may still be empty if the button is
      // pressed early. The query client can answer from its cache when the data is fresh enough.
      list = await queryClient.fetchQuery(failureCodeListProvider(scope));
    } catch {
      // Without a list there is nothing to pick from, so no sheet opens and the form stays as it
      // was.
      return;
    }
    // The user may have left while the list was loading; the sheet would then open over a
    // different page.
    if (!pageRef.current.isShown()) return;
    const code = await showAppSheet<string>((close) => <ProblemCodeSheet codes={list} close={close} />);
    // Null means the sheet was dismissed without a choice, and the earlier code is kept.
    if (code !== null) set({ chosenCode: code });
  };

  // Takes the record from the view's builder, so it can only run once the work order has loaded.
  const submit = async (record: WorkOrder) => {
    const check = checkCompletion(record, form.values);
    // A refused check ends here: the message goes to the form and no request is made.
    if ('error' in check) {
      form.refuse(check.error);
      return;
    }
    // The call is passed as a function so that the action can start it and track it as busy. The
    // success text, the record update and the closing of the page all hang on the server accepting
    // the request.
    await action.run(() => container.repositories.workOrders.complete(record.id, check.request), {
      success: translate('Job completed. Well done!'),
      update: put,
      // The page may have been left while the request ran, so it is closed only if it is still
      // showing.
      onSuccess: () => {
        if (pageRef.current.isShown()) pageRef.current.close();
      },
    });
  };

  const codeName = codeList.find((c) => c.code === chosenCode)?.name;
  // With 'WEAR' chosen and its name loaded, the label reads "WEAR · Wear and tear". While the list
  // is loading, or if it lacks the code, the general label stands in, but the chosen code remains
  // in the form and still counts in the check.
  const codeLabelText =
    chosenCode !== null && codeName !== undefined
      ? `${chosenCode} · ${codeName}`
      : `${translate('Problem code')} *`;

  // The fields are built only when there is a record, while their values live above this view. The
  // code button and root cause depend on the type of the loaded record, and the parts card is left
  // out when no parts were used. The hours field is plain text with a decimal keyboard, so a comma
  // can be typed.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <PageAppBar title={translate('Complete job')} />
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto' }} data-testid="complete-work-order">
        <AsyncValueView
          value={detail}
          retry={() => void refreshProvider('workOrderDetailProvider', id)}
          builder={(record) => (
            <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', gap: '16px' }}>
              <Box sx={{ p: '16px 16px 0', display: 'flex', flexDirection: 'column', gap: '16px' }}>
                <Typography sx={{ fontWeight: 700, fontSize: 16, overflowWrap: 'anywhere' }}>
                  {`${record.number} · ${record.title}`}
                </Typography>
                <TextField
                  label={translate('Hours worked')}
                  helperText={translate('Leave empty to use the running timer')}
                  {...text('hours')}
                  slotProps={{
                    htmlInput: { inputMode: 'decimal' },
                    input: {
                      startAdornment: (
                        <InputAdornment position="start">
                          <TimerOutlined />
                        </InputAdornment>
                      ),
                    },
                  }}
                />
                {isRepair(record) ? (
                  <>
                    <Button
                      variant="outlined"
                      startIcon={<CategoryOutlined />}
                      onClick={() => void pickProblemCode()}
                      sx={{
                        minHeight: 48,
                        justifyContent: 'flex-start',
                        textAlign: 'start',
                        textTransform: 'none',
                      }}
                    >
                      {codeLabelText}
                    </Button>
                    <TextField
                      label={`${translate('Root cause')} *`}
                      {...text('rootCause')}
                      multiline
                      minRows={2}
                    />
                  </>
                ) : null}
                <TextField label={translate('Closing note')} {...text('note')} multiline minRows={3} />
                <PhotoField onChange={() => {}} />
                <Box>
                  <SectionHeader
                    title={translate('Signature')}
                    padding={{ left: 0, right: 0, top: 0, bottom: 8 }}
                  />
                  <SignaturePad height={120} onChange={(signed) => set({ signed })} />
                </Box>
                {record.parts.length > 0 ? (
                  <SectionCard margin={{ left: 0, right: 0, top: 0, bottom: 0 }}>
                    <UsedPartRows parts={record.parts} />
                  </SectionCard>
                ) : null}
              </Box>
              <BottomActionBar>
                <Button
                  variant="contained"
                  fullWidth
                  startIcon={<Check />}
                  disabled={action.busy}
                  onClick={action.press(() => submit(record))}
                  sx={{
                    minHeight: 54,
                    bgcolor: green,
                    color: themeColours.white,
                    '&:hover': { bgcolor: statusShades.pressedGreen },
                  }}
                >
                  {translate('Complete job')}
                </Button>
              </BottomActionBar>
            </Box>
          )}
        />
      </Box>
    </Box>
  );
}
