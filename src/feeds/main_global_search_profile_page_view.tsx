import { Box, Button, ButtonBase, Divider, Typography } from '@mui/material';
import { openProfileOfMember } from '#/account/profile_openers';
import { _getTopInfluencersCategory, searchList } from '#/feeds/global_search_requests';
import { defaultAppSolidColor, fadedTextOpacity, withOpacity } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import { jsonText, type JsonMap } from '#/globals/json';
import { usePalette } from '#/globals/palettes';
import { useRequest } from '#/globals/requests';
import { focusRing } from '#/globals/theme';
import { NetworkImage } from '#/widget/network_image';
import { RequestFailureWidget } from '#/widget/placeholders';

/** A member's profile from a search row: the row's map, with a back button. */
function openMember(member: JsonMap): void {
  void openProfileOfMember(member, false);
}

/**
 * The members matching the query, one request when the tab is shown. A row and its "Follow" pill both
 * open the member's profile; the pill follows nobody.
 */
export function MainGlobalSearchProfilePageView({ query }: { query: string }) {
  const { bg, fg } = usePalette();
  const members = useRequest({
    key: [query],
    request: () => _getTopInfluencersCategory(query),
    decode: searchList,
  });
  if (members.failure !== null) {
    return <RequestFailureWidget message={members.failure.message} onRetry={() => void members.retry()} />;
  }
  // Blank until the answer comes.
  if (members.data === undefined) return null;
  return (
    <Box component="ul" data-testid="search-profiles" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {members.data.map((member, index) => {
        const name = jsonText(member.name);
        const slug = jsonText(member.slug);
        return (
          <Box component="li" key={`${slug}-${index}`} data-testid="search-profile-row">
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
                  textTransform: 'none',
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
      })}
    </Box>
  );
}
