/*
 * Draws a searchable list of questions and answers as expandable cards, below two buttons that
 * lead to the support tickets and the contact page. Loaded rows go to the list page together with
 * a row renderer and a filter, and the filter is rebuilt from the search text held here. That text
 * is lower-cased before it is stored, because the matching lower-cases only the items. Adding and
 * deleting share one server action and are offered only to a user with the administration
 * permission.
 */
import { useCallback, useState } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import ExpandMore from '@mui/icons-material/ExpandMore';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import SupportAgent from '@mui/icons-material/SupportAgent';
import { useAppContainer, useCurrentUser } from '@/api/app-container';
import { useFaqList } from '@/api/queries/help';
import { useRefreshActions } from '@/api/queries/use-data-scope';
import { translate } from '@/core/translate';
import type { FaqItem } from '@/models/content';
import { can } from '@/models/permissions';
import { FieldKind, showFormSheet, type FormFieldDef } from '@/ui/form-sheet';
import { useNavigator } from '@/ui/navigation';
import { ListPage } from '@/ui/list-page';
import { useServerAction } from '@/ui/use-server-action';

/** The questions that pass the search (already lower-cased), in list order. */
export function faqMatches(items: readonly FaqItem[], search: string): FaqItem[] {
  // The copy gives the caller an array of its own: the parameter is readonly, the result is not.
  if (search === '') return [...items];
  return items.filter((item) => `${item.question} ${item.answer}`.toLowerCase().includes(search));
}

// A tonal button: the secondary container's colours.
const tonalSx: SxProps<Theme> = {
  flex: 1,
  minHeight: 48,
  // Colours are functions of the theme, so they follow the scheme in use when the button is drawn.
  // The hover rule repeats the background because a contained button otherwise changes its colour
  // under the pointer.
  bgcolor: (theme) => theme.scheme.secondaryContainer,
  color: (theme) => theme.scheme.onSecondaryContainer,
  '&:hover': { bgcolor: (theme) => theme.scheme.secondaryContainer },
};

// Each question is a card of its own, not a joined list.
const faqCardSx: SxProps<Theme> = {
  mx: 2,
  my: '4px',
  '&::before': { display: 'none' },
  '&, &:first-of-type, &:last-of-type': { borderRadius: '12px' },
};

/**
 * A function rather than a constant, so the labels are translated each time the sheet opens and
 * not once at import. The keys `q` and `a` are the ones the save handler reads; a key renamed in
 * only one place would send the text "undefined".
 */
const questionFields = (): FormFieldDef[] => [
  { key: 'q', label: translate('Question'), kind: FieldKind.text, required: true },
  { key: 'a', label: translate('Answer'), kind: FieldKind.multiline, required: true },
];

/** Frequently asked questions with a search; the administrator adds and deletes them. */
export function HelpScreen() {
  const { repositories } = useAppContainer();
  const navigator = useNavigator();
  const user = useCurrentUser();
  const { refreshAllData, retryAllData } = useRefreshActions();
  const faq = useFaqList();
  const action = useServerAction();
  const [search, setSearch] = useState('');
  // One flag governs both the page's Add button and the Delete button inside each row.
  const editor = can(user, 'administration');

  const addQuestion = () =>
    showFormSheet(questionFields(), translate('New question'), {
      // The promise of the run is returned, not discarded, so the sheet can wait for the outcome:
      // after a refusal it stays open with the typed texts.
      save: (values) =>
        action.run(() => repositories.content.createFaq(String(values.q), String(values.a)), {
          success: translate('Question added'),
        }),
    });

  // The renderer keeps its identity while its three dependencies do. `editor` has to be among
  // them, or rows would keep a Delete button that no longer fits the user. Delete sends its
  // request on the first tap, without a question in between. In the answer, `pre-line` keeps the
  // line breaks that were typed, and `anywhere` lets a long unbroken word wrap inside the card.
  const renderRow = useCallback(
    (item: FaqItem) => (
      <Accordion disableGutters data-testid="faq-item" sx={faqCardSx}>
        <AccordionSummary expandIcon={<ExpandMore />} sx={{ minHeight: 56 }}>
          <Typography sx={{ fontWeight: 700 }}>{item.question}</Typography>
        </AccordionSummary>
        <AccordionDetails sx={{ px: 2, pt: 0, pb: '14px', textAlign: 'left' }}>
          <Typography sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>{item.answer}</Typography>
          {editor && (
            <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
              <Button
                color="error"
                startIcon={<DeleteOutlined sx={{ fontSize: 18 }} />}
                onClick={() => void action.run(() => repositories.content.deleteFaq(item.id))}
                sx={{ minHeight: 48 }}
              >
                {translate('Delete')}
              </Button>
            </Box>
          )}
        </AccordionDetails>
      </Accordion>
    ),
    [action, editor, repositories],
  );
  // Depends on `search` so that the list page receives a new function, and with it a new result,
  // whenever the text changes.
  const matching = useCallback((items: readonly FaqItem[]) => faqMatches(items, search), [search]);

  return (
    <ListPage
      testId="help"
      title={translate('Help centre')}
      search={{ hint: translate('Search the help'), onChange: (text) => setSearch(text.toLowerCase()) }}
      toolbar={
        <Box sx={{ display: 'flex', gap: 1, px: 2, py: 1 }}>
          <Button
            variant="contained"
            disableElevation
            startIcon={<SupportAgent />}
            onClick={() => void navigator.push('/tickets')}
            sx={tonalSx}
          >
            {translate('Support tickets')}
          </Button>
          <Button
            variant="outlined"
            startIcon={<InfoOutlined />}
            onClick={() => void navigator.push('/about')}
            sx={{ flex: 1, minHeight: 48 }}
          >
            {translate('Contact us')}
          </Button>
        </Box>
      }
      rows={faq}
      rowKey={(item) => item.id}
      renderRow={renderRow}
      filterRows={matching}
      retry={retryAllData}
      onRefresh={refreshAllData}
      empty={{
        title: translate('No questions yet'),
        icon: <InboxOutlined />,
        filtered: translate('Nothing found'),
      }}
      add={editor ? { label: translate('Add'), extended: true, onAdd: () => void addQuestion() } : undefined}
    />
  );
}
