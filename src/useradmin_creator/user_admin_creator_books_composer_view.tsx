import { Box, Button } from '@mui/material';
import { createElement } from 'react';
import { withOpacity } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { currencySymbol } from '#/globals/settings';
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
  EntryPriceField,
  EntryTextField,
  PublishingRights,
  SwitchRow,
  ThinDivider,
  TintedBox,
  useEntryComposerState,
} from '#/useradmin_creator/entry_composer_parts';
import { entryVariants, type EntryVariant } from '#/useradmin_creator/entry_composer_state';

/*
 * The composer of a new book or devotional: created as it opens; picture, category, price, title and
 * descriptions, the publishing switches, Save and Delete, and its chapters (days) one by one.
 */

export interface UserAdminCreatorBooksComposerViewProps {
  isDevotional: boolean;
  isNew: boolean;
  entry: JsonMap;
}

const publishTerms =
  '\nBy flipping the "Publish" switch I certify that I have read, understand, and agree to the qReader Terms and Conditions. I also attest that I have the legal authority to make the content I\'m uploading available for marketing, distribution, and sale in each of the territories I\'ve mentioned above.';

/** Closes the composer and the list under it (after a deletion: the dialog and the composer). */
const closeTwice = () => {
  pop();
  pop();
};

export function EntryComposerScreen({ variant }: { variant: EntryVariant }) {
  const { fg } = usePalette();
  const state = useEntryComposerState(variant, closeTwice);
  const word = variant.word;
  const openModule = async (module: JsonMap | null) => {
    await push(
      createElement(screens.UserAdminCreatorBookModulesComposerView, {
        isDevotional: variant.devotional,
        isNew: module === null,
        bookEntry: state.entry,
        moduleEntry: module ?? {},
      }),
    );
    void state._getBookModules();
  };
  const confirmDelete = () =>
    void showDialog<void>(
      (close) => (
        <DeleteEntryDialog
          state={state}
          question={`Do you want to delete this ${variant.lowerWord}?`}
          closesFirst={false}
          close={() => close()}
        />
      ),
      { barrierDismissible: false },
    );
  const actions = [
    <ComposerBarButton
      key="delete"
      caption="Delete"
      tone="red"
      disabled={!state.canSend}
      busy={state.isDeleting}
      onClick={confirmDelete}
    />,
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
    <ComposerPage testId="entry-composer" title={word} actions={actions} largeInset={200}>
      <EntryNotSendableNote state={state} />
      <ThinDivider />
      <EntryPictureArea state={state} />
      <CenteredCaption text={`Digital ${variant.lowerWord} cover image`} />
      <ThinDivider />
      <CategoryButton state={state} picker="UserAdminCreatorCategoryDropDownView" />
      <ThinDivider />
      <EntryPriceField
        state={state}
        label={`${word} Price in (${currencySymbol})`}
        hint={`Price in ${currencySymbol}`}
      />
      <TintedBox>
        <EntryTextField state={state} field="title" label={`${word} Main Title`} hint={`${word} Title`} />
        <EntryTextField
          state={state}
          field="short_description"
          label={`${word} Short Description`}
          lines={4}
        />
      </TintedBox>
      <TintedBox>
        <EntryTextField state={state} field="description" label={`${word} Long Description`} lines={10} />
      </TintedBox>
      <ThinDivider />
      <PublishingRights state={state} />
      <SwitchRow
        title="Publish"
        subtitle={`Switch on to publish this book. Tap save to send for review and publishing.${publishTerms}`}
        checked={state.publishSwitchOn}
        published={state.isPublished}
        onChange={(on) => state.setPublish(on)}
      />
      <ThinDivider />
      {!state.hasAttachment && (
        <>
          <AuthoringHeading text=" QReader Authoring Tool: (Create your book chapter by chapter below) " />
          <Button
            disabled={!state.canSend}
            onClick={() => void openModule(null)}
            sx={{
              alignSelf: 'flex-start',
              color: fg,
              textTransform: 'none',
              fontFamily: ralewayFont,
              border: `1px solid ${withOpacity(fg, 0.5)}`,
              borderRadius: '20px',
            }}
          >
            {`Add New ${word} ${variant.addWord}`}
          </Button>
          <ChapterList label={tr('AUTHORING_CHAPTER_LIST_LABEL')}>
            {state.modules.map((module, index) => (
              <ChapterRow
                key={`${jsonText(module.id)}:${index}`}
                module={module}
                subtitle="Module Ex. Chapter / Day"
                onOpen={() => void openModule(module)}
              />
            ))}
          </ChapterList>
        </>
      )}
      <Box sx={{ height: 50 }} />
    </ComposerPage>
  );
}

/** A new book, or a new devotional. */
export function UserAdminCreatorBooksComposerView({ isDevotional }: UserAdminCreatorBooksComposerViewProps) {
  return <EntryComposerScreen variant={isDevotional ? entryVariants.devotional : entryVariants.book} />;
}
