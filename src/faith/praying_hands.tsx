import { Box, ButtonBase } from '@mui/material';
import { usePalette } from '#/globals/palettes';
import { resourceBaseUrl } from '#/globals/settings';
import { focusRing } from '#/globals/theme';
import { cardAccentOn, cardGreyOn } from '#/posts/card_colors';
import { longPressSx, useLongPress } from '#/widget/long_press';
import { NetworkImage } from '#/widget/network_image';
import { loadingWidget } from '#/widget/placeholders';
import { ringLineWidth } from './prayer_wall_details_state';

/** The ring's radius around the 100 by 100 hands. */
export const ringRadius = 57;
const handsSize = 100;

export const prayingHandsImageUrl = `${resourceBaseUrl}assets/images/icons/prayers_1.png`;

/** The length of the ring's drawn arc for a share of its circle (0 to 1). */
export function ringArc(percent: number): number {
  return 2 * Math.PI * ringRadius * Math.min(1, Math.max(0, percent));
}

export interface PrayingHandProps {
  /** The hand's own accessible name. */
  label: string;
  onLongPress: () => void;
  ringPercent: number;
  ringWidth: number;
  testId: string;
}

/**
 * One praying-hands button inside its ring. A long press (the pointer held 500 ms within 10 px) runs
 * `onLongPress`; a short tap does nothing. Each button follows only the pointer that pressed it, so two
 * fingers hold both at once. Enter or Space counts as a long press.
 */
export function PrayingHand({ label, onLongPress, ringPercent, ringWidth, testId }: PrayingHandProps) {
  const { fg, bg } = usePalette();
  const pressHandlers = useLongPress({ onLongPress });

  // The box keeps its size whether or not the ring shows.
  const box = 2 * (ringRadius + ringLineWidth);
  const centre = box / 2;
  const circumference = 2 * Math.PI * ringRadius;
  return (
    <ButtonBase
      data-testid={testId}
      aria-label={label}
      disableRipple
      {...pressHandlers}
      sx={{
        position: 'relative',
        width: box,
        height: box,
        borderRadius: '50%',
        touchAction: 'none',
        ...longPressSx,
        '&.Mui-focusVisible': focusRing(fg, bg),
      }}
    >
      {ringWidth > 0 && (
        <Box
          component="svg"
          data-testid={`${testId}-ring`}
          data-percent={ringPercent}
          aria-hidden
          width={box}
          height={box}
          viewBox={`0 0 ${box} ${box}`}
          sx={{ position: 'absolute', inset: 0, transform: 'rotate(-90deg)', pointerEvents: 'none' }}
        >
          <circle
            cx={centre}
            cy={centre}
            r={ringRadius}
            fill="none"
            stroke={cardGreyOn(bg)}
            strokeWidth={ringWidth}
          />
          <circle
            cx={centre}
            cy={centre}
            r={ringRadius}
            fill="none"
            stroke={cardAccentOn(bg)}
            strokeWidth={ringWidth}
            strokeLinecap="butt"
            strokeDasharray={`${ringArc(ringPercent)} ${circumference}`}
          />
        </Box>
      )}
      <Box
        sx={{
          width: handsSize,
          height: handsSize,
          borderRadius: '50px',
          bgcolor: '#EEEEEE',
          overflow: 'hidden',
          pointerEvents: 'none',
        }}
      >
        <NetworkImage
          url={prayingHandsImageUrl}
          alt=""
          width={handsSize}
          height={handsSize}
          loader={loadingWidget}
        />
      </Box>
    </ButtonBase>
  );
}
