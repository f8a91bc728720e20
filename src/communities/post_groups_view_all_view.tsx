/*
 * Shows groups as a paged list of cards, with a banner above them and, when showAppBar is set, an
 * app bar carrying a create button. One usePagedRequest result feeds both the banner's condition
 * and PagedListView, so the banner stays out while the list holds no items. Without the app bar
 * there is no create button here, and so no way from this view into the group form.
 */
import AddCircleOutlineOutlinedIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import { Box, IconButton } from '@mui/material';
import { tr } from '#/globals/globals_language';
import { fetchPostGroupData } from '#/globals/globals_networking';
import { jsonText, type JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { listOfMaps, usePagedRequest } from '#/globals/requests';
import { webBaseUrl } from '#/globals/settings';
import { isSignedIn } from '#/globals/store';
import { focusRing } from '#/globals/theme';
import { push } from '#/platform/navigator';
import { _considerShowingSignIn } from '#/posts/card_openers';
import { useWidthClass } from '#/responsive_widget';
import { communityGridLayout, GenericCommunityCardView } from '#/widget/generic_community_card_widget';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { PagedListView } from '#/widget/paged_list_view';
import { TitledBanner } from '#/widget/titled_banner';
import { screens } from '#/screens';

/**
 * No slash is put in between, so webBaseUrl has to end with one.
 */
export const groupsBannerUrl = `${webBaseUrl}resources/img/backgrounds/QGroupsBanner.png`;

/** Opens the group form, empty (a new group), for a signed-in member; a visitor signs in first. */
function _considerCreatingGroup(): void {
  // The promise from push is dropped: nothing here waits for the form to close or reads a result
  // from it.
  if (isSignedIn()) void push(<screens.ContentComposerPostGroupsView groupMap={{}} />);
  else _considerShowingSignIn();
}

/** Every group, twenty at a time as the member scrolls, as tiles under the groups banner. */
export function PostGroupViewAllView({ showAppBar }: { showAppBar: boolean }) {
  const { bg, fg } = usePalette();
  const { width, medium, large } = useWidthClass();
  // The key keeps this request apart from the communities list, which uses 'communities'.
  const groups = usePagedRequest<JsonMap>({
    key: ['groups'],
    firstPage: 0,
    request: (pageNo) => fetchPostGroupData(pageNo, 20, ''),
    decode: listOfMaps,
  });
  // insets go on the section and columns to the list; taking both from one call fits margins and
  // tiles to the same width.
  const { insets, columns } = communityGridLayout(width, medium, large);
  return (
    <Box data-testid="groups-page" sx={{ bgcolor: bg, color: fg, minHeight: '100%' }}>
      {showAppBar && (
        <LoggedInAppBar
          iconColour={fg}
          backgroundColour={bg}
          titleColour={fg}
          title="Groups"
          showBack
          actions={[
            <IconButton
              key="create"
              aria-label={tr('POST_GROUPS_CREATEPAGE_PAGE_TITLE')}
              onClick={_considerCreatingGroup}
              sx={{ color: fg, '&.Mui-focusVisible': focusRing(fg, bg) }}
            >
              <AddCircleOutlineOutlinedIcon />
            </IconButton>,
          ]}
        />
      )}
      {groups.items.length > 0 && (
        <TitledBanner
          url={groupsBannerUrl}
          title="Explore the life changing groups of interest."
          small={false}
        />
      )}
      <Box component="section" aria-label={tr('APP_MAIN_TAB_HOME_GROUPS')} sx={insets}>
        <PagedListView
          list={groups}
          columns={columns}
          itemKey={(group, index) => `${index}-${jsonText(group.unique_code)}`}
          renderItem={(group) => <GenericCommunityCardView communityData={group} kind="group" />}
        />
      </Box>
    </Box>
  );
}
