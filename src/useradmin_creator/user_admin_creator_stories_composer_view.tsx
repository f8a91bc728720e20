import DeleteIcon from '@mui/icons-material/Delete';
import { Box, Button, IconButton } from '@mui/material';
import { createElement } from 'react';
import { defaultAppSolidColor } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { brandName } from '#/globals/settings';
import { ralewayFont } from '#/globals/text_styles';
import { jsonText, type JsonMap } from '#/models/json';
import { pop, push, showDialog } from '#/platform/navigator';
import { screens } from '#/screens';
import { ComposerBarButton, ComposerPage } from '#/useradmin_creator/composer_parts';
import {
  AuthoringHeading,
  CategoryButton,
  CenteredCaption,
  ChapterList,
  ChapterRow,
  DeleteEntryDialog,
  EntryNotSendableNote,
  EntryPictureArea,
  EntryTextField,
  PublishingRights,
  SwitchRow,
  ThinDivider,
  TintedBox,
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
  const confirmDelete = () =>
    void showDialog<void>(
      (close) => (
        <DeleteEntryDialog
          state={state}
          question="Do you want to delete this story?"
          closesFirst
          close={() => close()}
        />
      ),
      { barrierDismissible: false },
    );
  const actions = [
    <IconButton
      key="delete"
      aria-label={tr('COMPOSING_DELETE_ENTRY_LABEL')}
      disabled={!state.canSend}
      aria-busy={state.isDeleting}
      onClick={confirmDelete}
      sx={{ color: fg }}
    >
      <DeleteIcon />
    </IconButton>,
    <ComposerBarButton
      key="save"
      caption="Save"
      tone="accent"
      disabled={!state.canSend}
      busy={state.isSaving}
      onClick={() => void state._considerUpdatingNewBookEntry(false)}
    />,
  ];
  return (
    <ComposerPage testId="story-composer" title={variant.word} actions={actions} largeInset={200}>
      <EntryNotSendableNote state={state} />
      <EntryPictureArea state={state} />
      <CenteredCaption text="Cover Image" />
      <CategoryButton state={state} picker="UserAdminCreatorCategoryDropDownView" />
      <TintedBox>
        <EntryTextField state={state} field="title" label="Title" />
        <EntryTextField state={state} field="short_description" label="Short Description" minLines={3} />
      </TintedBox>
      <TintedBox>
        <EntryTextField state={state} field="description" label="Long Description" minLines={1} />
      </TintedBox>
      <ThinDivider />
      <PublishingRights state={state} />
      <SwitchRow
        title="Publish"
        subtitle={publishText(variant.lowerWord)}
        checked={state.publishSwitchOn}
        published={state.isPublished}
        greenWhenOn
        onChange={(on) => state.setPublish(on)}
      />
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
          <ChapterList label={tr('AUTHORING_CHAPTER_LIST_LABEL')}>
            {state.modules.map((module, index) => (
              <ChapterRow
                key={`${jsonText(module.id)}:${index}`}
                module={module}
                subtitle="Sections Ex. Chapter "
                onOpen={() => void openChapter(module)}
              />
            ))}
          </ChapterList>
        </>
      )}
      <Box sx={{ height: 50 }} />
    </ComposerPage>
  );
}
