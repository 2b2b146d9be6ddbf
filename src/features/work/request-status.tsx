/*
 * Shows one service request in full and lets a permitted user rate it. The screen component loads
 * the request by id and owns the state of the rating form: the chosen stars, the typed text and
 * the busy flag. Once the data is there, AsyncValueView calls the builder, which hands the request
 * and that state to a body component without state of its own. The body reports clicks back
 * through callbacks, so sending a rating and opening the work order both run in the screen. The
 * rating form and the card with a given rating exclude each other, since they test the same field
 * for null and non-null.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import { useAppContainer, useAuth } from '@/api/app-container';
import { usePutServiceRequest, useServiceRequest } from '@/api/queries/requests';
import { useRefreshActions } from '@/api/queries/use-data-scope';
import { codeLabel } from '@/core/code-labels';
import { formatDateTime } from '@/core/format';
import { translate } from '@/core/translate';
import { can } from '@/models/permissions';
import type { User } from '@/models/user';
import type { ServiceRequest } from '@/models/work-order';
import { AsyncValueView } from '@/ui/async-value-view';
import { categoryIcon } from '@/ui/category-icon';
import { PriorityChip, SlaChip, StatusChip, ToneChip, toneSx, toneText } from '@/ui/chips';
import { useNavigator } from '@/ui/navigation';
import { PageAppBar } from '@/ui/page-app-bar';
import { SectionCard, SectionHeader } from '@/ui/section-card';
import { type TextController, useTextController } from '@/ui/text-controller';
import { useServerAction } from '@/ui/use-server-action';
import { requestCanBeRated, requestLocation, requestTimeline } from '@/features/work/request-actions';
import { amber, blue, green, red } from '@/features/work/request-form-parts';
import { openWorkOrderClosure } from '@/features/work/work-order-quick-actions';

/** "★" for each point and "☆" for the rest of five. */
export function ratingText(rating: number): string {
  // Clamps to 0 to 5 first, because repeat throws a RangeError on a negative count: 7 becomes 5,
  // so the second count is 0 and not -2. Whole numbers are expected, as repeat drops fractions.
  const filled = Math.max(0, Math.min(5, rating));
  // The two counts add up to five, so the text keeps its length: 3 gives "★★★☆☆" and 0 gives
  // "☆☆☆☆☆".
  return '★'.repeat(filled) + '☆'.repeat(5 - filled);
}

export interface RequestStatusScreenProps {
  /**
   * Used twice: to load the request and to name it when the rating is sent.
   */
  readonly id: number;
}

/** One request: its details, the progress timeline, the reason, the rating. */
export function RequestStatusScreen({ id }: RequestStatusScreenProps) {
  const container = useAppContainer();
  const navigator = useNavigator();
  // Can be null; the permission checks in the body receive it as it is.
  const user = useAuth((s) => s.user);
  const { retryAllData } = useRefreshActions();
  const request = useServiceRequest(id);
  // The form opens with five stars, so sending without touching them sends 5. This is the choice
  // being made, not the stored rating, which comes with the request.
  const [rating, setRating] = useState(5);
  const { busy, run } = useServerAction();
  // One controller serves both sides: its field props are spread on the text box in the body, and
  // its text is read here on sending.
  const feedback = useTextController<HTMLTextAreaElement>();

  // Passed to run as the update step, so that the result of the rating call can reach the loaded
  // request.
  const put = usePutServiceRequest();
  // Uses the stars and text as they stand when the button is pressed. The text is trimmed, so
  // feedback of spaces alone goes out as an empty string; it does not block the rating.
  const sendRating = () =>
    run(() => container.repositories.workOrders.rateRequest(id, rating, feedback.text.trim()), {
      success: translate('Thank you for your feedback'),
      update: put,
    });

  // The inner box needs flex 1 with minHeight 0 to shrink below its content and scroll by itself,
  // which keeps the app bar in place above it.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <PageAppBar title={translate('Request status')} />
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto', pb: 3 }} data-testid="request-status">
        <AsyncValueView
          value={request}
          retry={retryAllData}
          builder={(r) => (
            <StatusBody
              request={r}
              user={user}
              rating={rating}
              onRating={setRating}
              feedback={feedback}
              busy={busy}
              onSend={() => void sendRating()}
              onOpenWorkOrder={(woId) => void openWorkOrderClosure(navigator, woId)}
            />
          )}
        />
      </Box>
    </Box>
  );
}

interface StatusBodyProps {
  readonly request: ServiceRequest;
  readonly user: User | null;
  /**
   * The star picked in the form, 1 to 5; request.rating is the one already given.
   */
  readonly rating: number;
  readonly onRating: (n: number) => void;
  readonly feedback: TextController<HTMLTextAreaElement>;
  /**
   * Disables only the send button; the stars and the text box stay usable during a call.
   */
  readonly busy: boolean;
  readonly onSend: () => void;
  /**
   * Takes the id of the work order, not of the request.
   */
  readonly onOpenWorkOrder: (id: number) => void;
}

function StatusBody({
  request: r,
  user,
  rating,
  onRating,
  feedback,
  busy,
  onSend,
  onOpenWorkOrder,
}: StatusBodyProps) {
  const theme = useTheme();
  // The capital letter matters: JSX treats a lower-case tag as an HTML element, not as a component
  // held in a variable.
  const Icon = categoryIcon(r.category);
  // All three must hold: no rating yet, a request that can be rated, and a user with the tenant
  // permission. The null test is strict, so a stored 0 counts as given and hides the form.
  const showForm = r.rating === null && requestCanBeRated(r) && can(user, 'tenantHome');
  // Step titles serve as React keys, so they must differ within one timeline. The due time
  // disappears once the status is done, and a rejected request without a reason shows "-". In the
  // form, stars up to the choice are filled but only the chosen one is checked: with 3, three are
  // filled and the third alone has aria-checked. The cast on workOrderId is needed because
  // TypeScript does not carry the null check into the click callback.
  return (
    <>
      <SectionCard>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography sx={{ fontSize: 18, fontWeight: 800, flex: 1 }}>{r.number}</Typography>
            <StatusChip code={r.status} />
          </Box>
          <Typography sx={{ fontWeight: 700 }}>{requestLocation(r)}</Typography>
          <Typography sx={{ overflowWrap: 'anywhere' }}>{r.description}</Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
            <ToneChip label={codeLabel(r.category)} icon={<Icon sx={{ color: 'primary.main' }} />} />
            <PriorityChip code={r.priority} />
            {r.stopped ? <ToneChip label={translate('Asset stopped')} colour={red} /> : null}
            {r.hasPhoto ? (
              <ToneChip label={translate('Photo')} colour={blue} icon={<PhotoCameraOutlined />} />
            ) : null}
            {r.slaStatus !== null ? <SlaChip state={r.slaStatus} short={false} /> : null}
          </Box>
          {r.dueAt !== null && r.status !== 'done' ? (
            <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
              {`${translate('Expected by')} ${formatDateTime(r.dueAt)}`}
            </Typography>
          ) : null}
        </Box>
      </SectionCard>
      <SectionHeader title={translate('Progress')} />
      <Box component="ol" data-testid="request-timeline" sx={{ listStyle: 'none', m: 0, px: 2 }}>
        {requestTimeline(r).map((step) => (
          <Box
            component="li"
            key={step.title}
            data-done={step.done}
            sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, py: 1 }}
          >
            {step.done ? (
              <CheckCircle sx={{ color: toneText(step.refused ? red : green, theme) }} />
            ) : (
              <RadioButtonUnchecked sx={{ color: 'action.active' }} />
            )}
            <Box sx={{ minWidth: 0 }}>
              <Typography sx={{ fontWeight: step.done ? 700 : 500 }}>{step.title}</Typography>
              {step.subtitle !== '' ? (
                <Typography sx={{ fontSize: 13, color: 'text.secondary', overflowWrap: 'anywhere' }}>
                  {step.subtitle}
                </Typography>
              ) : null}
            </Box>
          </Box>
        ))}
      </Box>
      {r.status === 'rejected' ? (
        <SectionCard>
          <Typography sx={{ fontWeight: 700, color: toneText(red, theme), overflowWrap: 'anywhere' }}>
            {`${translate('Reason')}: ${r.rejectReason ?? '-'}`}
          </Typography>
        </SectionCard>
      ) : null}
      {showForm ? (
        <SectionCard>
          <Typography sx={{ fontSize: 16, fontWeight: 800 }}>{translate('How did we do?')}</Typography>
          <Box role="radiogroup" aria-label={translate('Rating')} sx={{ display: 'flex', gap: 0.5, my: 1 }}>
            {[1, 2, 3, 4, 5].map((i) => (
              <IconButton
                key={i}
                role="radio"
                aria-checked={i === rating}
                aria-label={translate('{n} of 5', { n: i })}
                onClick={() => onRating(i)}
                sx={{ color: toneSx(amber), width: 48, height: 48 }}
              >
                {i <= rating ? <Star sx={{ fontSize: 34 }} /> : <StarBorder sx={{ fontSize: 34 }} />}
              </IconButton>
            ))}
          </Box>
          <TextField
            label={translate('Feedback (optional)')}
            multiline
            minRows={2}
            fullWidth
            {...feedback.field}
          />
          <Button
            variant="contained"
            disableElevation
            fullWidth
            disabled={busy}
            onClick={onSend}
            sx={{ mt: 1.5, minHeight: 48 }}
          >
            {translate('Send rating')}
          </Button>
        </SectionCard>
      ) : null}
      {r.rating !== null ? (
        <SectionCard>
          <Typography sx={{ fontSize: 16, fontWeight: 800 }}>{translate('Your rating')}</Typography>
          <Typography data-testid="given-rating" sx={{ color: toneSx(amber), fontSize: 24 }}>
            {ratingText(r.rating)}
          </Typography>
          {r.feedback ? <Typography sx={{ overflowWrap: 'anywhere' }}>{r.feedback}</Typography> : null}
        </SectionCard>
      ) : null}
      {r.workOrderId !== null && can(user, 'staffEntries') ? (
        <Box sx={{ px: 2, pt: 1 }}>
          <Button
            variant="outlined"
            fullWidth
            startIcon={<AssignmentOutlined />}
            onClick={() => onOpenWorkOrder(r.workOrderId as number)}
            sx={{ minHeight: 48 }}
          >
            {translate('Open the work order')}
          </Button>
        </Box>
      ) : null}
    </>
  );
}
