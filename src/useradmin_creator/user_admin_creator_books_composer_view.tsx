/*
 * Composes the screen for a book or devotional from shared entry parts, with a variant supplying
 * the words and the devotional flag. One state object from useEntryComposerState is passed to the
 * parts, so picture, price, texts, switches and the bar's Save and Delete all work on the same
 * entry. Chapters are edited on a further screen, which gets this state's entry as its parent; on
 * return the chapter list is fetched again.
 */
import { Box } from '@mui/material';
import { createElement } from 'react';
import { tr } from '#/globals/globals_language';
import { currencySymbol } from '#/globals/settings';
import type { JsonMap } from '#/models/json';
import { pop, push } from '#/platform/navigator';
import { screens } from '#/screens';
import { ComposerPage } from '#/useradmin_creator/composer_parts';
import {
  AddModuleButton,
  AuthoringHeading,
  CategoryButton,
  CenteredCaption,
  ChapterList,
  EntryDeleteButton,
  EntryNotSendableNote,
  EntryPictureArea,
  EntryPriceField,
  EntrySaveButton,
  EntryTextBoxes,
  PublishingRights,
  PublishRow,
  ThinDivider,
  useEntryComposerState,
} from '#/useradmin_creator/entry_composer_parts';
import { entryVariants, type EntryVariant } from '#/useradmin_creator/entry_composer_state';

/*
 * The composer of a new book or devotional: created as it opens; picture, category, price, title and
 * descriptions, the publishing switches, Save and Delete, and its chapters (days) one by one.
 */

export interface UserAdminCreatorBooksComposerViewProps {
  /**
   * Picks the variant, and with it the wording of the page and the kind of module that its
   * chapters open as.
   */
  isDevotional: boolean;
  isNew: boolean;
  entry: JsonMap;
}

/**
 * Joined directly to the end of the publish switch's subtitle; the leading newline is the only
 * separator between the two sentences.
 */
const publishTerms =
  '\nBy flipping the "Publish" switch I certify that I have read, understand, and agree to the qReader Terms and Conditions. I also attest that I have the legal authority to make the content I\'m uploading available for marketing, distribution, and sale in each of the territories I\'ve mentioned above.';

/** Closes the composer and the list under it (after a deletion: the dialog and the composer). */
const closeTwice = () => {
  // Expects two layers on top of the list, the dialog first and then the composer. Called with no
  // dialog open, it would close the composer and the page beneath it.
  pop();
  pop();
};

export function EntryComposerScreen({ variant }: { variant: EntryVariant }) {
  // Because closeTwice is defined outside the component, the hook gets the same function on every
  // render.
  const state = useEntryComposerState(variant, closeTwice);
  const word = variant.word;
  // Null stands for a new module and becomes isNew true with an empty record; a module from the
  // list is passed as it is. The parent entry is read from the state when the button is tapped.
  const openModule = async (module: JsonMap | null) => {
    await push(
      createElement(screens.UserAdminCreatorBookModulesComposerView, {
        isDevotional: variant.devotional,
        isNew: module === null,
        bookEntry: state.entry,
        moduleEntry: module ?? {},
      }),
    );
    // Runs after the pushed screen has closed, whatever it closed with, because chapters are saved
    // there and this list would otherwise keep showing the old titles and order.
    void state._getBookModules();
  };
  // Both buttons work on the shared state; only the question put before deleting is worded here,
  // from the variant's lower-case word.
  const actions = [
    <EntryDeleteButton
      key="delete"
      state={state}
      question={`Do you want to delete this ${variant.lowerWord}?`}
    />,
    <EntrySaveButton key="save" state={state} />,
  ];
  // The chapter tools at the end appear only while the entry has no attachment; once hasAttachment
  // is true the heading, the add button and the list all disappear together.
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
      <EntryTextBoxes
        state={state}
        labels={{
          title: `${word} Main Title`,
          titleHint: `${word} Title`,
          short: `${word} Short Description`,
          long: `${word} Long Description`,
          growing: false,
        }}
      />
      <ThinDivider />
      <PublishingRights state={state} />
      <PublishRow
        state={state}
        subtitle={`Switch on to publish this book. Tap save to send for review and publishing.${publishTerms}`}
      />
      <ThinDivider />
      {!state.hasAttachment && (
        <>
          <AuthoringHeading text=" QReader Authoring Tool: (Create your book chapter by chapter below) " />
          <AddModuleButton
            state={state}
            caption={`Add New ${word} ${variant.addWord}`}
            onClick={() => void openModule(null)}
          />
          <ChapterList
            label={tr('AUTHORING_CHAPTER_LIST_LABEL')}
            modules={state.modules}
            subtitle="Module Ex. Chapter / Day"
            onOpen={(module) => void openModule(module)}
          />
        </>
      )}
      <Box sx={{ height: 50 }} />
    </ComposerPage>
  );
}

/** A new book, or a new devotional. */
export function UserAdminCreatorBooksComposerView({ isDevotional }: UserAdminCreatorBooksComposerViewProps) {
  // Both variants share one screen, so a change to EntryComposerScreen affects books and
  // devotionals alike.
  return <EntryComposerScreen variant={isDevotional ? entryVariants.devotional : entryVariants.book} />;
}
