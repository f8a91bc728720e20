import { Box, Button } from '@mui/material';
import { createElement } from 'react';
import { withOpacity } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { brandName, currencySymbol } from '#/globals/settings';
import { ralewayFont } from '#/globals/text_styles';
import { jsonText, type JsonMap } from '#/models/json';
import { pop, push, showDialog } from '#/platform/navigator';
import { screens } from '#/screens';
import { ComposerBarButton, ComposerPage, FieldCaption } from '#/useradmin_creator/composer_parts';
import { deletedCourse } from '#/useradmin_creator/creator_records';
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

const publishText =
  'Switch on to publish this course. Tap save to send for review and publishing.\nBy flipping the "Publish" switch I certify that I have read, understand, and agree to the qLearning Terms and Conditions. I also attest that I have the legal authority to make the content I\'m uploading available for marketing, distribution, and sale in each of the territories I\'ve mentioned above.';

/**
 * A save closes the composer and the list under it; a deletion closes the dialog and the composer,
 * handing the list the deleted course.
 */
function closeCourse(deleted: boolean, courseId: string) {
  pop();
  pop(deleted ? deletedCourse(courseId) : undefined);
}

export function UserAdminCreatorCoursesComposerView({
  isNew,
  entry,
}: UserAdminCreatorCoursesComposerViewProps) {
  const { fg } = usePalette();
  const variant = entryVariants.course;
  const state = useEntryComposerState(variant, closeCourse, { isNew, entry });
  const openModule = async () => {
    await push(
      createElement(screens.UserAdminCreatorCouseModulesComposerView, {
        isNew: true,
        courseEntry: state.entry,
      }),
    );
    void state._getBookModules();
  };
  const confirmDelete = () =>
    void showDialog<void>(
      (close) => (
        <DeleteEntryDialog
          state={state}
          question="Do you want to delete this course?"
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
    <ComposerPage testId="course-composer" title={variant.word} actions={actions}>
      <EntryNotSendableNote state={state} />
      <EntryPictureArea state={state} />
      <CenteredCaption text="Digital course cover image" />
      <ThinDivider />
      <CategoryButton state={state} picker="UserAdminCreatorCourseCategoryDropDownView" />
      <ThinDivider />
      <EntryPriceField state={state} label="Price" hint={`Price in ${currencySymbol}`} />
      <FieldCaption text={`Course Price in (${currencySymbol})`} divider={false} />
      <TintedBox>
        <EntryTextField state={state} field="title" label="Course Main Title" hint="Course Title" />
        <EntryTextField state={state} field="short_description" label="Course Short Description" lines={4} />
      </TintedBox>
      <TintedBox>
        <EntryTextField state={state} field="description" label="Course Long Description" lines={10} />
      </TintedBox>
      <ThinDivider />
      <PublishingRights state={state} />
      <SwitchRow
        title="Publish"
        subtitle={publishText}
        checked={state.publishSwitchOn}
        published={state.isPublished}
        onChange={(on) => state.setPublish(on)}
      />
      <ThinDivider />
      {!state.hasAttachment && (
        <>
          <AuthoringHeading
            text={`${brandName} Learning Authoring Tool: (Create your course module by module below) `}
          />
          <Button
            disabled={!state.canSend}
            onClick={() => void openModule()}
            sx={{
              alignSelf: 'flex-start',
              color: fg,
              textTransform: 'none',
              fontFamily: ralewayFont,
              border: `1px solid ${withOpacity(fg, 0.5)}`,
              borderRadius: '20px',
            }}
          >
            {`Add New ${variant.word} Module`}
          </Button>
          <ChapterList label={tr('COMPOSING_MODULE_LIST_LABEL')}>
            {state.modules.map((module, index) => (
              <ChapterRow
                key={`${jsonText(module.id)}:${index}`}
                module={module}
                subtitle="Module Ex. Chapter / Day"
              />
            ))}
          </ChapterList>
        </>
      )}
      <Box sx={{ height: 50 }} />
    </ComposerPage>
  );
}
