/*
 * Takes CSV text, typed or pasted, shows how many data rows it holds, and sends the whole text in
 * one request. A reply without skipped lines closes the page. A reply with some is kept in
 * `result`, which shows the panel of skipped lines and disables Import. Typing and pasting both go
 * through `edit`, which drops that reply again, so the next import needs changed text.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ContentPasteOutlined from '@mui/icons-material/ContentPasteOutlined';
import UploadOutlined from '@mui/icons-material/UploadOutlined';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import { alpha } from '@mui/material/styles';
import { useAppContainer } from '@/api/app-container';
import { statusColours } from '@/core/status-colors';
import { translate } from '@/core/translate';
import type { AssetImportResult } from '@/models/asset';
import { usePage } from '@/ui/navigation';
import { FormColumn } from '@/ui/form-column';
import { PageAppBar } from '@/ui/page-app-bar';
import { importRowCount, SAMPLE_CSV } from '@/features/assets/asset-import-rows';
import { useServerAction } from '@/ui/use-server-action';
import { toneSx } from '@/ui/chips';

/** The clipboard's text, or "" when there is none or it cannot be read. */
export async function readClipboardText(): Promise<string> {
  try {
    // `navigator.clipboard` is undefined outside secure contexts, and `?.` with `??` turns that
    // into "". The `await` has to stay inside the `try`: a promise returned without it would
    // reject past the `catch`.
    return (await navigator.clipboard?.readText()) ?? '';
  } catch {
    // A refused permission ends like an empty clipboard; `paste` ignores both.
    return '';
  }
}

/** What an import with skipped lines did: the count, and which lines of the text it left. */
function ImportResult({ result }: { readonly result: AssetImportResult }) {
  // Rendered for replies that left lines out, so the joined list has at least one entry; entries 3
  // and 7 read "3, 7". The "status" role lets screen readers announce the panel when it appears.
  return (
    <Box
      role="status"
      data-testid="import-result"
      sx={{
        display: 'flex',
        gap: 1.5,
        p: 1.5,
        borderRadius: '12px',
        border: `1px solid ${alpha(statusColours.amber, 0.4)}`,
        bgcolor: alpha(statusColours.amber, 0.08),
      }}
    >
      <WarningAmberOutlined sx={{ color: toneSx(statusColours.amber), mt: '2px' }} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <Typography sx={{ fontWeight: 700 }}>
          {translate('{n} asset(s) imported', { n: result.created })}
        </Typography>
        <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
          {translate('Skipped lines: {lines}', { lines: result.skipped.join(', ') })}
        </Typography>
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
          {translate(
            'A line is left out when its name is shorter than 2 characters or a text is too long. The other lines are imported: import only the corrected lines again.',
          )}
        </Typography>
      </Box>
    </Box>
  );
}

/** Pasted CSV text, one asset a line after the header, created with one request. */
export function AssetImportScreen() {
  const { repositories } = useAppContainer();
  const page = usePage();
  // The sample holds three records, so the page opens with two rows found and Import enabled.
  const [text, setText] = useState(SAMPLE_CSV);
  // The reply of the last import while it left lines out; the text is not sent twice.
  const [result, setResult] = useState<AssetImportResult | null>(null);
  const { busy, run } = useServerAction();
  // Counted anew on each render, header excluded. A text with just a header gives 0 and an empty
  // one -1; both are below 1 and disable Import, and the label clamps the -1 to 0.
  const rows = importRowCount(text);

  // Each change of the text must pass through here. Import stays disabled while `result` is set,
  // so a bare `setText` would leave the corrected text unsendable and the old skipped lines on
  // screen.
  const edit = (next: string) => {
    setText(next);
    setResult(null);
  };

  const paste = async () => {
    const pasted = await readClipboardText();
    // Clipboard text replaces the whole field instead of being inserted at the cursor. An empty
    // read changes nothing, so the text and the last reply both stay.
    if (pasted !== '') edit(pasted);
  };

  // Sends the text as it stands, header included; the row count here is not part of the request.
  // On a full success the page closes only if it is still shown, as the user may have left during
  // the request.
  const doImport = () =>
    void run(() => repositories.assets.importCsv(text), {
      success: (reply) => translate('{n} asset(s) imported', { n: reply.created }),
      onSuccess: (reply) => {
        // With lines left out the page stays, naming them, so they can be corrected.
        if (reply.skipped.length > 0) setResult(reply);
        else if (page.isShown()) page.close();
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
          onChange={(e) => edit(e.target.value)}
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
          disabled={busy || rows < 1 || result !== null}
          onClick={doImport}
          sx={{ minHeight: 52 }}
        >
          {translate('Import')}
        </Button>
        {result && <ImportResult result={result} />}
      </FormColumn>
    </Box>
  );
}
