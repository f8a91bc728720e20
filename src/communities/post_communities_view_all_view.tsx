import AddIcon from '@mui/icons-material/Add';
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import { Box, Fab, IconButton } from '@mui/material';
import { defaultAppSolidColor } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import { fetchPostCommunityData } from '#/globals/globals_networking';
import { jsonText, type JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { listOfMaps, usePagedRequest } from '#/globals/requests';
import { communitiesHeaderImageUrl } from '#/globals/settings';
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

/** Opens the community form, empty: a new community. */
export function openCommunityForm(): void {
  void push(<screens.ContentComposerPostCommunityView communityMap={{}} />);
}

/** The header: the fixed picture with the invitation over it, on a dark backing so it reads. */
function CommunitiesHeader() {
  return <TitledBanner url={communitiesHeaderImageUrl} title="Explore our commnunities." small={false} />;
}

/**
 * Every community, ten at a time as the member scrolls, as tiles under the header picture. Both plus
 * buttons (the app bar's, on the route, and the floating one) open the community form for a signed-in
 * member and ask a visitor to sign in first.
 */
export function PostCommunitiesViewAllView({ showAppBar }: { showAppBar: boolean }) {
  const { bg, fg } = usePalette();
  const { width, medium, large } = useWidthClass();
  const communities = usePagedRequest<JsonMap>({
    key: ['communities'],
    firstPage: 0,
    request: (pageNo) => fetchPostCommunityData(pageNo, '', ''),
    decode: listOfMaps,
  });
  const { insets, columns } = communityGridLayout(width, medium, large);

  const _considerCreatingCommunity = () => {
    if (isSignedIn()) openCommunityForm();
    else _considerShowingSignIn();
  };

  return (
    <Box
      data-testid="communities-page"
      sx={{
        // A page of its own on the route; in the home page's tab it fills the tab and scrolls inside it,
        // so the tab keeps its place while another one is shown.
        height: showAppBar ? '100dvh' : '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: bg,
        color: fg,
      }}
    >
      {showAppBar && (
        <LoggedInAppBar
          iconColour={fg}
          backgroundColour={bg}
          titleColour={fg}
          title="Communities"
          showBack
          actions={[
            <IconButton
              key="create"
              aria-label={tr('GROUPS_CREATE_COMMUNITY_LABEL')}
              onClick={_considerCreatingCommunity}
              sx={{ color: fg, '&.Mui-focusVisible': focusRing(fg, bg) }}
            >
              <AddCircleOutlineIcon />
            </IconButton>,
          ]}
        />
      )}
      <Box data-testid="communities-scroll" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {communities.items.length > 0 && <CommunitiesHeader />}
        <Box component="section" aria-label={tr('GROUPS_COMMUNITIES_LIST_LABEL')} sx={insets}>
          <PagedListView
            list={communities}
            columns={columns}
            itemKey={(community, index) => `${index}-${jsonText(community.unique_code)}`}
            renderItem={(community) => <GenericCommunityCardView communityData={community} />}
          />
        </Box>
      </Box>
      <Fab
        aria-label={tr('GROUPS_CREATE_COMMUNITY_LABEL')}
        onClick={_considerCreatingCommunity}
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
        <AddIcon />
      </Fab>
    </Box>
  );
}
