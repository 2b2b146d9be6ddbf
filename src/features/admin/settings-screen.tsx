/*
 * Lets the user choose the language and the theme and start the guided tour again. The screen
 * holds no state: it reads the current language and theme through selectors and hands each pick to
 * the settings object. The marked row or segment therefore moves when the stored value changes,
 * not on the tap itself. There is no save button, as each pick is passed on at once.
 */
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import Radio from '@mui/material/Radio';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import BrightnessAuto from '@mui/icons-material/BrightnessAuto';
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined';
import LightModeOutlined from '@mui/icons-material/LightModeOutlined';
import TourOutlined from '@mui/icons-material/TourOutlined';
import type { ReactElement } from 'react';
import { useAppContainer, useSettings } from '@/api/app-container';
import { type AppLanguage, type ThemeModeName, appLanguages, languageLabel } from '@/core/settings';
import { translate } from '@/core/translate';
import { useReplayTour } from '@/auth/tour';
import { onLanguagePillTap } from '@/ui/language-toggle';
import { PageAppBar } from '@/ui/page-app-bar';
import { SectionCard, SectionHeader, allSides } from '@/ui/section-card';

/**
 * The Record type makes the compiler demand a subtitle for each language in AppLanguage. The texts
 * stay untranslated here and go through translate while rendering, because this table is built
 * once at load and would otherwise keep the language of that moment.
 */
const languageSubtitles: Record<AppLanguage, string> = {
  id: 'Sandrawi, Rupiah, Indonesian names',
  en: 'Brelmont, US dollars, English names',
};

/**
 * Each entry holds the stored mode, the label before translation and the icon, in the order the
 * segments appear. The icon elements are created once and reused by each render.
 */
const themeSegments: readonly (readonly [ThemeModeName, string, ReactElement])[] = [
  ['system', 'System', <BrightnessAuto key="system" />],
  ['light', 'Light', <LightModeOutlined key="light" />],
  ['dark', 'Dark', <DarkModeOutlined key="dark" />],
];

/**
 * Shared by the section headers. The first header sets top to 0 instead, since the scroll box
 * already leaves room above it.
 */
const headerPadding = { left: 4, top: 16, right: 4, bottom: 8 };

/** The language mode (and with it the sample building), the theme and the tour replay. */
export function SettingsScreen() {
  // This object takes the changes, while the two selectors below supply the values that are drawn.
  const { settings } = useAppContainer();
  const language = useSettings((s) => s.language);
  const themeMode = useSettings((s) => s.themeMode);
  const replayTour = useReplayTour();
  // The scroll box pads all four sides with p: 2, so the cards add no margin of their own.
  const cardMargin = allSides(0);
  // In the language list the whole row is the radio, with its role, its checked state and the
  // click. The Radio inside is only the picture of it: tabIndex -1 takes it out of the tab order
  // and aria-hidden keeps it from being announced, so each language is met once. It has no
  // handler, and a click on it bubbles up to the row.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <PageAppBar title={translate('Settings')} />
      <Box data-testid="settings" sx={{ flex: 1, minHeight: 0, overflow: 'auto', p: 2 }}>
        <SectionHeader title={translate('Language')} padding={{ ...headerPadding, top: 0 }} />
        <SectionCard padding={allSides(0)} margin={cardMargin}>
          <Box role="radiogroup" aria-label={translate('Language')}>
            {appLanguages.map((code) => (
              <ListItemButton
                key={code}
                role="radio"
                aria-checked={code === language}
                // The pick of the language already chosen does nothing.
                onClick={() => void onLanguagePillTap(settings, code)}
                sx={{ px: 1, py: 1, minHeight: 64 }}
              >
                <Radio
                  checked={code === language}
                  tabIndex={-1}
                  slotProps={{ input: { 'aria-hidden': true } }}
                />
                <Box sx={{ ml: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 600 }}>{languageLabel(code)}</Typography>
                  <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
                    {translate(languageSubtitles[code])}
                  </Typography>
                </Box>
              </ListItemButton>
            ))}
          </Box>
        </SectionCard>
        <Typography variant="body2" sx={{ px: '4px', pt: '8px', color: 'text.secondary' }}>
          {translate(
            'In the demo, switching the language also switches the sample building: brand, names, currency and prices.',
          )}
        </Typography>
        <SectionHeader title={translate('Appearance')} padding={headerPadding} />
        <SectionCard margin={cardMargin}>
          <ToggleButtonGroup
            exclusive
            fullWidth
            color="primary"
            value={themeMode}
            aria-label={translate('Appearance')}
            // A tap on the selected segment would empty the choice: it keeps it instead.
            onChange={(_e, mode: ThemeModeName | null) => {
              // An exclusive group reports null when its selected button is pressed. With 'dark'
              // stored, a tap on Dark arrives as null and is dropped, while a tap on Light arrives
              // as 'light' and is stored.
              if (mode !== null) void settings.setTheme(mode);
            }}
          >
            {themeSegments.map(([mode, label, icon]) => (
              <ToggleButton key={mode} value={mode} sx={{ gap: 1, minHeight: 48, textTransform: 'none' }}>
                {icon}
                {translate(label)}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
        </SectionCard>
        <SectionHeader title={translate('Help')} padding={headerPadding} />
        <SectionCard padding={allSides(0)} margin={cardMargin}>
          <ListItemButton onClick={replayTour} sx={{ px: 2, minHeight: 56 }}>
            <TourOutlined sx={{ color: 'primary.main', mr: 2 }} />
            <Typography sx={{ fontWeight: 600 }}>{translate('Replay the guided tour')}</Typography>
          </ListItemButton>
        </SectionCard>
      </Box>
    </Box>
  );
}
