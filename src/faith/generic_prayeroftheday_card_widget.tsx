import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import { Box, ButtonBase, Typography } from '@mui/material';
import { createElement } from 'react';
import { appColorWhite } from '#/globals/colors';
import { isJsonMap, jsonText, type JsonMap } from '#/models/json';
import { globals, useGlobals } from '#/globals/store';
import { focusRing } from '#/globals/theme';
import { push } from '#/platform/navigator';
import { screens } from '#/screens';
import { NetworkImage } from '#/widget/network_image';
import { pictureScrim } from '#/widget/picture_scrim';
import { LoadingWidget } from '#/widget/placeholders';
import { prayerCardCorners } from './prayer_card_corners';

/** The category map of today's card: the first of its `category` list, or an empty map. */
export function todayCardCategory(card: JsonMap): JsonMap {
  const list = card.category;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return isJsonMap(first) ? first : {};
}

/** The position of today's card in its category's list; anything unreadable reads as 0. */
export function todayCardIndex(card: JsonMap): number {
  const index = Number.parseInt(jsonText(card.prayer_post_index), 10);
  return Number.isFinite(index) && index >= 0 ? index : 0;
}

/** Opens the player at today's card (the first of today's list), with its category map and code. */
export function gotoDetails(card: JsonMap | undefined = globals().todayPrayerCardData[0]): void {
  if (card === undefined) return;
  const categoryMap = todayCardCategory(card);
  void push(
    createElement(screens.PrayerCardView, {
      prayerPostIndex: todayCardIndex(card),
      uniqueCode: jsonText(categoryMap.unique_code),
      categoryMap,
    }),
  );
}

/**
 * The prayer-of-the-day teaser: today's card, 200 high, its prayer over its picture; a tap opens the
 * player at that card. Nothing shows while today's list is empty.
 */
export function GenericPrayerOfTheDayCardView() {
  const card = useGlobals((g) => g.todayPrayerCardData[0]);
  if (card === undefined) return null;
  const picture = jsonText(card.img_url);
  // A missing key shows the play icon too; only an empty address hides it.
  const playable = card.media_url !== '';
  return (
    <Box sx={{ px: '5px' }}>
      <ButtonBase
        data-testid="prayer-of-the-day-card"
        onClick={() => gotoDetails(card)}
        sx={{
          position: 'relative',
          display: 'block',
          width: '100%',
          height: 200,
          borderRadius: prayerCardCorners,
          overflow: 'hidden',
          bgcolor: '#000000',
          textAlign: 'center',
          '&.Mui-focusVisible': focusRing(appColorWhite, '#000000', 'inset'),
        }}
      >
        {picture !== '' && (
          <Box sx={{ position: 'absolute', inset: 0 }}>
            <NetworkImage url={picture} alt="" width="100%" height="100%" loader={<LoadingWidget />} />
          </Box>
        )}
        <Box sx={{ position: 'absolute', inset: 0, bgcolor: pictureScrim }} />
        <Box
          sx={{
            position: 'absolute',
            inset: '40px',
            // A teaser inside a button: the prayer is cut rather than scrolled (nothing in a button
            // may take the focus).
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'safe center',
            justifyContent: 'center',
          }}
        >
          <Typography sx={{ color: appColorWhite, fontSize: 18 }}>{jsonText(card.content)}</Typography>
        </Box>
        {playable && (
          <PlayArrowIcon
            aria-hidden
            data-testid="prayer-of-the-day-play"
            sx={{ position: 'absolute', right: 20, bottom: 20, color: appColorWhite }}
          />
        )}
      </ButtonBase>
    </Box>
  );
}
