import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import ShareIcon from '@mui/icons-material/Share';
import ThumbUpIcon from '@mui/icons-material/ThumbUp';
import VisibilityIcon from '@mui/icons-material/Visibility';
import { Box, ButtonBase, Card, Typography } from '@mui/material';
import { trWith, type LanguageKey } from '#/globals/globals_language';
import type { ReactNode } from 'react';
import type { JsonMap } from '#/models/json';
import { publicSiteHomeUrl } from '#/globals/settings';
import { isSignedIn } from '#/globals/store';
import { ralewayFont } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { shareText } from '#/platform/share';
import { push } from '#/platform/navigator';
import { compactCardContent } from '#/posts/compact_card_record';
import { screens } from '#/screens';
import { NamedIcon } from '#/widget/named_icon';
import { NetworkImage } from '#/widget/network_image';

/**
 * The card's olive, a shade darker than the app's 0xFF807F26 so that the slug and the counts read at
 * 4.5:1 on the card's white.
 */
export const compactCardOlive = '#74731F';
const black = '#000000';
const white = '#FFFFFF';

/** The text every share of a compact card offers: the public web site's home address and a ".". */
export function compactShareText(): string {
  return `${publicSiteHomeUrl}.`;
}

/** Opens the share sheet with the public web site's address, whatever the post. */
export function sharePost(): Promise<void> {
  return shareText(compactShareText());
}

/** Opens the forum post page of a post. */
export function _gotoStoryDetails(post: JsonMap): void {
  void push(<screens.ForumFeedDetailsView postData={post} />);
}

/** A tap on the card: a member gets the post's page, a visitor the sign-up form. */
export function openCompactCard(post: JsonMap): void {
  if (isSignedIn()) _gotoStoryDetails(post);
  else void push(<screens.SignInView isSignUp />);
}

/**
 * The compact card of the web post list: author, title, a short plain text, one picture and four
 * counters. The share counter opens the share sheet; the other counters do nothing; a tap anywhere
 * else opens the post.
 */
export function GenericFeedCardView({ postData }: { postData: JsonMap }) {
  const card = compactCardContent(postData);
  const counters: { key: string; label: LanguageKey; icon: ReactNode; count: string }[] = [
    { key: 'views', label: 'FEED_VIEWS_COUNT_LABEL', icon: <VisibilityIcon />, count: card.viewsSnapshot },
    { key: 'likes', label: 'FEED_LIKES_COUNT_LABEL', icon: <ThumbUpIcon />, count: card.likesSnapshot },
    {
      key: 'comments',
      label: 'FEED_COMMENTS_COUNT_LABEL',
      icon: <ChatBubbleOutlineIcon />,
      count: card.commentsSnapshot,
    },
  ];
  return (
    <Card
      component="article"
      data-testid="compact-card"
      data-post-id={String(postData.id ?? '')}
      elevation={1}
      sx={{ m: '7px', borderRadius: '5px', bgcolor: white, color: black, overflow: 'hidden' }}
    >
      <ButtonBase
        component="div"
        role="button"
        onClick={() => openCompactCard(postData)}
        sx={{
          display: 'block',
          width: '100%',
          textAlign: 'start',
          '&.Mui-focusVisible': focusRing(black, white, 'inset'),
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1 }}>
          <NetworkImage url={card.profileImage} alt="" size={50} round />
          <Typography component="p" sx={{ fontFamily: ralewayFont, minWidth: 0, overflowWrap: 'anywhere' }}>
            <Box component="span" sx={{ fontSize: 12, fontWeight: 700, color: black }}>
              {card.authorName}
            </Box>
            <Box component="span" sx={{ fontSize: 12, color: compactCardOlive }}>
              {` @${card.authorSlug}`}
            </Box>
            <Box component="span" data-testid="compact-card-age" sx={{ fontSize: 10, color: black }}>
              {card.age}
            </Box>
          </Typography>
        </Box>
        <Typography
          component="h2"
          sx={{ fontFamily: ralewayFont, fontSize: 16, fontWeight: 700, color: black, px: 1 }}
        >
          {card.title}
        </Typography>
        {card.text !== '' && (
          <Typography
            data-testid="compact-card-text"
            sx={{ fontFamily: ralewayFont, fontSize: 14, color: black, px: 1, pb: 1, whiteSpace: 'pre-line' }}
          >
            {card.text}
          </Typography>
        )}
        {card.picture !== null && (
          <Box data-testid="compact-card-picture">
            <NetworkImage url={card.picture} alt="" width="100%" height={250} />
          </Box>
        )}
      </ButtonBase>
      <Box
        data-testid="compact-card-counters"
        sx={{ display: 'flex', justifyContent: 'space-evenly', bgcolor: white, py: 1 }}
      >
        {counters.map(({ key, label, icon, count }) => (
          <NamedIcon
            key={key}
            iconColor={compactCardOlive}
            iconData={icon}
            label=""
            badgeCount={Number(count)}
            ariaLabel={trWith(label, { count })}
          />
        ))}
        <NamedIcon
          iconColor={compactCardOlive}
          iconData={<ShareIcon />}
          label=""
          badgeCount={Number(card.sharesSnapshot)}
          ariaLabel={trWith('FEED_COMPACT_CARD_SHARE_BUTTON_LABEL', { count: card.sharesSnapshot })}
          tapAction={() => void sharePost()}
        />
      </Box>
    </Card>
  );
}
