/*
 * Draws the community and group forms with one component, which two thin exported wrappers call
 * with a fixed kind. The kind selects a table in the state that supplies the labels, the fee
 * field's presence and the send function. Edits go through the state's setters, which redraw, and
 * submitting calls save, which checks the fee before sending.
 */
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import CreateIcon from '@mui/icons-material/Create';
import { useEffect } from 'react';
import { tr } from '#/globals/globals_language';
import type { JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { useScreenState } from '#/globals/screen_state';
import { useRoute } from '#/platform/navigator';
import { showPictureSourceSheet } from '#/widget/picture_source_sheet';
import {
  ContentComposerPostCommunityViewState,
  type CommunityFormKind,
} from './content_composer_post_community_state';
import { EditorButton, EditorPage, EditorSwitch, EditorTextField, PictureArea } from './editor_parts';

/**
 * The Record type demands an entry for each kind, so adding a kind fails to compile until it is
 * named here.
 */
const screenNames: Record<CommunityFormKind, string> = {
  community: 'ContentComposerPostCommunityView',
  group: 'ContentComposerPostGroupsView',
};

/** The community or group form, by its kind. */
function CommunityForm({ kind, entity }: { kind: CommunityFormKind; entity: JsonMap }) {
  // The state's constructor picks the table from the kind and empties the fee for a group, so save
  // treats a group's fee as zero and raises no error.
  const state = useScreenState(
    () => new ContentComposerPostCommunityViewState(entity, kind),
    (started) => started.initState(),
  );
  const route = useRoute();
  useEffect(() => {
    state.setCloser(() => route.pop());
  }, [state, route]);
  const { fg } = usePalette();
  const icon = { color: fg, fontSize: 24 } as const;
  const { table } = state;

  // The sheet may yield undefined instead of a source; nothing is picked then and the form stays
  // as it was.
  const _considerShowingMediaPicker = async () => {
    const source = await showPictureSourceSheet();
    if (source !== undefined) await state._onImageButtonPressed(source);
  };

  const caption = tr(state.isUpdate ? table.updateButton : table.createButton);
  // When save rejects a fee, it sets feeError, redraws and sends nothing; the message then appears
  // under the fee field. pickedPictures[0] is undefined until a picture is picked. coverUrl holds
  // one address: a stored "a.jpg,b.jpg" is shown as "a.jpg".
  return (
    <EditorPage screenName={screenNames[kind]} title={caption} onSubmit={() => void state.save()}>
      <PictureArea
        picked={state.pickedPictures[0]}
        coverUrl={state.coverUrl}
        onPick={() => void _considerShowingMediaPicker()}
      />
      {table.hasFee && (
        <EditorTextField
          name="fee"
          label={tr('POST_COMMUNITY_GROUP_SUBSCRIPTION_FEE_TITLE')}
          value={state.subscriptionFee}
          icon={<AttachMoneyIcon sx={icon} aria-hidden />}
          onChange={(value) => state.setText('subscriptionFee', value)}
          extra={{
            slotProps: { htmlInput: { inputMode: 'decimal' } },
            error: state.feeError !== '',
            helperText: state.feeError === '' ? undefined : state.feeError,
          }}
        />
      )}
      <EditorTextField
        name="title"
        label={tr(table.nameLabel)}
        value={state.name}
        icon={<CreateIcon sx={icon} aria-hidden />}
        onChange={(value) => state.setText('name', value)}
      />
      <EditorTextField
        name="description"
        label={tr(table.descriptionLabel)}
        value={state.description}
        icon={<CreateIcon sx={icon} aria-hidden />}
        onChange={(value) => state.setText('description', value)}
        extra={{ multiline: true, minRows: 4, maxRows: 7 }}
      />
      <EditorSwitch
        label={tr(table.publishLabel)}
        checked={state.publish}
        onChange={(on) => state.setPublish(on)}
      />
      <EditorButton caption={caption} busy={state.isSending} />
    </EditorPage>
  );
}

/** The community form: empty to create a community, with one of the member's communities to update it. */
export function ContentComposerPostCommunityView({ communityMap }: { communityMap: JsonMap }) {
  // The kind also sets the request keys: a stored unique_code goes back as community_code here,
  // but as group_code from the group form.
  return <CommunityForm kind="community" entity={communityMap} />;
}

/** The group form: empty to create a group, with one of the member's groups to update it. */
export function ContentComposerPostGroupsView({ groupMap }: { groupMap: JsonMap }) {
  return <CommunityForm kind="group" entity={groupMap} />;
}
