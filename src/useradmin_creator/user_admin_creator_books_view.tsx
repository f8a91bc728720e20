import { Box, Divider, ListItemButton, Typography } from '@mui/material';
import { createElement, useState } from 'react';
import { defaultAppSolidColor, fadedTextOpacity, withOpacity } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { focusRing } from '#/globals/theme';
import { jsonText, type JsonMap } from '#/models/json';
import { push } from '#/platform/navigator';
import { screens } from '#/screens';
import { WholeListView } from '#/feeds/feed_list_parts';
import { PenButton } from '#/feeds/pen_button';
import { EmptyContentWidget } from '#/widget/placeholders';
import {
  booksPageTitle,
  coursesPageTitle,
  creatorListRow,
  deletedCourseId,
} from '#/useradmin_creator/creator_records';
import {
  CreatorListFrame,
  EntryPicture,
  EntryStateLines,
  rowLine,
} from '#/useradmin_creator/creator_list_parts';

/*
 * The creator's own books, devotionals or stories, and the creator's courses: the entries the dashboard
 * fetched, each with its state and picture, leading into the composers. The lists send no request.
 */

/** The book composer for a new book or devotional. */
function openBooksComposer(isDevotional: boolean): Promise<unknown> {
  return push(
    createElement(screens.UserAdminCreatorBooksComposerView, { isDevotional, isNew: true, entry: {} }),
  );
}

/** The story composer: a new story, or any existing entry of the book lists. */
function openStoriesComposer(
  isBook: boolean,
  isDevotional: boolean,
  entry: JsonMap | null,
): Promise<unknown> {
  return push(
    createElement(screens.UserAdminCreatorStoriesComposerView, {
      isBook,
      isDevotional,
      isNew: entry === null,
      entry: entry ?? {},
    }),
  );
}

/** The course composer for a new course or one of the list; settles with what it closes with. */
function openCoursesComposer(entry: JsonMap | null): Promise<unknown> {
  return push(
    createElement(screens.UserAdminCreatorCoursesComposerView, { isNew: entry === null, entry: entry ?? {} }),
  );
}

/** A row of the creator's lists: title, the title again, the state with its dot, the review line, picture. */
function CreatorEntryRow({ entry, onOpen }: { entry: JsonMap; onOpen: () => void }) {
  const { fg, bg } = usePalette();
  const row = creatorListRow(entry);
  const faded = withOpacity(fg, fadedTextOpacity);
  return (
    <Box>
      <ListItemButton
        data-testid="creator-entry-row"
        onClick={onOpen}
        sx={{ alignItems: 'center', gap: 2, py: 1, '&.Mui-focusVisible': focusRing(fg, bg, 'inset') }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ ...rowLine, fontSize: 16, color: fg, overflowWrap: 'anywhere' }}>
            {row.title}
          </Typography>
          <Typography sx={{ ...rowLine, color: faded, overflowWrap: 'anywhere' }}>{row.title}</Typography>
          <Box aria-hidden sx={{ height: '1.4em' }} />
          <EntryStateLines
            published={row.published}
            inReview={row.inReview}
            dotSize={8}
            testIdPrefix="creator-entry"
          />
        </Box>
        <EntryPicture url={row.picture} iconSize={64} testId="creator-entry-no-picture" />
      </ListItemButton>
      <Divider aria-hidden sx={{ borderColor: fg }} />
    </Box>
  );
}

interface CreatorListPageProps {
  title: string;
  testId: string;
  entries: readonly JsonMap[];
  onOpen: (entry: JsonMap) => void;
  onNew: () => void;
}

/** A list page: the title bar, the rows (virtualised) or the empty view, and the pen at the corner. */
function CreatorListPage({ title, testId, entries, onOpen, onNew }: CreatorListPageProps) {
  return (
    <CreatorListFrame title={title} testId={testId}>
      {entries.length === 0 ? (
        <Box sx={{ py: 4 }}>
          <EmptyContentWidget />
        </Box>
      ) : (
        <WholeListView
          items={entries}
          label={title}
          rowHeight={137}
          itemKey={(entry, index) => `${jsonText(entry.id)}:${index}`}
          renderItem={(entry) => <CreatorEntryRow entry={entry} onOpen={() => onOpen(entry)} />}
          testId="creator-entry-list"
        />
      )}
      <PenButton
        label={tr('CREATOR_LIST_NEW_ENTRY_BUTTON_LABEL')}
        onClick={onNew}
        background={defaultAppSolidColor}
        colour="#000000"
        fixed
      />
    </CreatorListFrame>
  );
}

export interface UserAdminCreatorBooksViewProps {
  isStory: boolean;
  isDevotional: boolean;
  entries: readonly JsonMap[];
}

/**
 * The creator's books, devotionals or stories. The pen starts a new one (stories in the story
 * composer, books and devotionals in the book composer); a row opens the entry in the story composer.
 */
export function UserAdminCreatorBooksView({
  isStory,
  isDevotional,
  entries,
}: UserAdminCreatorBooksViewProps) {
  const [pageTitle] = useState(() => booksPageTitle(isStory, isDevotional));
  return (
    <CreatorListPage
      title={pageTitle}
      testId="creator-books-view"
      entries={entries}
      onOpen={(entry) => void openStoriesComposer(!isStory, isDevotional, entry)}
      onNew={() => void (isStory ? openStoriesComposer(false, false, null) : openBooksComposer(isDevotional))}
    />
  );
}

/**
 * The creator's courses. A row opens the course in the course composer, the pen a new one; a course
 * the composer deleted leaves the list when the composer closes.
 */
export function UserAdminCreatorCoursesView({ entries }: { entries: readonly JsonMap[] }) {
  const [shown, setShown] = useState<readonly JsonMap[]>(entries);
  const leave = (result: unknown) => {
    const deleted = deletedCourseId(result);
    if (deleted !== null) setShown((rows) => rows.filter((row) => jsonText(row.id) !== deleted));
  };
  return (
    <CreatorListPage
      title={coursesPageTitle}
      testId="creator-courses-view"
      entries={shown}
      onOpen={(entry) => void openCoursesComposer(entry).then(leave)}
      onNew={() => void openCoursesComposer(null).then(leave)}
    />
  );
}
