import AddCircleIcon from '@mui/icons-material/AddCircle';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import { Box, Button, ButtonBase, Card, Divider, Typography } from '@mui/material';
import { createElement, useEffect, useRef, useState } from 'react';
import { defaultAppSolidColor, withOpacity } from '#/globals/colors';
import { getMyOnboardingPreference, getOnboardingPreferenceAddRemove } from '#/globals/globals_networking';
import { tr } from '#/globals/globals_language';
import { jsonText, type JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { anyPayload, listOfMaps, sendRequest, useRequest } from '#/globals/requests';
import { isSignedIn, useGlobals } from '#/globals/store';
import { settleTopicPrompt } from '#/feeds/topic_prompt';
import { textStyles } from '#/globals/text_styles';
import { focusRing, minTouchTarget } from '#/globals/theme';
import { hideCurrentSnackBar, push, showSnackBar, useRoute } from '#/platform/navigator';
import { isSmallScreen, useScreenWidth } from '#/responsive_widget';
import { screens } from '#/screens';
import { showFailureBar } from '#/widget/feedback_bars';

export const onboardingHeadline = 'Personalize your experience on Quellan';
export const onboardingLine =
  'Select topics you are interested in to help personalize your experience on Quellan starting by finding creators, providers, and authors to follow';
export const updatingPreferencesText = 'Updating preferences';

/** A topic or topic id as an integer; null when it is not decimal digits. */
function topicNumber(value: unknown): number | null {
  const text = jsonText(value).trim();
  return /^[0-9]+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** The member's topics from a "my-preferences" payload: each `app_onboarding_items_id`, in order. */
export function selectedTopicIds(payload: readonly JsonMap[]): number[] {
  return payload.flatMap((choice) => {
    const id = topicNumber(choice.app_onboarding_items_id);
    return id === null ? [] : [id];
  });
}

export interface TopicChip {
  id: number;
  title: string;
  selected: boolean;
}

export interface TopicGroup {
  title: string;
  chips: TopicChip[];
}

/** The catalogue's groups with their chips, in catalogue order; a topic without a numeric id is left out. */
export function topicGroups(catalogue: readonly JsonMap[], selected: readonly number[]): TopicGroup[] {
  return catalogue.map((group) => {
    const items = Array.isArray(group.onboarding_items) ? group.onboarding_items : [];
    const chips = items.flatMap((item: unknown): TopicChip[] => {
      if (item === null || typeof item !== 'object') return [];
      const topic = item as JsonMap;
      const id = topicNumber(topic.id);
      return id === null ? [] : [{ id, title: jsonText(topic.title), selected: selected.includes(id) }];
    });
    return { title: jsonText(group.title), chips };
  });
}

function Chip({ chip, small, onTap }: { chip: TopicChip; small: boolean; onTap: () => void }) {
  const { bg, fg } = usePalette();
  const colour = chip.selected ? '#000000' : fg;
  const cardColour = chip.selected ? defaultAppSolidColor : bg;
  return (
    <Card component="li" elevation={1} sx={{ bgcolor: cardColour, listStyle: 'none' }}>
      <ButtonBase
        onClick={onTap}
        aria-pressed={chip.selected}
        sx={{
          minHeight: minTouchTarget,
          px: small ? 1 : 2,
          gap: 1,
          color: colour,
          '&.Mui-focusVisible': focusRing(colour, cardColour, 'inset'),
        }}
      >
        {chip.selected ? (
          <CheckCircleOutlineIcon sx={{ color: colour }} />
        ) : (
          <AddCircleIcon sx={{ color: colour }} />
        )}
        <Typography sx={{ ...textStyles.defaultStyleBody, color: colour }}>{chip.title}</Typography>
      </ButtonBase>
    </Card>
  );
}

/**
 * The topic picker: the platform's topics by group as chips, the member's own ones marked. A tap asks
 * the server to add or remove that topic; the chips change only when the reload after it reports the
 * member's topics. Only the latest reload is shown. A visitor's tap opens the sign-in form instead.
 */
export function OnboardingPageView() {
  const { bg, fg } = usePalette();
  const route = useRoute();
  const small = isSmallScreen(useScreenWidth());
  const catalogue = useGlobals((g) => g.onboardingPreferencesData);
  const [selectedIds, setSelectedIds] = useState<number[]>([]);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The member's topics; a reload after a tap is a retry, and only the latest reload's answer is shown.
  const preferences = useRequest({
    key: ['my-onboarding-preferences'],
    request: getMyOnboardingPreference,
    decode: listOfMaps,
    onSuccess: (list) => setSelectedIds(selectedTopicIds(list)),
    onFailure: (failure) => {
      if (failure.kind === 'unreachable') showFailureBar(failure.message);
    },
  });

  const _considerAddingItemsToMyPreferences = async (id: number) => {
    if (!isSignedIn()) {
      void push(createElement(screens.SignInView, { isSignUp: false }));
      return;
    }
    hideCurrentSnackBar();
    showSnackBar({
      content: createElement(
        'span',
        { style: { ...textStyles.defaultStyleBody, display: 'block', textAlign: 'left' } },
        updatingPreferencesText,
      ),
      backgroundColor: withOpacity(fg, 0.2),
      color: fg,
    });
    const outcome = await sendRequest(() => getOnboardingPreferenceAddRemove(String(id)), anyPayload);
    // A topic the server took is the member's answer: the home dashboard asks no more in this run.
    if (outcome.ok) settleTopicPrompt();
    if (!shown.current) return;
    void preferences.retry();
    hideCurrentSnackBar();
    // A refusal shows nothing: the reload shows the topics as the server has them.
    if (!outcome.ok && outcome.failure.kind === 'unreachable') showFailureBar(outcome.failure.message);
  };

  const groups = topicGroups(catalogue, selectedIds);
  const sideMargin = small ? 2 : 4;
  return (
    <Box
      data-testid="onboarding-page"
      sx={{ bgcolor: bg, color: fg, minHeight: '100%', height: '100%', overflowY: 'auto' }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: sideMargin, pt: small ? 1 : 2 }}>
        <Button
          onClick={() => {
            settleTopicPrompt();
            route.pop();
          }}
          sx={{ ...textStyles.defaultStyleBody, color: fg, minHeight: minTouchTarget }}
        >
          {selectedIds.length > 0 ? 'Close' : 'Skip for now'}
        </Button>
      </Box>
      <Box sx={{ px: sideMargin, py: small ? 1 : 2, textAlign: 'center' }}>
        <Typography component="h1" sx={{ ...textStyles.defaultStyleBodyBold, textAlign: 'center' }}>
          {onboardingHeadline}
        </Typography>
        <Typography sx={{ ...textStyles.defaultStyleBody, textAlign: 'center', mt: 1 }}>
          {onboardingLine}
        </Typography>
      </Box>
      <Divider sx={{ borderColor: fg }} />
      {groups.length === 0 && (
        <Typography
          data-testid="empty-list"
          sx={{ ...textStyles.defaultStyleBody, textAlign: 'center', px: sideMargin, py: 3 }}
        >
          {tr('EMPTY_TOPICS_MESSAGE')}
        </Typography>
      )}
      {groups.map((group, index) => (
        <Box
          key={`${index}-${group.title}`}
          component="section"
          aria-label={group.title}
          sx={{ px: sideMargin, py: 1 }}
        >
          <Typography component="h2" sx={{ ...textStyles.defaultStyleBodyBold, my: 1 }}>
            {group.title}
          </Typography>
          <Box component="ul" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, p: 0, m: 0 }}>
            {group.chips.map((chip) => (
              <Chip
                key={chip.id}
                chip={chip}
                small={small}
                onTap={() => void _considerAddingItemsToMyPreferences(chip.id)}
              />
            ))}
          </Box>
        </Box>
      ))}
    </Box>
  );
}
