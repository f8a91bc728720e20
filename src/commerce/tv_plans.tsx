/* What the two plan pages share: the plans' refresh and their cards. */
import { Box, Button, Card, Typography } from '@mui/material';
import { useEffect, type ReactNode } from 'react';
import { fetchTVProductsByCategory } from '#/globals/globals_networking';
import { usePalette } from '#/globals/palettes';
import { ralewayFont, textStyles } from '#/globals/text_styles';
import { minTouchTarget } from '#/globals/theme';

/** Refreshes the cached television plans; a failed refresh leaves them as they were. */
export function _getTVSubscriptionPlans(): void {
  fetchTVProductsByCategory().catch(() => undefined);
}

/** Asks for the plans once, as the page opens. */
export function useTVSubscriptionPlans(): void {
  useEffect(() => _getTVSubscriptionPlans(), []);
}

/** The green "Most Popular" badge: a button that does nothing. */
export function MostPopularBadge() {
  return (
    <Button
      variant="contained"
      disableElevation
      sx={{
        bgcolor: '#1B5E20',
        color: '#FFFFFF',
        borderRadius: '20px',
        fontFamily: ralewayFont,
        fontWeight: 700,
        textTransform: 'none',
        minHeight: minTouchTarget,
        '&:hover': { bgcolor: '#1B5E20' },
      }}
    >
      Most Popular
    </Button>
  );
}

/** A plan card's "Select" button, in the card's own colours. */
export function PlanSelectButton({
  colours,
  onClick,
}: {
  colours: { bgcolor: string; color: string; border?: string };
  onClick: () => void;
}) {
  return (
    <Button
      variant="contained"
      disableElevation
      onClick={onClick}
      sx={{
        ...colours,
        minWidth: 160,
        minHeight: minTouchTarget,
        fontFamily: ralewayFont,
        fontWeight: 700,
        textTransform: 'none',
        '&:hover': colours,
      }}
    >
      Select
    </Button>
  );
}

/** A plan's price: the amount large, with its period beside it. */
export function PlanPrice({ amount, period }: { amount: string; period: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'center', gap: 0.5 }}>
      <Typography
        component="span"
        sx={{ ...textStyles.defaultStyleBodyPremiumTitleMedium, color: 'inherit' }}
      >
        {amount}
      </Typography>
      <Typography component="span" sx={{ ...textStyles.defaultStyleBody, color: 'inherit' }}>
        {period}
      </Typography>
    </Box>
  );
}

/** A plan card: its texts top to bottom, centred, then its button. */
export function PlanCard({
  width,
  name,
  children,
  button,
  testId = 'plan-card',
}: {
  width: number;
  name: string;
  children: ReactNode;
  button: ReactNode;
  testId?: string;
}) {
  const { bg, fg } = usePalette();
  return (
    <Card
      component="section"
      aria-label={name}
      data-testid={testId}
      elevation={4}
      sx={{
        width,
        maxWidth: '100%',
        bgcolor: bg,
        color: fg,
        boxShadow: `0 2px 8px ${fg}55`,
        borderRadius: '5px 0 5px 5px',
        p: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        textAlign: 'center',
      }}
    >
      <Typography component="h3" sx={{ ...textStyles.defaultStyleTitle, color: 'inherit' }}>
        {name}
      </Typography>
      {children}
      <Box sx={{ mt: 'auto' }}>{button}</Box>
    </Card>
  );
}

/** The plans' row: side by side where the width allows, one under the other otherwise. */
export function PlanRow({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'center',
        alignItems: 'stretch',
        gap: 3,
        m: { xs: '50px 10px', sm: '50px' },
      }}
    >
      {children}
    </Box>
  );
}

/** A plan card with its note under it, outside the card. */
export function WithNote({ note, children }: { note: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, maxWidth: '100%' }}>
      {children}
      <Typography sx={{ ...textStyles.defaultStyleBody, color: 'inherit' }}>{note}</Typography>
    </Box>
  );
}

/** The two-line heading over the plans. */
export function ChooseYourPlan({ level }: { level: 'h1' | 'h2' }) {
  return (
    <Box sx={{ textAlign: 'center', px: 2 }}>
      <Typography
        component={level}
        sx={{ ...textStyles.defaultStyleBodyPremiumTitleMedium, color: 'inherit' }}
      >
        Choose Your Plan
      </Typography>
      <Typography sx={{ ...textStyles.defaultStyleBody, color: 'inherit', whiteSpace: 'pre-wrap' }}>
        Switch plans or cancel anytime.
      </Typography>
    </Box>
  );
}
