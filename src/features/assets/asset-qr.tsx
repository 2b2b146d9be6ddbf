/*
 * Loads one asset's detail and lays it out as a label for printing, with a button that copies the
 * asset's code. `AsyncValueView` gets the query's state and calls the builder with the loaded
 * record, from which the QR code and the text lines are drawn. `qrText` decides what the QR code
 * holds, while the printed line and the copy button use the asset's own code, so the two can
 * differ.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ContentCopyOutlined from '@mui/icons-material/ContentCopyOutlined';
import { useAppName } from '@/api/business-profile';
import { errorMessage } from '@/api/api-client';
import { useRefreshActions } from '@/api/queries/use-data-scope';
import { useAssetDetail } from '@/api/queries/assets';
import { translate } from '@/core/translate';
import type { AssetDetail } from '@/models/asset';
import { AsyncValueView } from '@/ui/async-value-view';
import { showSnack } from '@/ui/messages';
import { PageAppBar } from '@/ui/page-app-bar';
import { QrCodeView } from '@/features/assets/asset-qr-code';
import { printColours, themeColours } from '@/ui/theme';

/** What the label's code carries: the payload the server sends, else the asset's code. */
export function qrText(detail: Pick<AssetDetail, 'qrPayload' | 'asset'>): string {
  // Only an exactly empty payload falls back: code 'AST-001' with payload '' gives 'AST-001',
  // while payload 'AST-009' wins over that code.
  return detail.qrPayload === '' ? detail.asset.code : detail.qrPayload;
}

/** Puts the code on the clipboard; the message shows once the clipboard took it. */
export async function copyAssetCode(code: string): Promise<void> {
  // The `try` holds the clipboard write alone. Where `navigator.clipboard` is undefined, the
  // property access throws in here too and ends in the error message.
  try {
    await navigator.clipboard.writeText(code);
  } catch (failure) {
    // The failure is shown and not rethrown, so callers need no handler of their own and the
    // button can drop the promise with `void`.
    showSnack(errorMessage(failure), { error: true });
    // Without this return the "copied" message would follow the error.
    return;
  }
  showSnack(translate('Code {code} copied', { code }));
}

/** A printable label: the operator's name, the QR code, the asset's code, name and area. */
export function AssetQrScreen({ id }: { readonly id: number }) {
  const { refreshProvider } = useRefreshActions();
  const appName = useAppName();
  // The retry below refreshes the detail under this same `id`; keep the two in step.
  const detail = useAssetDetail(id);
  // The label sets its own white ground and black text, so it does not take on the colours of the
  // page around it. Its 300 px include 18 px padding and a 1 px border on each side, which leaves
  // 262 px for the 210 px QR code. For 'AST-001' that code is 29 cells wide with its quiet zone,
  // about 7 px a cell. An asset without an area still gets its line, kept open by `minHeight`, so
  // the label's height stays the same.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <PageAppBar title={translate('QR label')} />
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto' }} data-testid="asset-qr">
        <AsyncValueView
          value={detail}
          retry={() => void refreshProvider('assetDetailProvider', id)}
          builder={(record) => (
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', p: 3, gap: 2 }}>
              <Box
                data-testid="qr-label"
                sx={{
                  width: 300,
                  maxWidth: '100%',
                  boxSizing: 'border-box',
                  bgcolor: themeColours.white,
                  color: themeColours.black,
                  border: `1px solid ${printColours.labelBorder}`,
                  borderRadius: '14px',
                  p: '18px',
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  textAlign: 'center',
                  gap: '6px',
                }}
              >
                <Typography
                  sx={{
                    fontSize: 12,
                    fontWeight: 700,
                    letterSpacing: '0.18em',
                    color: printColours.labelCaption,
                  }}
                >
                  {appName.toUpperCase()}
                </Typography>
                <QrCodeView text={qrText(record)} size={210} />
                <Typography
                  sx={{ fontSize: 24, fontWeight: 900, letterSpacing: '0.06em', color: themeColours.black }}
                >
                  {record.asset.code}
                </Typography>
                <Typography
                  sx={{ fontSize: 15, fontWeight: 600, color: themeColours.black, overflowWrap: 'anywhere' }}
                >
                  {record.asset.name}
                </Typography>
                <Typography sx={{ fontSize: 12.5, color: printColours.labelNote, minHeight: '1.2em' }}>
                  {record.asset.zoneName ?? ''}
                </Typography>
              </Box>
              <Typography sx={{ textAlign: 'center', color: 'text.secondary', fontSize: 14, maxWidth: 340 }}>
                {translate(
                  'Print this label and stick it on the asset. Scanning it opens the asset page with its status, history and quick actions.',
                )}
              </Typography>
              <Button
                variant="contained"
                startIcon={<ContentCopyOutlined />}
                onClick={() => void copyAssetCode(record.asset.code)}
                sx={{ minHeight: 48 }}
              >
                {translate('Copy code')}
              </Button>
            </Box>
          )}
        />
      </Box>
    </Box>
  );
}
