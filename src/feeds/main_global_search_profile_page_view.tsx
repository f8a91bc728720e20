import { Box, Button, ButtonBase, Divider, Typography } from '@mui/material';
import { openProfileOfMember } from '#/account/profile_openers';
import { WholeListView } from '#/feeds/feed_list_parts';
import { _getTopInfluencersCategory, searchMemberLimit, searchMembers } from '#/feeds/global_search_requests';
import { selectedLanguageTag } from '#/globals/document_language';
import { defaultAppSolidColor, fadedTextOpacity, withOpacity } from '#/globals/colors';
import { tr, trWith } from '#/globals/globals_language';
import { jsonText, type JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { useRequest } from '#/globals/requests';
import { focusRing } from '#/globals/theme';
import { NetworkImage } from '#/widget/network_image';
import { RequestFailureWidget } from '#/widget/placeholders';

/** A member's profile from a search row: the row's map, with a back button. */
function openMember(member: JsonMap): void {
  void openProfileOfMember(member, false);
}

/** The height of a member row: the 50 picture with its padding, and the divider. */
const memberRowHeight = 67;

/**
 * The members matching the query, one request when the tab is shown. A row and its "Follow" pill both
 * open the member's profile; the pill follows nobody. The rows are virtualised, so an answer of
 * thousands of members shows its first rows at once; one longer than `searchMemberLimit` is cut, and
 * a line above the rows says that more members matched.
 */
export function MainGlobalSearchProfilePageView({ query }: { query: string }) {
  const { fg } = usePalette();
  const answer = useRequest({
    key: [query],
    request: () => _getTopInfluencersCategory(query),
    decode: searchMembers,
  });
  if (answer.failure !== null) {
    return <RequestFailureWidget message={answer.failure.message} onRetry={() => void answer.retry()} />;
  }
  // Blank until the answer comes, and when it holds no members.
  if (answer.data === undefined || answer.data.members.length === 0) return null;
  const { members, moreMatched } = answer.data;
  const cutNote = moreMatched && (
    <Typography
      role="status"
      data-testid="search-profiles-cut"
      sx={{ color: fg, fontSize: 14, px: 2, py: 1.5, textAlign: 'center' }}
    >
      {trWith('SEARCH_PROFILES_MORE_MATCHED_MESSAGE', {
        count: searchMemberLimit.toLocaleString(selectedLanguageTag()),
      })}
    </Typography>
  );
  return (
    <WholeListView
      testId="search-profiles"
      label={tr('SEARCH_PROFILES_LIST_LABEL')}
      items={members}
      rowHeight={memberRowHeight}
      header={cutNote}
      itemKey={(member, index) => `${jsonText(member.slug)}-${index}`}
      renderItem={(member) => <MemberRow member={member} />}
    />
  );
}

/** One member: picture, name and "@" slug, then the "Follow" pill. */
function MemberRow({ member }: { member: JsonMap }) {
  const { bg, fg } = usePalette();
  const name = jsonText(member.name);
  const slug = jsonText(member.slug);
  return (
    <Box data-testid="search-profile-row">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pr: 2 }}>
        <ButtonBase
          onClick={() => openMember(member)}
          sx={{
            flex: 1,
            minWidth: 0,
            justifyContent: 'flex-start',
            textAlign: 'left',
            gap: 2,
            px: 2,
            py: 1,
            minHeight: 48,
            '&.Mui-focusVisible': focusRing(fg, bg, 'inset'),
          }}
        >
          <Box
            sx={{
              width: 50,
              height: 50,
              borderRadius: '50%',
              bgcolor: defaultAppSolidColor,
              flexShrink: 0,
            }}
          >
            <NetworkImage
              url={jsonText(member.profile_image)}
              alt=""
              size={50}
              round
              loader={<Box sx={{ width: 50, height: 50 }} />}
            />
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ color: fg }}>{name}</Typography>
            <Typography sx={{ color: withOpacity(fg, fadedTextOpacity), fontSize: 14 }}>
              {`@${slug}`}
            </Typography>
          </Box>
        </ButtonBase>
        <Button
          aria-label={`${tr('USER_PROFILE_FOLLOW')} ${name}`}
          onClick={() => openMember(member)}
          sx={{
            minWidth: 100,
            minHeight: 48,
            bgcolor: defaultAppSolidColor,
            color: '#000000',
            fontSize: 14,
            borderRadius: '18px',
            '&:hover': { bgcolor: defaultAppSolidColor },
          }}
        >
          {tr('USER_PROFILE_FOLLOW')}
        </Button>
      </Box>
      <Divider />
    </Box>
  );
}
