/*
 * Draws the forum's statistics column from a single request. The decoded record feeds three cards:
 * the two counts, the popular questions and the top members. Until data arrives, or if the request
 * fails, an empty record stands in, so the cards keep their place and a failure message with a
 * retry appears above them. The column takes no props, so the pages that place it need not pass it
 * anything.
 */
import ForumIcon from '@mui/icons-material/Forum';
import QuestionMarkIcon from '@mui/icons-material/QuestionMark';
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { withOpacity } from '#/globals/colors';
import { getForumStats } from '#/globals/globals_networking';
import { tr } from '#/globals/globals_language';
import { jsonText, type JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { useRequest } from '#/globals/requests';
import { focusRing } from '#/globals/theme';
import { emptyForumStats, forumStats, oneLine, sidePanelRows } from '#/communities/forum_records';
import { ForumMemberAvatar, GradientBox, openForumThread } from '#/communities/forum_parts';
import { RequestFailureWidget } from '#/widget/placeholders';

/** One of the two counts: a gradient card with its icon, the count in white and its caption. */
function StatCard({ icon, count, caption }: { icon: ReactNode; count: string; caption: string }) {
  // The cards grow to share a row and wrap onto a second one when there is not room for 120px
  // each. The count's minimum height keeps the caption from moving up when the count is an empty
  // text.
  return (
    <GradientBox
      sx={{
        flex: '1 1 120px',
        minWidth: 120,
        p: 2,
        color: '#FFFFFF',
        borderRadius: '15px',
        borderBottomLeftRadius: 0,
      }}
    >
      {icon}
      <Divider sx={{ borderColor: withOpacity('#FFFFFF', 0.5), my: 1 }} />
      <Typography data-testid="forum-stat-count" sx={{ color: '#FFFFFF', fontSize: 25, minHeight: 38 }}>
        {count}
      </Typography>
      <Typography sx={{ color: '#FFFFFF' }}>{caption}</Typography>
    </GradientBox>
  );
}

/**
 * The common frame of the three sections: a bordered box with a heading, a rule and whatever
 * content the caller nests in it. Border and rule are faded forms of the palette's foreground, so
 * they follow a change of palette.
 */
function SectionCard({ title, children }: { title: string; children: ReactNode }) {
  const { fg } = usePalette();
  return (
    <Box
      component="section"
      sx={{ border: 1, borderColor: withOpacity(fg, 0.15), borderRadius: 2, p: 2, mb: 2 }}
    >
      <Typography component="h2" sx={{ color: fg, fontWeight: 700, fontSize: 18 }}>
        {title}
      </Typography>
      <Divider sx={{ borderColor: withOpacity(fg, 0.2), my: 1 }} />
      {children}
    </Box>
  );
}

/**
 * The forum's statistics column beside the forum home and a category page from 800 wide: the numbers
 * of questions and answers, five popular questions (each opens its thread) and five top members. It
 * asks for the statistics once, when it is set up.
 */
export function MainHomeForumSidePageView() {
  const { bg, fg } = usePalette();
  // The key has no changing part, unlike the thread lists that carry a round number. Starting a
  // thread on the category page therefore does not make this column ask again; a new request from
  // here comes through the retry button.
  const stats = useRequest({ key: ['forum-stats'], request: getForumStats, decode: forumStats });
  // This fallback lets the markup below read counts and lists without null checks, both before the
  // first answer and after a failure.
  const shown = stats.data ?? emptyForumStats;
  // Each list is cut to the same row limit, and a shorter one simply gives fewer rows; an empty
  // one leaves its heading standing alone. Row keys include the index, so two questions with the
  // same code, or with none, still get distinct keys. A question is a button that passes its code
  // on to open the thread, with its title reduced by oneLine, while a member row has no tap
  // action.
  return (
    <Box
      component="aside"
      aria-label={tr('FORUM_SIDE_PANEL_LABEL')}
      data-testid="forum-side-panel"
      sx={{ bgcolor: bg, color: fg, px: '20px', py: 2 }}
    >
      {stats.failure !== null && (
        <RequestFailureWidget message={stats.failure.message} onRetry={() => void stats.retry()} />
      )}
      <SectionCard title="Our Statistics">
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5 }}>
          <StatCard
            icon={<QuestionMarkIcon sx={{ color: '#FFFFFF' }} />}
            count={shown.questions}
            caption="Questions"
          />
          <StatCard icon={<ForumIcon sx={{ color: '#FFFFFF' }} />} count={shown.answers} caption="Answers" />
        </Box>
      </SectionCard>
      <SectionCard title="Popular Questions">
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {shown.popularQuestions.slice(0, sidePanelRows).map((thread, index) => (
            <Box component="li" key={`${index}-${jsonText(thread.unique_code)}`}>
              <ButtonBase
                data-testid="forum-popular-question"
                onClick={() => openForumThread(jsonText(thread.unique_code))}
                sx={{
                  width: '100%',
                  minHeight: 48,
                  justifyContent: 'flex-start',
                  textAlign: 'left',
                  color: fg,
                  '&.Mui-focusVisible': focusRing(fg, bg, 'inset'),
                }}
              >
                {oneLine(jsonText(thread.title))}
              </ButtonBase>
              <Divider sx={{ borderColor: withOpacity(fg, 0.2) }} />
            </Box>
          ))}
        </Box>
      </SectionCard>
      <SectionCard title="Top Members">
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {shown.topMembers.slice(0, sidePanelRows).map((member: JsonMap, index) => (
            <Box component="li" key={index} data-testid="forum-top-member">
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
                <ForumMemberAvatar url={jsonText(member.profile_image)} />
                <Typography sx={{ color: fg }}>{jsonText(member.name)}</Typography>
              </Box>
              <Divider sx={{ borderColor: withOpacity(fg, 0.2) }} />
            </Box>
          ))}
        </Box>
      </SectionCard>
    </Box>
  );
}
