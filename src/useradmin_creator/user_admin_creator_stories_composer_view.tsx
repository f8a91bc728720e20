import DeleteIcon from '@mui/icons-material/Delete';
import { Box, Button, IconButton } from '@mui/material';
import { createElement } from 'react';
import { defaultAppSolidColor } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { brandName } from '#/globals/settings';
import { ralewayFont } from '#/globals/text_styles';
import type { JsonMap } from '#/models/json';
import { pop, push } from '#/platform/navigator';
import { screens } from '#/screens';
import { ComposerPage } from '#/useradmin_creator/composer_parts';
import {
  AuthoringHeading,
  CategoryButton,
  CenteredCaption,
  ChapterList,
  confirmEntryDelete,
  EntryNotSendableNote,
  EntryPictureArea,
  EntrySaveButton,
  EntryTextBoxes,
  PublishingRights,
  PublishRow,
  ThinDivider,
  useEntryComposerState,
} from '#/useradmin_creator/entry_composer_parts';
import { entryVariants } from '#/useradmin_creator/entry_composer_state';

/*
 * The story composer: a new story, and every existing entry of the creator's lists (a book or a
 * devotional is called a book here). Its chapters are written in the block editor; each return from
 * it lists them again. No price field: the entry's price is sent back as it came.
 */

export interface UserAdminCreatorStoriesComposerViewProps {
  /** A book or a devotional; false for a story. */
  isBook: boolean;
  /** The list's own flag: nothing here depends on it. */
  isDevotional: boolean;
  isNew: boolean;
  entry: JsonMap;
}

/** Closes the composer and the list under it, after a save or a deletion (the dialog closed first). */
const closeTwice = () => {
  pop();
  pop();
};

const publishText = (lowerWord: string) =>
  `Switch on to publish this ${lowerWord}. Tap save to send for review and publishing.\nBy flipping the "Publish" switch I certify that I have read, understand, and agree to the ${brandName} Terms and Conditions. I also attest that I have the legal authority to make the content I'm uploading available for marketing, distribution, and/or sale in each of the territories I've mentioned above.`;

export function UserAdminCreatorStoriesComposerView({
  isBook,
  isNew,
  entry,
}: UserAdminCreatorStoriesComposerViewProps) {
  const { fg } = usePalette();
  const variant = isBook ? entryVariants.editedBook : entryVariants.story;
  const state = useEntryComposerState(variant, closeTwice, { isNew, entry });
  const openChapter = async (module: JsonMap | null) => {
    await push(
      createElement(screens.ContentComposerStoryCreatorView, {
        isBlogPostSection: false,
        isNew: module === null,
        parentEntry: state.entry,
        entry: module ?? {},
      }),
    );
    void state._getBookModules();
  };
  const actions = [
    <IconButton
      key="delete"
      aria-label={tr('COMPOSING_DELETE_ENTRY_LABEL')}
      disabled={!state.canSend}
      aria-busy={state.isDeleting}
      onClick={() => confirmEntryDelete(state, 'Do you want to delete this story?', true)}
      sx={{ color: fg }}
    >
      <DeleteIcon />
    </IconButton>,
    <EntrySaveButton key="save" state={state} />,
  ];
  return (
    <ComposerPage testId="story-composer" title={variant.word} actions={actions} largeInset={200}>
      <EntryNotSendableNote state={state} />
      <EntryPictureArea state={state} />
      <CenteredCaption text="Cover Image" />
      <CategoryButton state={state} picker="UserAdminCreatorCategoryDropDownView" />
      <EntryTextBoxes
        state={state}
        labels={{ title: 'Title', short: 'Short Description', long: 'Long Description', growing: true }}
      />
      <ThinDivider />
      <PublishingRights state={state} />
      <PublishRow state={state} subtitle={publishText(variant.lowerWord)} />
      {!state.hasAttachment && (
        <>
          <AuthoringHeading
            text={` ${brandName} Authoring Tool: (Create your ${variant.lowerWord} chapter by chapter below) `}
          />
          <Button
            disabled={!state.canSend}
            onClick={() => void openChapter(null)}
            sx={{
              alignSelf: 'flex-start',
              bgcolor: defaultAppSolidColor,
              color: '#000000',
              textTransform: 'none',
              fontFamily: ralewayFont,
              borderRadius: '20px',
              '&:hover': { bgcolor: defaultAppSolidColor },
            }}
          >
            Add chapter
          </Button>
          <ChapterList
            label={tr('AUTHORING_CHAPTER_LIST_LABEL')}
            modules={state.modules}
            subtitle="Sections Ex. Chapter "
            onOpen={(module) => void openChapter(module)}
          />
        </>
      )}
      <Box sx={{ height: 50 }} />
    </ComposerPage>
  );
}
