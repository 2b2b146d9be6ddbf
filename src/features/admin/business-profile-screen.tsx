/*
 * Edits the operator's business profile as a flat map of texts. The screen shows a spinner until a
 * profile is there, then mounts the form, which copies the profile into its own state once. Each
 * field reads its text by key and reports changes through one shared handler. Saving turns the
 * texts back into a profile and sends it; restoring asks first, resets the profile on the server
 * and refills the form from the reply.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import { useAppContainer, useLanguageCode } from '@/api/app-container';
import { useBusinessProfile } from '@/api/business-profile';
import { parseHexColour } from '@/core/colour';
import { translate } from '@/core/translate';
import type { BusinessProfile } from '@/models/business-profile';
import { BrandLogo } from '@/ui/brand-logo';
import { confirmDialog } from '@/ui/confirm-dialog';
import { useFormState } from '@/ui/form-state';
import { showSnack } from '@/ui/messages';
import { PageAppBar } from '@/ui/page-app-bar';
import { SectionHeader } from '@/ui/section-card';
import { useServerAction } from '@/ui/use-server-action';
import {
  BRAND_COLOUR_PRESETS,
  OPENING_DAYS,
  OPENING_DAY_NAMES,
  profileFromTexts,
  profileTexts,
  selectedPreset,
} from '@/features/admin/business-profile-form';
import { statusShades } from '@/core/status-colors';
import { themeColours } from '@/ui/theme';
import { tint } from '@/ui/plain-styles';

/**
 * Keyed by profile field name, plus `hours_mon` to `hours_sun` for the opening hours. The values
 * are the raw typed texts; trimming waits until the save.
 */
type Texts = Record<string, string>;

interface FieldProps {
  /**
   * Must be a key that `profileTexts` fills and `profileFromTexts` reads. Any other key would show
   * an empty field whose typed text is left out of the saved profile.
   */
  readonly field: string;
  readonly label: string;
  readonly texts: Texts;
  readonly onChange: (field: string, text: string) => void;
  /**
   * Above 1 the field becomes a text area with at least that many rows, such as 4 for the terms;
   * left out, it is a single line.
   */
  readonly lines?: number;
  /**
   * Mainly picks the on-screen keyboard. Saving runs from a click and not from a form submission,
   * so the browser's own email and URL checks do not hold it back.
   */
  readonly type?: 'tel' | 'email' | 'url';
}

/**
 * The `?? ''` keeps the input controlled even when its key is absent; with undefined, React would
 * treat it as uncontrolled and warn once text arrived.
 */
function ProfileField({ field, label, texts, onChange, lines = 1, type }: FieldProps) {
  return (
    <TextField
      fullWidth
      variant="filled"
      label={label}
      value={texts[field] ?? ''}
      onChange={(e) => onChange(field, e.target.value)}
      multiline={lines > 1}
      minRows={lines > 1 ? lines : undefined}
      type={type}
      sx={{ mb: '12px' }}
    />
  );
}

/**
 * The text is the only state here: the swatch, the input and the ringed preset are all derived
 * from it. Pressing a preset goes through the same `onChange` as typing, so the three cannot
 * disagree.
 */
function ColourField(props: FieldProps) {
  const text = props.texts[props.field] ?? '';
  // The match ignores case and outer blanks, so a preset typed in lower case is still ringed. The
  // result is the preset's own spelling, which is why `===` works below; null rings none.
  const ringed = selectedPreset(text);
  return (
    <Box sx={{ mb: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Box
          data-testid={`swatch-${props.field}`}
          sx={{
            width: 28,
            height: 28,
            flex: '0 0 auto',
            borderRadius: '8px',
            border: `1px solid ${tint(themeColours.black, 0.54)}`,
            bgcolor: parseHexColour(text, statusShades.grey),
          }}
        />
        <Box sx={{ flex: 1, '& .MuiTextField-root': { mb: 0 } }}>
          <ProfileField {...props} />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: '6px' }}>
        {BRAND_COLOUR_PRESETS.map((preset) => (
          <ButtonBase
            key={preset}
            aria-label={`${props.label} ${preset}`}
            aria-pressed={ringed === preset}
            onClick={() => props.onChange(props.field, preset)}
            sx={{ width: 48, height: 48, borderRadius: '50%' }}
          >
            <Box
              sx={{
                width: 26,
                height: 26,
                borderRadius: '50%',
                bgcolor: preset,
                boxSizing: 'border-box',
                outline: `2px solid ${ringed === preset ? themeColours.black : 'transparent'}`,
                outlineOffset: '2px',
              }}
            />
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Gives its children equal widths. `minWidth: 0` lets them shrink below their content's natural
 * width, so two fields still fit side by side on a narrow page.
 */
function Pair({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', gap: '10px', '& > *': { flex: 1, minWidth: 0 } }}>{children}</Box>;
}

/**
 * Expects a profile that has already arrived, since both states below start from it at the first
 * render.
 */
function ProfileForm({ profile }: { profile: BusinessProfile }) {
  const { repositories } = useAppContainer();
  const language = useLanguageCode();
  const action = useServerAction();
  // Filled once from the first profile; later deliveries never overwrite what is typed.
  const [loaded, setLoaded] = useState(profile);
  // Holds what is being typed, while `loaded` is kept apart because saving needs the logo, which
  // has no text in this form.
  const form = useFormState<Texts>(() => profileTexts(profile));
  const texts = form.values;
  // Passes just the changed key and so relies on `form.set` merging; if it replaced the values,
  // one keystroke would empty the other fields.
  const onChange = (field: string, text: string) => form.set({ [field]: text });
  // A plain function that returns an element, to be called and not used as a component. As a
  // component defined during render it would be a new type each time, and the input would be
  // remounted and lose focus at every keystroke.
  const field = (key: string, label: string, extra: Partial<FieldProps> = {}) => (
    <ProfileField field={key} label={label} texts={texts} onChange={onChange} {...extra} />
  );

  // `profileFromTexts` cleans the values on the way out: " usd " is sent as "USD", and an empty
  // currency as "USD" in English or "IDR" otherwise. The reply is not written back to the form
  // here, unlike after a restore.
  const save = () =>
    void action.run(
      () => repositories.content.saveBusinessProfile(profileFromTexts(texts, loaded, language)),
      {
        success: translate('Business profile saved. It is applied everywhere.'),
      },
    );

  // Confirmation comes before the request because a restore replaces both the stored profile and
  // whatever is typed in the form; a cancel leaves both untouched.
  const restore = action.press(async () => {
    const ok = await confirmDialog({
      title: translate('Restore the default profile?'),
      confirmLabel: 'Confirm',
      destructive: true,
    });
    if (!ok) return;
    await action.run(() => repositories.content.resetBusinessProfile(), {
      success: translate('Default profile restored'),
      // The form does not follow later profiles by itself, so the reply is put in by hand. Both
      // parts must change together: with the old `loaded`, the next save would send the previous
      // logo back along with the default texts.
      onSuccess: (fresh) => {
        setLoaded(fresh);
        form.set(profileTexts(fresh));
      },
    });
  });

  // `minHeight: 0` with `overflowY` makes this box scroll while the app bar stays in place. The
  // opening hours are drawn from `OPENING_DAYS`, so their order and `hours_` keys agree with those
  // the form helpers use. Save is disabled while the action is busy, which keeps a second press
  // from sending the profile twice.
  return (
    <Box
      data-testid="business-profile"
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '16px', pb: '32px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px', pt: '16px' }}>
        <BrandLogo size={64} />
        <Button
          variant="outlined"
          startIcon={<ImageOutlined />}
          onClick={() => showSnack(translate('Demo: the logo upload is simulated.'))}
          sx={{ flex: 1, minHeight: 48 }}
        >
          {translate('Change logo')}
        </Button>
      </Box>
      <SectionHeader title={translate('Identity')} padding={{ left: 0, top: 20, right: 0, bottom: 8 }} />
      {field('name', translate('Business name'))}
      {field('legalName', translate('Legal name'))}
      {field('tagline', translate('Tagline'))}
      <ColourField field="primaryColor" label={translate('Brand colour')} texts={texts} onChange={onChange} />
      <ColourField field="accentColor" label={translate('Accent colour')} texts={texts} onChange={onChange} />
      <SectionHeader title={translate('Contact')} padding={{ left: 0, top: 20, right: 0, bottom: 8 }} />
      {field('phone', translate('Phone'), { type: 'tel' })}
      {field('whatsapp', translate('WhatsApp number (digits)'), { type: 'tel' })}
      {field('email', translate('Email'), { type: 'email' })}
      {field('website', translate('Website'), { type: 'url' })}
      {field('addressStreet', translate('Street'))}
      <Pair>
        {field('addressCity', translate('City'))}
        {field('addressState', translate('State / province'))}
      </Pair>
      <Pair>
        {field('postalCode', translate('Postal code'))}
        {field('country', translate('Country'))}
      </Pair>
      {field('mapsUrl', translate('Map link'), { type: 'url' })}
      <Typography sx={{ fontSize: 14, fontWeight: 700, mt: '4px', mb: '8px' }}>
        {translate('Opening hours')}
      </Typography>
      {OPENING_DAYS.map((day) => (
        <Box key={day}>{field(`hours_${day}`, translate(OPENING_DAY_NAMES[day]))}</Box>
      ))}
      <SectionHeader title={translate('Social')} padding={{ left: 0, top: 20, right: 0, bottom: 8 }} />
      {field('instagram', 'Instagram')}
      {field('facebook', 'Facebook')}
      {field('tiktok', 'TikTok')}
      <SectionHeader title={translate('Documents')} padding={{ left: 0, top: 20, right: 0, bottom: 8 }} />
      {field('currency', translate('Currency (IDR or USD)'))}
      {field('taxNumber', translate('Tax number'))}
      {field('footerNote', translate('Footer on printed documents'), { lines: 2 })}
      {field('terms', translate('Terms'), { lines: 4 })}
      <Button
        fullWidth
        variant="contained"
        startIcon={<SaveOutlined />}
        disabled={action.busy}
        onClick={save}
        sx={{ mt: '6px', height: 54 }}
      >
        {translate('Save')}
      </Button>
      <Button fullWidth variant="text" onClick={restore} sx={{ mt: '8px', minHeight: 48 }}>
        {translate('Restore defaults')}
      </Button>
    </Box>
  );
}

/** The operator's brand, contacts and document texts; saving applies them everywhere. */
export function BusinessProfileScreen() {
  // Until this holds a profile the form must not be mounted: it copies its first value only once,
  // so starting from an empty one would leave the fields blank after the real profile came.
  const profile = useBusinessProfile();
  return (
    <Box sx={{ flex: 1, height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={translate('Business profile')} />
      {profile ? (
        <ProfileForm profile={profile} />
      ) : (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      )}
    </Box>
  );
}
