import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ContentPasteOutlined from '@mui/icons-material/ContentPasteOutlined';
import UploadOutlined from '@mui/icons-material/UploadOutlined';
import { useAppContainer } from '@/api/app-container';
import { translate } from '@/core/translate';
import { usePage } from '@/ui/navigation';
import { FormColumn } from '@/ui/form-column';
import { PageAppBar } from '@/ui/page-app-bar';
import { importRowCount, SAMPLE_CSV } from '@/features/assets/asset-import-rows';
import { useServerAction } from '@/ui/use-server-action';

/** The clipboard's text, or "" when there is none or it cannot be read. */
export async function readClipboardText(): Promise<string> {
  try {
    return (await navigator.clipboard?.readText()) ?? '';
  } catch {
    return '';
  }
}

/** Pasted CSV text, one asset a line after the header, created with one request. */
export function AssetImportScreen() {
  const { repositories } = useAppContainer();
  const page = usePage();
  const [text, setText] = useState(SAMPLE_CSV);
  const { busy, run } = useServerAction();
  const rows = importRowCount(text);

  const paste = async () => {
    const pasted = await readClipboardText();
    if (pasted !== '') setText(pasted);
  };

  const doImport = () =>
    void run(() => repositories.assets.importCsv(text), {
      success: (n) => translate('{n} asset(s) imported', { n }),
      onSuccess: () => {
        if (page.isShown()) page.close();
      },
    });

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <PageAppBar title={translate('Import assets (CSV)')} />
      <FormColumn testId="asset-import" gap="12px">
        <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>
          {translate(
            'First line is the header. Columns: name, category, area code (B2, B1, GF, MZ, F14, F58, F912, AMN, RF, PR, EXT), criticality (A/B/C), make, model. Imported assets start as idle.',
          )}
        </Typography>
        <TextField
          fullWidth
          multiline
          minRows={10}
          maxRows={10}
          value={text}
          onChange={(e) => setText(e.target.value)}
          slotProps={{
            htmlInput: {
              'aria-label': translate('CSV text'),
              spellCheck: false,
              style: { fontFamily: 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace', fontSize: 13 },
            },
          }}
        />
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography sx={{ fontWeight: 700, flex: 1 }} data-testid="import-row-count">
            {translate('{n} row(s) found', { n: Math.max(0, rows) })}
          </Typography>
          <Button startIcon={<ContentPasteOutlined />} onClick={() => void paste()} sx={{ minHeight: 48 }}>
            {translate('Paste')}
          </Button>
        </Box>
        <Button
          fullWidth
          variant="contained"
          size="large"
          startIcon={<UploadOutlined />}
          disabled={busy || rows < 1}
          onClick={doImport}
          sx={{ minHeight: 52 }}
        >
          {translate('Import')}
        </Button>
      </FormColumn>
    </Box>
  );
}
