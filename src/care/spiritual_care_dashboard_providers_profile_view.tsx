/*
 * Lays out one provider record as a page and sends the seeker on to the next booking step. Small
 * readers from care_records turn the record into texts, and weekRows turns its days into rows
 * dated for the member's zone. Picture, video and week each appear only if the record has
 * something for them, while the titled texts below are shown in any case. Both ways forward, a
 * slot and the select button, end in the same function, which pushes the reason page with the
 * record and the chosen slot.
 */
import ImageIcon from '@mui/icons-material/Image';
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { appColorRed } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { textStyles } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { jsonText, type JsonMap } from '#/models/json';
import { push, useIsCurrentRoute } from '#/platform/navigator';
import { openPhotoViewer } from '#/posts/card_openers';
import { getGlobalPageInset, insetPadding, useWidthClass } from '#/responsive_widget';
import { screens } from '#/screens';
import { GenericVideoPlayer2View } from '#/widget/generic_video_player2_view';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { NetworkImage } from '#/widget/network_image';
import { loadingWidget } from '#/widget/placeholders';
import { careText, genderText, providerDays, slotLabel, specialitiesText, visitRate } from './care_records';
import { CareAccentButton, useMemberDay } from './care_parts';
import { ProviderStars } from '#/widget/generic_provider_card_view';
import { weekRows, type WeekRow } from './care_week';

/**
 * One day of the week with its slots side by side. A press reports the row's date and the slot's
 * start_time as they stand in the data, not the label on the button, so the next page gets raw
 * values. A day without slots keeps its row and says it is unavailable. The slots are keyed by
 * index, which is enough as long as the buttons hold no state of their own.
 */
function DayRow({ row, onSlot }: { row: WeekRow; onSlot: (date: string, start: string) => void }) {
  const { fg } = usePalette();
  // The group's spoken name, on one line. The visible text is built separately with a line break
  // between name and date, which the pre-line style keeps.
  const heading = `${row.name} ${row.date}`;
  // Today's row differs by a red border and 20px of padding; the data attributes carry the same
  // facts for tests. The slots scroll sideways in their own box, so a long day doesn't widen the
  // page.
  return (
    <Box
      role="group"
      aria-label={heading}
      data-testid="care-day-row"
      data-date={row.date}
      data-today={row.isToday ? 'true' : undefined}
      sx={row.isToday ? { border: `1px solid ${appColorRed}`, p: '20px' } : undefined}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 100, overflowX: 'auto' }}>
        <Typography
          sx={{
            ...textStyles.defaultStyleBody,
            color: fg,
            width: 100,
            flexShrink: 0,
            whiteSpace: 'pre-line',
          }}
        >
          {`${row.name} \n${row.date}`}
        </Typography>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            overflowX: 'auto',
            minHeight: 60,
            flex: 1,
            py: 1,
          }}
        >
          {row.slots.length === 0 ? (
            <Typography sx={{ ...textStyles.defaultStyleBody, color: fg, mx: 'auto' }}>
              {tr('SPIRITUALCARE_PAGE_UNAVAILABLE_TITLE')}
            </Typography>
          ) : (
            row.slots.map((slot, at) => (
              <CareAccentButton key={at} small onClick={() => onSlot(row.date, slot.start_time)}>
                {slotLabel(slot)}
              </CareAccentButton>
            ))
          )}
        </Box>
      </Box>
      <Divider sx={{ borderColor: fg }} />
    </Box>
  );
}

/**
 * A title with its text below. An empty value still leaves the title standing, so callers that
 * want the pair gone have to leave it out themselves. Line breaks typed by the provider are kept,
 * and a long unbroken word wraps instead of running off the page.
 */
function Item({ title, value }: { title: string; value: string }) {
  const { fg } = usePalette();
  return (
    <Box sx={{ px: '20px', py: 1 }}>
      <Typography component="h2" sx={{ ...textStyles.defaultStyleBodyTitle, color: fg }}>
        {title}
      </Typography>
      <Typography
        sx={{ ...textStyles.defaultStyleBody, color: fg, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/**
 * One provider as a seeker sees them: picture, name, introduction video, on the scheduled road this
 * week's slots, their texts and fee. A slot or "Select this provider" goes on to the reason for the
 * visit. Everything comes from the record it is given; the week moves on at the member's midnight.
 */
export function SpiritualCareDashboardProvidersProfileView({
  provider,
  isScheduledCare,
}: {
  /**
   * The raw record, read by key wherever it is needed and passed on whole to the reason page,
   * which takes the fee from it. Removing keys before handing it in would therefore affect the
   * payment step as well.
   */
  provider: JsonMap;
  /**
   * False leaves out the week. The select button stays, so a visit can still be started without a
   * slot.
   */
  isScheduledCare: boolean;
}) {
  const { bg, fg } = usePalette();
  // Besides the page inset, small also sets the video's height: 250 on a small width and 350
  // otherwise.
  const { small, medium, large } = useWidthClass();
  // Going forward pushes another page from this one, so the player is told whether this page is
  // the current one.
  const active = useIsCurrentRoute();
  // The time and the zone come from one hook and go into weekRows together, so the dates and the
  // mark for today rest on the same clock.
  const { now, zone } = useMemberDay();
  const days = providerDays(provider);
  // Both conditions must hold, or the whole section is left out, its heading and time note
  // included. That differs from a single day without slots, which still gets a row within the
  // week.
  const rows = isScheduledCare && days.length > 0 ? weekRows(days, now, zone) : [];
  // Three cases follow from this. Without the key it is null, and no picture area is drawn; with
  // an empty text the circle with an icon is drawn and can't be pressed; with an address the
  // picture becomes a button that opens the photo viewer. Folding null into the empty text would
  // give every record without the key an icon.
  const picture = 'profile_image' in provider ? jsonText(provider.profile_image) : null;
  // An empty text leaves out the player and the line explaining how to use it.
  const video = careText(provider, 'intro_video_url');

  // The one way on to the reason page. A slot on 2024-03-01 at 9:00 arrives as '2024-03-01' and
  // '9:00', while the select button passes two empty texts, meaning that no slot was chosen.
  const _gotoGetStarted = (slotDate: string, slotStart: string) => {
    void push(
      <screens.SpiritualCareDashboardReasonForVisitView
        provider={provider}
        slotDate={slotDate}
        slotStart={slotStart}
      />,
    );
  };

  // The waiting room count is a fixed 0, not read from the record. The fee is a dollar sign put
  // before what visitRate gives, so 45 reads "$45". Week rows are keyed by place and date: when
  // the week moves on, a row whose date has changed is mounted anew instead of being reused for
  // another day.
  return (
    <Box data-testid="care-provider-profile" sx={{ minHeight: '100dvh', bgcolor: bg, color: fg }}>
      <LoggedInAppBar
        iconColour={fg}
        backgroundColour={bg}
        titleColour={fg}
        title={tr('SPIRITUALCARE_PROVIDERS_PROFILE_PAGE_TITLE')}
        showBack
      />
      <Box sx={{ ...insetPadding(getGlobalPageInset(small, medium, large)), pb: 4 }}>
        {picture === '' && (
          // An empty address: the circle with the picture icon, and nothing to open.
          <Box
            data-testid="care-picture-missing"
            aria-hidden
            sx={{
              width: 200,
              height: 200,
              mx: 'auto',
              mt: 2,
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <ImageIcon sx={{ fontSize: 96, color: fg }} />
          </Box>
        )}
        {picture !== null && picture !== '' && (
          <Box sx={{ display: 'flex', justifyContent: 'center', pt: 2 }}>
            <ButtonBase
              aria-label={tr('CARE_PICTURE_BUTTON_LABEL')}
              onClick={() => openPhotoViewer([picture], 0)}
              sx={{ borderRadius: '50%', '&.Mui-focusVisible': focusRing(fg, bg) }}
            >
              <NetworkImage
                url={picture}
                alt=""
                size={200}
                round
                loader={loadingWidget}
                fallbackIcon={<ImageIcon sx={{ fontSize: 96, color: fg }} />}
              />
            </ButtonBase>
          </Box>
        )}
        <Typography
          component="h1"
          sx={{ ...textStyles.defaultStyleBodyTitle, color: fg, textAlign: 'center', mt: 1 }}
        >
          {jsonText(provider.name)}
        </Typography>
        <Typography sx={{ ...textStyles.defaultStyleBody, color: fg, textAlign: 'center' }}>
          {`${tr('SPIRITUALCARE_PROVIDERPROFILE_WAITINGROOM_TITLE')}: 0`}
        </Typography>
        <ProviderStars />
        <Divider sx={{ borderColor: fg, width: 50, mx: 'auto', my: 1 }} />
        {video !== '' && (
          <>
            <Box
              data-testid="care-intro-video"
              sx={{ height: small ? 250 : 350, borderRadius: '20px', overflow: 'hidden', bgcolor: '#000000' }}
            >
              <GenericVideoPlayer2View
                videoSource={video}
                playOnOpen
                extraFlag
                secondExtraFlag={false}
                active={active}
              />
            </Box>
            <Typography sx={{ ...textStyles.defaultStyleBody, color: fg, px: '20px', py: 1 }}>
              Tap the video to play or pause playback.
            </Typography>
          </>
        )}
        {rows.length > 0 && (
          <Box data-testid="care-week" sx={{ mt: 2 }}>
            <Typography component="h2" sx={{ ...textStyles.defaultStyleBodyTitle, color: fg }}>
              Availability This Week
            </Typography>
            <Typography sx={{ ...textStyles.defaultStyleBody, color: fg, mb: 1 }}>
              {tr('CARE_TIMES_LOCAL_NOTE')}
            </Typography>
            {rows.map((row, at) => (
              <DayRow key={`${at}-${row.date}`} row={row} onSlot={_gotoGetStarted} />
            ))}
          </Box>
        )}
        <Item
          title={tr('SPIRITUALCARE_PROVIDERPROFILE_SPECIALITIES_TITLE')}
          value={specialitiesText(provider)}
        />
        <Item title={tr('SPIRITUALCARE_PROVIDERPROFILE_VISITFEE_TITLE')} value={`$${visitRate(provider)}`} />
        <Item title={tr('SPIRITUALCARE_PROVIDERPROFILE_GENDER_TITLE')} value={genderText(provider)} />
        <Item
          title={tr('SPIRITUALCARE_PROVIDERPROFILE_LANGUAGESSPOKEN_TITLE')}
          value={careText(provider, 'languages_spoken')}
        />
        <Item
          title={tr('SPIRITUALCARE_PROVIDERPROFILE_EDUCATION_TITLE')}
          value={careText(provider, 'education_certification')}
        />
        <Divider sx={{ borderColor: fg, my: 2 }} />
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <CareAccentButton onClick={() => _gotoGetStarted('', '')}>
            {tr('SPIRITUALCARE_PROVIDERPROFILE_SELECTPROVIDER_BTN_TITLE')}
          </CareAccentButton>
        </Box>
      </Box>
    </Box>
  );
}
