/*
 * Shows one work order as a paper-like job sheet that can be printed by the browser or copied as
 * plain text. The screen queries the order by id and combines it with the business profile, then
 * gives both to the sheet and to the copy button. The two outputs are built separately, the sheet
 * as markup here and the text by workOrderAsText, so a field added to one does not appear in the
 * other. Print rules mounted with the screen find the sheet by its data-print-sheet attribute and
 * hide the rest of the page.
 */
import type { ReactNode } from 'react';
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import GlobalStyles from '@mui/material/GlobalStyles';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import ContentCopy from '@mui/icons-material/ContentCopy';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import { errorMessage } from '@/api/api-client';
import { useLanguageCode } from '@/api/app-container';
import { useBusinessProfile } from '@/api/business-profile';
import { workOrderDetailProvider } from '@/api/queries/work-orders';
import { useDataScope, useRefreshActions } from '@/api/queries/use-data-scope';
import { copyText } from '@/core/clipboard';
import { codeLabel } from '@/core/code-labels';
import { formatDateTime, formatHours, formatMoney } from '@/core/format';
import { translate } from '@/core/translate';
import { type BusinessProfile, defaultBusinessProfile, fullAddress } from '@/models/business-profile';
import type { WorkOrder } from '@/models/work-order';
import { AsyncValueView } from '@/ui/async-value-view';
import { BrandLogo } from '@/ui/brand-logo';
import { showSnack } from '@/ui/messages';
import { PageAppBar } from '@/ui/page-app-bar';
import { partAmount, printLocation, workOrderAsText } from '@/features/work/print-work-order-text';
import { themeColours } from '@/ui/theme';
import { tint } from '@/ui/plain-styles';

/**
 * These shades are derived from a fixed black instead of the active theme's text colours. The
 * sheet stays white in a dark theme, where light theme text would vanish on it.
 */
const ink = tint(themeColours.black, 0.87);
const grey = tint(themeColours.black, 0.54);
/**
 * Used for the separator lines and for the sheet's shadow on screen.
 */
const rule = tint(themeColours.black, 0.26);

/** Puts the job sheet's text on the clipboard; the message only once it is there. */
export async function copyAsText(wo: WorkOrder | undefined, profile: BusinessProfile): Promise<void> {
  // The copy button can be pressed before the order has loaded or after loading failed. There is
  // no text to copy then, so the press does nothing and shows no message.
  if (!wo) return;
  // Building the text happens inside the try as well, so an error there is reported just like a
  // refused clipboard. The return in the catch keeps the success message from following the error.
  try {
    await copyText(workOrderAsText(wo, profile));
  } catch (failure) {
    showSnack(errorMessage(failure), { error: true });
    return;
  }
  showSnack(translate('Copied to the clipboard'));
}

// On paper only the sheet shows, at full width, without its shadow.
const printStyles = (
  <GlobalStyles
    styles={{
      '@media print': {
        '@page': { margin: '14mm' },
        'body *': { visibility: 'hidden' },
        '[data-print-sheet], [data-print-sheet] *': { visibility: 'visible' },
        '[data-print-sheet]': {
          position: 'absolute',
          left: 0,
          top: 0,
          width: '100%',
          margin: '0 !important',
          boxShadow: 'none !important',
        },
      },
    }}
  />
);

export interface PrintWorkOrderScreenProps {
  /**
   * Selects the order to load, and is passed again on retry so that the same order is refreshed.
   */
  readonly id: number;
}

export function PrintWorkOrderScreen({ id }: PrintWorkOrderScreenProps) {
  const scope = useDataScope();
  const language = useLanguageCode();
  const { refreshProvider } = useRefreshActions();
  // The retry handler below refers to this query by the provider's name as a string together with
  // the id. Both places must keep meaning the same query, or retrying would refresh something
  // else.
  const detail = useQuery(workOrderDetailProvider(scope, id));
  // While the profile loads (or when it cannot), the language's default stands in.
  const profile = useBusinessProfile() ?? defaultBusinessProfile(language);
  // The print rules use visibility because a visible child can show inside a hidden parent; with
  // display: none on its ancestors the sheet would disappear too. Hidden elements still take up
  // room, hence the absolute position at the top left. The sheet's attribute selector is more
  // specific than 'body *', so it wins. The rules are mounted here and leave with the screen, so
  // other screens print normally.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      {printStyles}
      <PageAppBar
        title={translate('Print work order')}
        actions={
          <Tooltip title={translate('Copy as text')}>
            <IconButton
              color="inherit"
              aria-label={translate('Copy as text')}
              onClick={() => void copyAsText(detail.data, profile)}
              sx={{ width: 48, height: 48 }}
            >
              <ContentCopy />
            </IconButton>
          </Tooltip>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto', p: 2 }}>
        <AsyncValueView
          value={detail}
          retry={() => void refreshProvider('workOrderDetailProvider', id)}
          emptyIcon={<InboxOutlined />}
          builder={(wo) => <JobSheet wo={wo} profile={profile} />}
        />
      </Box>
    </Box>
  );
}

/**
 * Label and value share the width 4 to 6 whatever their length, because both start from a basis of
 * 0: with 500 px left after the gap they get 200 and 300. The zero minWidth lets a column shrink
 * below its content, and a long value then breaks anywhere instead of widening the sheet.
 */
function SheetRow({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5, py: '3px' }}>
      <Box sx={{ flex: '4 1 0', minWidth: 0, color: grey }}>{label}</Box>
      <Box
        sx={{
          flex: '6 1 0',
          minWidth: 0,
          textAlign: 'end',
          fontWeight: strong ? 900 : 500,
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </Box>
    </Box>
  );
}

/**
 * The 1px line is centred in a 24px box, so the spacing around it comes from the box and needs no
 * margins.
 */
const Rule = () => (
  <Box sx={{ height: 24, display: 'flex', alignItems: 'center' }}>
    <Box sx={{ height: '1px', width: '100%', bgcolor: rule }} />
  </Box>
);

function Heading({ children }: { children: ReactNode }) {
  return <Box sx={{ fontWeight: 800, mt: 1.5, mb: 0.5 }}>{children}</Box>;
}

/** The paper job sheet: white in both themes, near-black text. */
export function JobSheet({ wo, profile }: { readonly wo: WorkOrder; readonly profile: BusinessProfile }) {
  // Part lines are computed as quantity times unit cost, while the labour, parts and total rows
  // print stored figures; nothing is added up here. Two parts at 15 show 30 on their line even if
  // the stored parts cost differs. Labour and parts print at zero too, but the vendor cost row
  // needs an amount above 0. The optional profile lines are tested against an empty string, tenant
  // and vendor against null. The unit code appears beside the tenant, or as the location when
  // asset and zone are both null.
  return (
    <Box
      data-print-sheet
      data-testid="job-sheet"
      sx={{
        bgcolor: themeColours.white,
        color: ink,
        borderRadius: '8px',
        boxShadow: `0 2px 8px ${rule}`,
        p: 2.5,
        fontSize: 13.5,
        lineHeight: 1.4,
        maxWidth: 720,
        mx: 'auto',
      }}
    >
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
        <BrandLogo size={42} />
        <Box sx={{ minWidth: 0 }}>
          <Box sx={{ fontSize: 17, fontWeight: 900 }}>{profile.name}</Box>
          {profile.legalName !== '' ? <Box>{profile.legalName}</Box> : null}
          <Box sx={{ fontSize: 12, color: grey }}>{fullAddress(profile)}</Box>
          {profile.taxNumber !== '' ? (
            <Box sx={{ fontSize: 12, color: grey }}>{profile.taxNumber}</Box>
          ) : null}
        </Box>
      </Box>
      <Rule />
      <Box sx={{ fontSize: 16, fontWeight: 900, letterSpacing: '0.5px' }}>
        {`${translate('WORK ORDER')} ${wo.number}`}
      </Box>
      <Box sx={{ fontWeight: 700, mb: 1 }}>{wo.title}</Box>
      <SheetRow label={translate('Location')} value={printLocation(wo)} />
      {wo.tenantName !== null ? (
        <SheetRow
          label={translate('Tenant')}
          value={wo.unitCode !== null ? `${wo.tenantName} · ${wo.unitCode}` : wo.tenantName}
        />
      ) : null}
      {wo.vendorName !== null ? <SheetRow label={translate('Vendor')} value={wo.vendorName} /> : null}
      <SheetRow label={translate('SLA')} value={codeLabel(wo.slaStatus)} />
      <SheetRow
        label={translate('Type / priority')}
        value={`${codeLabel(wo.type)} / ${codeLabel(wo.priority)}`}
      />
      <SheetRow label={translate('Technician')} value={wo.technicianName ?? '-'} />
      <SheetRow label={translate('Created')} value={formatDateTime(wo.createdAt)} />
      <SheetRow label={translate('Due')} value={formatDateTime(wo.dueAt)} />
      <SheetRow label={translate('Hours worked')} value={formatHours(wo.actualHours)} />
      <Heading>{translate('Checklist')}</Heading>
      {wo.checklist.map((item) => (
        <Box key={item.id}>{`${item.done ? '☑' : '☐'}  ${item.text}`}</Box>
      ))}
      {wo.parts.length > 0 ? (
        <>
          <Heading>{translate('Parts used')}</Heading>
          {wo.parts.map((p, i) => (
            <SheetRow key={i} label={`${p.qty} x ${p.name}`} value={formatMoney(partAmount(p))} />
          ))}
        </>
      ) : null}
      <Rule />
      <SheetRow label={translate('Labour')} value={formatMoney(wo.laborCost)} />
      <SheetRow label={translate('Parts')} value={formatMoney(wo.partsCost)} />
      {wo.vendorCost > 0 ? (
        <SheetRow label={translate('Vendor cost')} value={formatMoney(wo.vendorCost)} />
      ) : null}
      <SheetRow label={translate('Total')} value={formatMoney(wo.totalCost)} strong />
      <Box sx={{ display: 'flex', gap: '30px', mt: 5 }}>
        {[translate('Technician'), translate('Facility manager')].map((caption) => (
          <Box key={caption} sx={{ flex: 1 }}>
            <Box sx={{ height: '1px', bgcolor: grey }} />
            <Box sx={{ fontSize: 12, mt: 0.5 }}>{caption}</Box>
          </Box>
        ))}
      </Box>
      <Box sx={{ fontSize: 11.5, color: grey, mt: 2 }}>{profile.footerNote}</Box>
      {profile.terms !== '' ? (
        <Box sx={{ fontSize: 10.5, color: tint(themeColours.black, 0.45), mt: 1 }}>{profile.terms}</Box>
      ) : null}
    </Box>
  );
}
