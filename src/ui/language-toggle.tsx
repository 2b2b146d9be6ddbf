import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { useAppContainer, useSettings } from '@/api/app-container';
import { type AppLanguage, type SettingsController, languageModeMessage } from '@/core/settings';
import { translate } from '@/core/translate';
import { showSnack } from '@/ui/messages';
import { themeColours } from '@/ui/theme';

const pillOrder: readonly AppLanguage[] = ['id', 'en'];

/**
 * Switches the language mode; a tap on the pill already selected does nothing.
 * The mode message is shown as it stands, already in the new mode's language.
 */
export async function onLanguagePillTap(
  settings: SettingsController,
  language: AppLanguage,
  notify: (message: string) => void = showSnack,
): Promise<void> {
  if (settings.settings.language === language) return;
  await settings.setLanguage(language);
  notify(languageModeMessage(language));
}

/** Two pills, ID and EN, that switch the language mode with one tap. */
export function LanguageToggle({ onDark = false }: { onDark?: boolean }) {
  const { settings } = useAppContainer();
  const current = useSettings((s) => s.language);
  const theme = useTheme();
  const c = onDark ? themeColours.white : theme.scheme.onSurface;
  return (
    <Box
      role="group"
      aria-label={translate('Language')}
      sx={{
        display: 'inline-flex',
        flexDirection: 'row',
        borderRadius: '18px',
        border: `1px solid ${alpha(c, 0.4)}`,
      }}
    >
      {pillOrder.map((language) => {
        const selected = language === current;
        return (
          <ButtonBase
            key={language}
            aria-pressed={selected}
            onClick={() => void onLanguagePillTap(settings, language)}
            sx={{
              // The button itself is 48 x 48; it draws a 32 px pill and reaches past the border.
              minWidth: 48,
              height: 48,
              my: '-8px',
              color: c,
              // The pressed layer covers the pill alone.
              '&::before': { top: 8, bottom: 8, borderRadius: '16px' },
            }}
          >
            <Box
              component="span"
              sx={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                alignSelf: 'stretch',
                my: '8px',
                flex: 1,
                px: '10px',
                borderRadius: '16px',
                bgcolor: selected ? alpha(c, 0.22) : 'transparent',
                fontSize: 13,
                fontWeight: selected ? 800 : 500,
                lineHeight: 1,
              }}
            >
              {language.toUpperCase()}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
