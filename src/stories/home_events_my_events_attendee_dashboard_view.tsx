/*
 * Turns the registration entries of one event into a list of the members behind them.
 * `attendeesOf` extracts the member maps, and the rows are drawn from those maps alone. A tap
 * hands the same map on, whole, to the profile page. Nothing is remembered between renders, so a
 * different set of rows needs a caller that passes different entries.
 */
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { Box, Divider, List, ListItem, ListItemButton, Typography } from '@mui/material';
import { Fragment } from 'react';
import { defaultAppSolidColor, fadedTextOpacity, withOpacity } from '#/globals/colors';
import { jsonText, type JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { ralewayFont } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { push } from '#/platform/navigator';
import { cardAccentOn } from '#/posts/card_colors';
import { screens } from '#/screens';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { NetworkImage } from '#/widget/network_image';
import { EmptyContentWidget, LoadingWidget } from '#/widget/placeholders';
import { attendeesOf } from './event_record';

/**
 * The entries are raw registrations, not members; the view does the extraction itself, so callers
 * should not unwrap them first. The readonly type holds the view to reading them.
 */
export interface HomeEventsMyEventsAttendeeDashboardViewProps {
  /** The registration entries of one event. */
  entries: readonly JsonMap[];
}

/** A member's profile page, from an attendee's member map, with its back button. */
function openAttendeeProfile(member: JsonMap): void {
  // The profile gets the member through `userData`, with `userSlug` left blank. `isLoggedInUser`
  // is fixed at false, whoever the row belongs to. The result of `push` is dropped with `void`, as
  // nothing here waits for the profile to close.
  void push(
    <screens.AccountsProfileView
      userData={member}
      showBackButton
      carriedFlag={false}
      userSlug=""
      isLoggedInUser={false}
    />,
  );
}

/**
 * Who registered for one of the member's events: a row for each entry's member (its picture, name and
 * handle), opening that member's profile. It loads nothing: the rows are the entries it was given.
 */
export function HomeEventsMyEventsAttendeeDashboardView({
  entries,
}: HomeEventsMyEventsAttendeeDashboardViewProps) {
  const { bg, fg } = usePalette();
  // The length of this result, not of `entries`, chooses between the list and the empty notice.
  // Three entries that yield no member therefore show the notice.
  const attendees = attendeesOf(entries);
  // Worked out against the current background, so the bar's icons and title follow a palette
  // change.
  const accent = cardAccentOn(bg);
  return (
    <Box
      component="main"
      data-testid="attendee-dashboard"
      sx={{ minHeight: '100dvh', bgcolor: bg, color: fg }}
    >
      <LoggedInAppBar
        iconColour={accent}
        backgroundColour={bg}
        titleColour={accent}
        title="Attendees"
        showBack
      />
      {attendees.length === 0 ? (
        <Box sx={{ py: 3 }}>
          <EmptyContentWidget />
        </Box>
      ) : (
        <List aria-label="Attendees" sx={{ py: 0 }}>
          {attendees.map((member, index) => {
            const name = jsonText(member.name);
            // Serves both as the handle shown after "@" and as part of the row's key.
            const slug = jsonText(member.slug);
            // The index leads the key because one member may appear twice: slug "ana" at rows 0
            // and 3 gives "0:ana" and "3:ana". Without a picture address the icon is drawn
            // directly and no image is requested; the same icon is the fallback for a picture that
            // fails. The divider is rendered as an `li` because it sits directly inside the list
            // element, and it is hidden from screen readers so that it is not read as a row.
            return (
              <Fragment key={`${index}:${slug}`}>
                <ListItem disablePadding>
                  <ListItemButton
                    onClick={() => openAttendeeProfile(member)}
                    sx={{ gap: 2, py: 1.5, '&.Mui-focusVisible': focusRing(fg, bg, 'inset') }}
                  >
                    <Box sx={{ borderRadius: '50%', bgcolor: defaultAppSolidColor, flexShrink: 0 }}>
                      {jsonText(member.profile_image) === '' ? (
                        <Box
                          aria-hidden
                          sx={{
                            width: 50,
                            height: 50,
                            display: 'flex',
                            alignItems: 'center',
                            justifyContent: 'center',
                          }}
                        >
                          <ErrorOutlineIcon sx={{ color: '#000000' }} />
                        </Box>
                      ) : (
                        <NetworkImage
                          url={jsonText(member.profile_image)}
                          alt=""
                          size={50}
                          round
                          loader={<LoadingWidget />}
                          fallbackIcon={<ErrorOutlineIcon sx={{ color: '#000000' }} />}
                        />
                      )}
                    </Box>
                    <Box sx={{ minWidth: 0 }}>
                      <Typography sx={{ fontFamily: ralewayFont, color: fg, overflowWrap: 'anywhere' }}>
                        {name}
                      </Typography>
                      <Typography
                        sx={{
                          fontFamily: ralewayFont,
                          color: withOpacity(fg, fadedTextOpacity),
                          overflowWrap: 'anywhere',
                        }}
                      >
                        @{slug}
                      </Typography>
                    </Box>
                  </ListItemButton>
                </ListItem>
                <Divider component="li" aria-hidden sx={{ borderColor: fg }} />
              </Fragment>
            );
          })}
        </List>
      )}
    </Box>
  );
}
