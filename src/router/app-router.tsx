import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import { translate } from '@/core/translate';
import { LanguageCurrencyScope } from '@/ui/language-currency-scope';

/** Stands in for the route table until the screens land. */
export function AppRouter({ title }: { title: string }) {
  return (
    <LanguageCurrencyScope>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6">{title}</Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 2 }}>
        <Typography>{translate('This screen is not built yet')}</Typography>
      </Box>
    </LanguageCurrencyScope>
  );
}
