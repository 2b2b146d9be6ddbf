import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { useAppContainer, useSettings } from '@/api/app-container';
import { type AppLanguage, type SettingsController, languageModeMessage } from '@/core/settings';
import { translate } from '@/core/translate';
import { showSnack } from '@/ui/messages';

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
  const c = onDark ? '#FFFFFF' : theme.scheme.onSurface;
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
              minWidth: 48,
              minHeight: 32,
              px: '10px',
              borderRadius: '16px',
              // The pill draws at 32 px; the touch area reaches 48 (the ripple clips itself).
              '&::after': {
                content: '""',
                position: 'absolute',
                left: 0,
                right: 0,
                top: '50%',
                height: 48,
                transform: 'translateY(-50%)',
              },
              bgcolor: selected ? alpha(c, 0.22) : 'transparent',
              color: c,
              fontSize: 13,
              fontWeight: selected ? 800 : 500,
              lineHeight: 1,
            }}
          >
            {language.toUpperCase()}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
