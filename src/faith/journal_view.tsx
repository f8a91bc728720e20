/*
 * Shows the journal list and ties it to the composer. A request hook supplies the entries, each is
 * turned into display text by journalCard, and both the add button and the cards go through one
 * helper that waits for the composer to close and then asks the hook to read the list again. The
 * page holds no copy of the entries, so an edit appears only through that second reading.
 */
import AddIcon from '@mui/icons-material/Add';
import { Box, ButtonBase, Fab, Tooltip, Typography } from '@mui/material';
import { createElement } from 'react';
import { defaultAppSolidColor } from '#/globals/colors';
import { getJournalPosts } from '#/globals/globals_networking';
import { tr } from '#/globals/globals_language';
import { jsonText, type JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { listOfMaps, useRequest } from '#/globals/requests';
import { isSignedIn } from '#/globals/store';
import { errorColorOn, focusRing } from '#/globals/theme';
import { push } from '#/platform/navigator';
import { screens } from '#/screens';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { emptyAppBarActionWidget, LoadingWidget, RequestFailureWidget } from '#/widget/placeholders';
import { journalCard } from './journal_records';
import { clampedLines } from '#/globals/text_styles';

/** The add button's name. */
export const createJournalLabel = 'Create Journal Request';

/** Opens the composer on one entry; settles when it closes. */
function editJournal(entry: JsonMap): Promise<unknown> {
  // The promise is returned because the caller waits on it before reading the list again. The
  // description is passed as stored, not as the plain text on the card, so any markup in it
  // reaches the composer.
  return push(
    createElement(screens.ContentComposerView, {
      contentMode: 'Edit-Journal',
      itemId: jsonText(entry.id),
      title: jsonText(entry.title),
      initialText: jsonText(entry.description),
    }),
  );
}

function EntryCard({ entry, onTap }: { entry: JsonMap; onTap: () => void }) {
  const { fg, bg } = usePalette();
  // An entry created at "2024-03-05 08:00:00" shows "5 3/2024". With an unreadable date both parts
  // are empty and the blank between them is left out too.
  const card = journalCard(entry);
  return (
    <Box component="li" sx={{ listStyle: 'none', m: '10px 10px 0 10px', width: { xs: '100%', sm: 320 } }}>
      <ButtonBase
        data-testid="journal-card"
        onClick={onTap}
        sx={{
          display: 'block',
          width: '100%',
          textAlign: 'left',
          p: 2,
          borderRadius: '10px',
          border: `5px solid ${bg}`,
          bgcolor: bg,
          color: fg,
          boxShadow: `0 6px 14px ${fg}55`,
          '&.Mui-focusVisible': focusRing(fg, bg),
        }}
      >
        <Typography component="span" sx={{ display: 'block', color: fg }}>
          {/* A real blank between day and month, so that the card's name reads as its text does. */}
          <Box component="span" sx={{ fontSize: 32 }}>
            {card.day}
          </Box>
          {card.day !== '' && ' '}
          {card.monthYear}
        </Typography>
        <Typography
          component="span"
          sx={{ display: 'block', color: fg, fontWeight: 700, overflowWrap: 'anywhere' }}
        >
          {card.title}
        </Typography>
        <Typography
          component="span"
          sx={{
            color: fg,
            ...clampedLines(2),
            overflowWrap: 'anywhere',
          }}
        >
          {card.text}
        </Typography>
      </ButtonBase>
    </Box>
  );
}

/**
 * The member's journal entries as cards. The add button and each card open the composer; the list is
 * read again whenever the composer closes, saved or not.
 */
export function JournalView() {
  const { bg, fg } = usePalette();
  const journals = useRequest({ key: [], request: getJournalPosts, decode: listOfMaps });
  const entries = journals.data;

  // Takes a function, so the composer opens only when this runs. The order matters: reading before
  // the composer closes would miss what was just saved. If opening rejects, the list is not read
  // again.
  const afterComposer = async (open: () => Promise<unknown>) => {
    await open();
    await journals.retry();
  };
  const add = () => {
    // A visitor goes to the sign-in screen instead, outside the helper above, so coming back from
    // there does not read the list again.
    if (!isSignedIn()) {
      void push(createElement(screens.SignInView, { isSignUp: false }));
      return;
    }
    void afterComposer(() => push(createElement(screens.ContentComposerView, { contentMode: 'Journal' })));
  };

  let body;
  // Having no entries yet is the deciding point. Without entries, a failure takes the whole page
  // and offers a retry, and it is tested first because the next branch would show it as loading.
  if (entries === undefined && journals.failure !== null) {
    body = <RequestFailureWidget message={journals.failure.message} onRetry={() => void journals.retry()} />;
  } else if (entries === undefined) {
    body = <LoadingWidget />;
  } else {
    // Once there are entries, a failed later reading puts its message above the cards instead of
    // replacing them. The keys join id and position, so two entries that share the id 7 still get
    // "7-0" and "7-1". An empty list shows no cards and no message.
    body = (
      <>
        {journals.failure !== null && (
          <Typography role="alert" sx={{ color: errorColorOn(bg), textAlign: 'center', p: 2 }}>
            {journals.failure.message}
          </Typography>
        )}
        <Box
          component="ul"
          aria-label={tr('PRAYERHUB_JOURNAL_ENTRIES_LABEL')}
          sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', m: 0, p: 0 }}
        >
          {entries.map((entry, at) => (
            <EntryCard
              key={`${jsonText(entry.id)}-${at}`}
              entry={entry}
              onTap={() => void afterComposer(() => editJournal(entry))}
            />
          ))}
        </Box>
      </>
    );
  }

  // The main area's 100px of bottom padding lets the last card scroll clear of the add button,
  // which is fixed 16px above the lower edge. The button is there in all three states of the body,
  // so an entry can be added even while the list is loading or has failed.
  return (
    <Box data-testid="journal-view" sx={{ minHeight: '100dvh', bgcolor: bg, color: fg }}>
      <LoggedInAppBar
        iconColour={fg}
        backgroundColour={bg}
        titleColour={fg}
        title="Journals"
        actions={emptyAppBarActionWidget}
        showBack
      />
      <Box component="main" sx={{ pb: '100px' }}>
        {body}
      </Box>
      <Tooltip title={createJournalLabel}>
        <Fab
          aria-label={createJournalLabel}
          data-testid="journal-add"
          onClick={add}
          sx={{
            position: 'fixed',
            right: 16,
            bottom: 16,
            bgcolor: defaultAppSolidColor,
            color: '#000000',
            '&:hover': { bgcolor: defaultAppSolidColor },
            '&.Mui-focusVisible': focusRing(fg, bg),
          }}
        >
          <AddIcon sx={{ fontSize: 40 }} />
        </Fab>
      </Tooltip>
    </Box>
  );
}
