/*
 * Renders the contact page of the business from its stored profile, with rows, buttons and chips
 * that open phone, mail, map, WhatsApp and social links. AboutScreen reads the profile, derives
 * the links from it up front, and lets the parts of the page decide from those values whether to
 * show, show a dash or stay untappable. ContactRow draws one line of the contact card and becomes
 * a button only when it is given a tap handler. Taps end in openProfileLink. The closing demo card
 * uses imported links and no profile text, so it is complete even while the profile is blank.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import Chat from '@mui/icons-material/Chat';
import Link from '@mui/icons-material/Link';
import MailOutlined from '@mui/icons-material/MailOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import OpenInNew from '@mui/icons-material/OpenInNew';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import { useBusinessProfile } from '@/api/business-profile';
import { mailtoLink, telLink } from '@/core/links';
import { translate } from '@/core/translate';
import {
  type BusinessProfile,
  fullAddress,
  parseBusinessProfile,
  whatsappLink,
} from '@/models/business-profile';
import { BrandLogo } from '@/ui/brand-logo';
import { PageAppBar } from '@/ui/page-app-bar';
import { SectionCard, SectionHeader, allSides, symmetric } from '@/ui/section-card';
import {
  makerProjectsLink,
  makerWhatsAppLink,
  openProfileLink,
  openingHoursLines,
  socialLinks,
} from '@/features/admin/about-rules';

/** Stands in while the profile loads or after it failed: every text empty, so nothing opens. */
const blankProfile: BusinessProfile = parseBusinessProfile({});

interface ContactRowProps {
  readonly icon: ReactNode;
  /**
   * A node rather than a string, because the opening hours row passes a list of Box elements, one
   * per line.
   */
  readonly title: ReactNode;
  /**
   * Tested for truthiness, so an empty string draws no second line, the same as leaving it out.
   */
  readonly subtitle?: string;
  /**
   * Its presence alone decides whether the row can be tapped, so callers pass undefined, not an
   * empty function, when there is nothing to open.
   */
  readonly onTap?: () => void;
}

function ContactRow({ icon, title, subtitle, onTap }: ContactRowProps) {
  // Built once so that both wrappers below show the same content. The title is rendered as a div
  // because it may hold block elements, which are not valid inside Typography's default paragraph.
  // The minWidth of 0 lets the text column shrink below its content, so a long e-mail address
  // wraps instead of widening the row.
  const body = (
    <>
      <Box sx={{ color: 'primary.main', display: 'flex', mr: 2, flex: '0 0 auto' }}>{icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="div" sx={{ fontSize: 14.5, overflowWrap: 'anywhere' }}>
          {title}
        </Typography>
        {subtitle ? (
          <Typography sx={{ fontSize: 12.5, color: 'text.secondary' }}>{subtitle}</Typography>
        ) : null}
      </Box>
    </>
  );
  // Shared by both wrappers, so a row keeps its height and padding whether or not it opens
  // something. The const assertion keeps values such as 'flex' as literal types, which a
  // separately declared sx object needs to type-check.
  const sx = { display: 'flex', alignItems: 'center', minHeight: 56, px: 2, py: 1 } as const;
  // Without a handler the row is a plain Box, with no button role, focus stop or press effect to
  // promise an action.
  return onTap ? (
    <ListItemButton onClick={onTap} sx={sx}>
      {body}
    </ListItemButton>
  ) : (
    <Box sx={sx}>{body}</Box>
  );
}

/** The operator as its profile describes it, with its contacts to open, and the demo's own card. */
export function AboutScreen() {
  // Only null and undefined fall back to the blank profile. The code below can then read its
  // fields without null checks, and the same layout is drawn before and after the profile arrives.
  const profile = useBusinessProfile() ?? blankProfile;
  // Compares with the empty string exactly, so a text of one space counts as set. It returns a
  // boolean, which React renders as nothing when a section is skipped.
  const set = (text: string) => text !== '';
  const address = fullAddress(profile);
  const phone = profile.phone;
  // Encoded, so a stored number or address cannot add a query or a header to the link.
  const dial = set(phone) ? telLink(phone) : null;
  // Null means there is no address to write to. With an empty e-mail, mail is null, the row's
  // title becomes '-' and its onTap undefined, so ContactRow draws it as plain text. Being a
  // const, the null check also holds inside the tap handler, which runs later.
  const mail = set(profile.email) ? mailtoLink(profile.email) : null;
  // Here an empty string, not null, means no link, so the checks below compare with ''.
  const whatsapp = whatsappLink(profile);
  // The labels serve as React keys for the chips, so they must differ within one list.
  const socials = socialLinks(profile);
  // Address, phone and e-mail keep their rows and show '-' when empty, while the other optional
  // texts disappear with their heading or row. The address row opens mapsUrl, not the address
  // text, so an address without a map link is shown but cannot be tapped. The WhatsApp and map
  // buttons share the width equally, and one alone fills it; with neither, their container is left
  // out too, so no empty gap remains.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <PageAppBar title={translate('About and contact')} />
      <Box data-testid="about" sx={{ flex: 1, minHeight: 0, overflow: 'auto', py: 2 }}>
        <Box sx={{ display: 'flex', justifyContent: 'center', mb: 1.5 }}>
          <BrandLogo size={72} />
        </Box>
        <Box sx={{ px: 2, textAlign: 'center' }}>
          <Typography component="h2" sx={{ fontSize: 24, fontWeight: 900, overflowWrap: 'anywhere' }}>
            {profile.name}
          </Typography>
          {set(profile.legalName) && (
            <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{profile.legalName}</Typography>
          )}
          {set(profile.tagline) && <Typography sx={{ mt: 0.5 }}>{profile.tagline}</Typography>}
        </Box>
        <SectionCard padding={allSides(0)} margin={symmetric(16, 12)}>
          <ContactRow
            icon={<PlaceOutlined />}
            title={address === '' ? '-' : address}
            onTap={set(profile.mapsUrl) ? () => openProfileLink(profile.mapsUrl) : undefined}
          />
          <ContactRow
            icon={<PhoneOutlined />}
            title={set(phone) ? phone : '-'}
            onTap={dial === null ? undefined : () => openProfileLink(dial)}
          />
          <ContactRow
            icon={<MailOutlined />}
            title={set(profile.email) ? profile.email : '-'}
            onTap={mail === null ? undefined : () => openProfileLink(mail)}
          />
          {set(profile.taxNumber) && (
            <ContactRow
              icon={<ReceiptLongOutlined />}
              title={profile.taxNumber}
              subtitle={translate('Tax number')}
            />
          )}
          {set(profile.openingHours) && (
            <ContactRow
              icon={<ScheduleOutlined />}
              title={openingHoursLines(profile.openingHours).map((line) => (
                <Box key={line}>{line}</Box>
              ))}
              subtitle={translate('Opening hours')}
            />
          )}
        </SectionCard>
        {(whatsapp !== '' || set(profile.mapsUrl)) && (
          <Box sx={{ display: 'flex', gap: 1, px: 2, py: 0.5 }}>
            {whatsapp !== '' && (
              <Button
                variant="contained"
                disableElevation
                startIcon={<Chat />}
                onClick={() => openProfileLink(whatsapp)}
                sx={{ flex: 1, minHeight: 48 }}
              >
                {translate('Chat on WhatsApp')}
              </Button>
            )}
            {set(profile.mapsUrl) && (
              <Button
                variant="outlined"
                startIcon={<MapOutlined />}
                onClick={() => openProfileLink(profile.mapsUrl)}
                sx={{ flex: 1, minHeight: 48 }}
              >
                {translate('Open map')}
              </Button>
            )}
          </Box>
        )}
        {socials.length > 0 && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, px: 2, py: 1.5 }}>
            {socials.map((s) => (
              <Chip
                key={s.label}
                icon={<Link sx={{ fontSize: 18 }} />}
                label={s.label}
                onClick={() => openProfileLink(s.link)}
              />
            ))}
          </Box>
        )}
        {set(profile.terms) && (
          <>
            <SectionHeader title={translate('Terms')} />
            <Typography sx={{ px: 2, fontSize: 13, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
              {profile.terms}
            </Typography>
          </>
        )}
        {set(profile.footerNote) && (
          <Typography sx={{ px: 2, pt: 2, fontSize: 12.5, textAlign: 'center', color: 'text.secondary' }}>
            {profile.footerNote}
          </Typography>
        )}
        <SectionHeader title={translate('About this demo')} />
        <SectionCard>
          <Typography sx={{ fontSize: 14 }}>
            {translate(
              'This is a demonstration build with sample data. It was made by Kalindra Studio: contact us to get the full application for your building.',
            )}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.5 }}>
            <Button
              variant="contained"
              disableElevation
              startIcon={<Chat />}
              onClick={() => openProfileLink(makerWhatsAppLink)}
              sx={{ minHeight: 48 }}
            >
              WhatsApp
            </Button>
            <Button
              variant="outlined"
              startIcon={<OpenInNew />}
              onClick={() => openProfileLink(makerProjectsLink)}
              sx={{ minHeight: 48 }}
            >
              {translate('See our projects')}
            </Button>
          </Box>
        </SectionCard>
      </Box>
    </Box>
  );
}
