/*
 * Lays out the page on which a member composes a course. One state object from
 * `useEntryComposerState`, made for the course variant, is handed to the fields, the buttons and
 * the publishing row, so they work on the same entry. A button in the app bar deletes or saves,
 * and `closeCourse` then leaves the page. Adding a module opens a second page over this one, and
 * the module list is fetched again when that page closes.
 */
import { Box } from '@mui/material';
import { createElement } from 'react';
import { tr } from '#/globals/globals_language';
import { brandName, currencySymbol } from '#/globals/settings';
import type { JsonMap } from '#/models/json';
import { pop, push } from '#/platform/navigator';
import { screens } from '#/screens';
import { ComposerPage, FieldCaption } from '#/useradmin_creator/composer_parts';
import { deletedCourse } from '#/useradmin_creator/creator_records';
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
import { entryVariants } from '#/useradmin_creator/entry_composer_state';

/*
 * The course composer: a new course is created as it opens; its cover (one pick a visit), category,
 * price, texts, switches and Publish are saved through one path, which also deletes it. Its modules are
 * written one by one in the course module composer and listed again after each.
 */

export interface UserAdminCreatorCoursesComposerViewProps {
  isNew: boolean;
  entry: JsonMap;
}

/**
 * The `\n` parts the instruction from the certification; both reach `PublishRow` as one subtitle
 * string.
 */
const publishText =
  'Switch on to publish this course. Tap save to send for review and publishing.\nBy flipping the "Publish" switch I certify that I have read, understand, and agree to the qLearning Terms and Conditions. I also attest that I have the legal authority to make the content I\'m uploading available for marketing, distribution, and sale in each of the territories I\'ve mentioned above.';

/**
 * A save closes the composer and the list under it; a deletion closes the dialog and the composer,
 * handing the list the deleted course.
 */
function closeCourse(deleted: boolean, courseId: string) {
  // The order of the two pops matters: the first takes off the topmost route with no result, and
  // the second carries the result to whoever opened the route beneath it. After a save the second
  // pop hands over `undefined`, so an opener can tell a save from a deletion by whether a course
  // came back.
  pop();
  pop(deleted ? deletedCourse(courseId) : undefined);
}

export function UserAdminCreatorCoursesComposerView({
  isNew,
  entry,
}: UserAdminCreatorCoursesComposerViewProps) {
  const variant = entryVariants.course;
  // `closeCourse` is passed in as the way out, so the shared composer state needs no knowledge of
  // how many routes a course has to close.
  const state = useEntryComposerState(variant, closeCourse, { isNew, entry });
  const openModule = async () => {
    // `push` settles when the module page closes, so the code after it runs on return and not on
    // opening. The page is given `state.entry`, the entry the composer state holds, rather than
    // the `entry` prop.
    await push(
      createElement(screens.UserAdminCreatorCouseModulesComposerView, {
        isNew: true,
        courseEntry: state.entry,
      }),
    );
    // Started without being awaited: `openModule` ends here, and the list fills when the answer
    // arrives.
    void state._getBookModules();
  };
  // The buttons sit in an array, so each needs its own `key`.
  const actions = [
    <EntryDeleteButton key="delete" state={state} question="Do you want to delete this course?" />,
    <EntrySaveButton key="save" state={state} />,
  ];
  return (
    <ComposerPage testId="course-composer" title={variant.word} actions={actions}>
      <EntryNotSendableNote state={state} />
      <EntryPictureArea state={state} />
      <CenteredCaption text="Digital course cover image" />
      <ThinDivider />
      <CategoryButton state={state} picker="UserAdminCreatorCourseCategoryDropDownView" />
      <ThinDivider />
      <EntryPriceField state={state} label="Price" hint={`Price in ${currencySymbol}`} />
      <FieldCaption text={`Course Price in (${currencySymbol})`} divider={false} />
      <EntryTextBoxes
        state={state}
        labels={{
          title: 'Course Main Title',
          titleHint: 'Course Title',
          short: 'Course Short Description',
          long: 'Course Long Description',
          growing: false,
        }}
      />
      <ThinDivider />
      <PublishingRights state={state} />
      <PublishRow state={state} subtitle={publishText} />
      <ThinDivider />
      {!state.hasAttachment && (
        <>
          <AuthoringHeading
            text={`${brandName} Learning Authoring Tool: (Create your course module by module below) `}
          />
          <AddModuleButton
            state={state}
            caption={`Add New ${variant.word} Module`}
            onClick={() => void openModule()}
          />
          <ChapterList
            label={tr('COMPOSING_MODULE_LIST_LABEL')}
            modules={state.modules}
            subtitle="Module Ex. Chapter / Day"
          />
        </>
      )}
      <Box sx={{ height: 50 }} />
    </ComposerPage>
  );
}
