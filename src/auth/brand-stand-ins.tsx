// Stands in for the shared language toggle until it lands: the same two pills.
import { useTheme, alpha } from '@mui/material/styles';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useAppContainer, useSettings } from '@/api/app-container';
import { appLanguages, type AppLanguage } from '@/core/settings';

export function LanguageToggle({ onDark }: { onDark: boolean }) {
  const theme = useTheme();
  const { settings } = useAppContainer();
  const current = useSettings((s) => s.language);
  const c = onDark ? '#FFFFFF' : theme.scheme.onSurface;
  const tap = (language: AppLanguage) => {
    if (language !== current) void settings.setLanguage(language);
  };
  return (
    <Box
      sx={{
        display: 'inline-flex',
        borderRadius: '18px',
        border: `1px solid ${alpha(c, 0.4)}`,
        flexShrink: 0,
      }}
    >
      {appLanguages.map((language) => (
        <ButtonBase
          key={language}
          onClick={() => tap(language)}
          aria-pressed={language === current}
          sx={{
            minWidth: 40,
            minHeight: 32,
            px: '10px',
            borderRadius: '16px',
            bgcolor: language === current ? alpha(c, 0.22) : 'transparent',
            color: c,
            fontSize: 13,
            fontWeight: language === current ? 800 : 500,
          }}
        >
          {language.toUpperCase()}
        </ButtonBase>
      ))}
    </Box>
  );
}
