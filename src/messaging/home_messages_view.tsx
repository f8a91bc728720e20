import { Box, Tab, Tabs } from '@mui/material';
import { useState } from 'react';
import { usePalette } from '#/globals/palettes';
import { cardAccentOn } from '#/posts/card_colors';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { HomeMessagesTabsChannelsPageView } from '#/messaging/home_messages_tabs_channels_view';
import { HomeMessagesTabsChatPageView } from '#/messaging/home_messages_tabs_chats_view';

export interface HomeMessagesPageViewProps {
  /** The member whose profile opened the page ("" from elsewhere); carried, not read. */
  userId: string;
  /** The chat notification that opened the page, or "". */
  notificationCode: string;
}

const tabTitles = ['Chats', 'Groups'] as const;
const tabId = (index: number) => `messages-tab-${index}`;
const panelId = (index: number) => `messages-tab-panel-${index}`;

/**
 * The messages home: "Messages" over the tabs "Chats" and "Groups". Each tab is set up when it is
 * first shown and stays mounted after, so that it keeps what it loaded while the other is shown.
 */
export function HomeMessagesPageView({ notificationCode }: HomeMessagesPageViewProps) {
  const { bg, fg } = usePalette();
  const [selected, setSelected] = useState(0);
  const [opened, setOpened] = useState<readonly boolean[]>([true, false]);

  const select = (index: number) => {
    setSelected(index);
    setOpened((before) => before.map((shown, at) => shown || at === index));
  };

  return (
    <Box
      data-testid="home-messages-view"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: bg, color: fg }}
    >
      <LoggedInAppBar iconColour={fg} backgroundColour={bg} titleColour={fg} title="Messages" showBack />
      <Tabs
        value={selected}
        onChange={(_event, index: number) => select(index)}
        variant="fullWidth"
        aria-label="Messages"
        sx={{
          flexShrink: 0,
          bgcolor: bg,
          '& .MuiTab-root, & .MuiTab-root.Mui-selected': { color: fg, fontSize: 13 },
          '& .MuiTabs-indicator': { bgcolor: cardAccentOn(bg), height: 3 },
        }}
      >
        {tabTitles.map((title, index) => (
          <Tab key={title} id={tabId(index)} aria-controls={panelId(index)} label={title} />
        ))}
      </Tabs>
      {tabTitles.map((title, index) => (
        <Box
          key={title}
          id={panelId(index)}
          role="tabpanel"
          aria-labelledby={tabId(index)}
          hidden={index !== selected}
          sx={{ flex: 1, minHeight: 0, position: 'relative', display: index === selected ? 'block' : 'none' }}
        >
          {opened[index] &&
            (index === 0 ? (
              <HomeMessagesTabsChatPageView notificationCode={notificationCode} />
            ) : (
              <HomeMessagesTabsChannelsPageView />
            ))}
        </Box>
      ))}
    </Box>
  );
}
