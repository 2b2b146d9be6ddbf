/*
 * Lists the suppliers as cards with rating, lead time and contact buttons, and adds new ones
 * through a form sheet. The screen passes its query and row renderer to `ListPage`; each card
 * turns the stored phone and e-mail into links and shows a button only where a link results.
 * Opening a link and saving a supplier both report back through short messages.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import MailOutlined from '@mui/icons-material/MailOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import Star from '@mui/icons-material/Star';
import { useAppContainer } from '@/api/app-container';
import { useRefreshActions } from '@/api/queries/use-data-scope';
import { useSupplierList } from '@/api/queries/purchase-orders';
import { launchLink, mailtoLink, telLink } from '@/core/links';
import { translate } from '@/core/translate';
import type { Supplier } from '@/models/inventory';
import { showFormSheet } from '@/ui/form-sheet';
import { ListPage } from '@/ui/list-page';
import { showSnack } from '@/ui/messages';
import { SectionCard } from '@/ui/section-card';
import { useServerAction } from '@/ui/use-server-action';
import { supplierBody, supplierFields } from '@/features/assets/inventory-actions';
import { toneSx } from '@/ui/chips';
import { statusColours } from '@/core/status-colors';

/** The rating with exactly one decimal, the same in both languages. */
export function ratingText(rating: number): string {
  // Whole numbers keep their decimal, so 4 gives "4.0", and 3.96 rounds up to "4.0". Rounding
  // works on the stored binary value: 4.25 is exact and gives "4.3", but 4.35 is held slightly
  // below and also gives "4.3".
  return rating.toFixed(1);
}

/**
 * Only a missing city becomes "-". An empty one stays empty, so its line starts with the
 * separator.
 */
export function supplierLine(s: Pick<Supplier, 'city' | 'leadDays'>): string {
  return `${s.city ?? '-'} · ${translate('Lead time {n} days', { n: s.leadDays })}`;
}

/** Opens a telephone or mail link; says so in red when it cannot. */
export function openLink(link: string | null): void {
  try {
    // Thrown inside the `try` on purpose of sharing one path: a missing link and a link that fails
    // to launch end in the same message.
    if (link === null) throw new Error('No link');
    launchLink(link);
  } catch {
    showSnack(translate('Could not open the link'), { error: true });
  }
}

export const SupplierCard = memo(function SupplierCard({ supplier: s }: { readonly supplier: Supplier }) {
  // Null means there is nothing to call or write to. "+1 512 555 0101" becomes "tel:+15125550101",
  // while an empty phone gives no button; with both links null the whole button row is left out.
  const phone = telLink(s.phone);
  const email = mailtoLink(s.email);
  return (
    <SectionCard>
      <Box data-testid="supplier-card" sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
          <Typography sx={{ fontWeight: 700, flex: 1, minWidth: 0 }} noWrap>
            {s.name}
          </Typography>
          <Star sx={{ color: toneSx(statusColours.amber), fontSize: 18 }} />
          <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{ratingText(s.rating)}</Typography>
        </Box>
        <Typography sx={{ fontSize: 13.5 }}>{supplierLine(s)}</Typography>
        {s.address !== null && (
          <Typography sx={{ fontSize: 12.5, color: 'text.secondary' }}>{s.address}</Typography>
        )}
        {(phone !== null || email !== null) && (
          <Box sx={{ display: 'flex', gap: 1, ml: -1, mb: -1 }}>
            {phone !== null && (
              <Button startIcon={<PhoneOutlined />} onClick={() => openLink(phone)} sx={{ minHeight: 48 }}>
                {translate('Call')}
              </Button>
            )}
            {email !== null && (
              <Button startIcon={<MailOutlined />} onClick={() => openLink(email)} sx={{ minHeight: 48 }}>
                {translate('Email')}
              </Button>
            )}
          </Box>
        )}
      </Box>
    </SectionCard>
  );
});

/** The suppliers of spare parts, to call, e-mail and add. */
export function SuppliersScreen() {
  const { repositories } = useAppContainer();
  const { refreshAllData, retryAllData } = useRefreshActions();
  const action = useServerAction();
  const list = useSupplierList();

  const addSupplier = () =>
    showFormSheet(supplierFields(), translate('New supplier'), {
      // `supplierBody` turns the form's values into the request: " Mitra " is sent as "Mitra" and
      // a lead time of "2.5" as 3.
      save: (values) =>
        action.run(() => repositories.operations.createSupplier(supplierBody(values)), {
          success: translate('Supplier added'),
        }),
    });

  return (
    <ListPage
      title={translate('Suppliers')}
      rows={list}
      rowKey={supplierKey}
      renderRow={renderSupplier}
      retry={retryAllData}
      onRefresh={refreshAllData}
      empty={{ title: translate('No suppliers yet'), icon: <LocalShippingOutlined /> }}
      add={{ label: translate('New supplier'), onAdd: () => void addSupplier() }}
      testId="suppliers"
    />
  );
}

/**
 * Both helpers live outside the component, so the list gets the same functions on every render.
 * They are set by the time the screen first renders, although they stand below it.
 */
const supplierKey = (s: Supplier) => s.id;
const renderSupplier = (s: Supplier) => <SupplierCard supplier={s} />;
