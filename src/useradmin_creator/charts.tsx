import { Box, Typography } from '@mui/material';
import { BarChart } from '@mui/x-charts/BarChart';
import { LineChart } from '@mui/x-charts/LineChart';
import { useState, type KeyboardEvent, type PointerEvent } from 'react';
import { tr } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { ralewayFont } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { usePrefersReducedMotion } from '#/widget/visibility';
import {
  barGroupCount,
  barGroups,
  barTooltipText,
  bottomTitle,
  chartLabelColour,
  getLast30DaysCurrentDayByIndex,
  lineLeftTicks,
  lineLeftTitle,
  linePoints,
  readableOn,
  shownBars,
  valueAxisTop,
} from '#/useradmin_creator/insights_data';

/*
 * The two charts of the creator's insight screens, drawn as SVG by MUI X Charts in the app's theme.
 * Only these screens import this module, so the chart library loads with their chunks alone.
 */

const positionsAxis = 'positions';
const positions = Array.from({ length: barGroupCount }, (_, x) => x);
/** The tooltips' grey, which white text reads on at 4.5:1. */
const tooltipGrey = '#616161';

export interface GenericBarChartViewProps {
  firstColour: string;
  secondColour: string;
  averageColour: string;
  first: readonly unknown[];
  second: readonly unknown[];
  labels: readonly unknown[];
}

/**
 * Two bars at each of seven positions (the first and the second series), labelled by `labels`. A
 * touched group (a finger or the pointer on it, or the arrow keys once the chart has the focus) shows
 * its figures in a tooltip and both its bars at their average in `averageColour`, until the finger
 * lifts, the pointer leaves, the gesture is cancelled or the focus goes.
 */
export function GenericBarChartView({
  firstColour,
  secondColour,
  averageColour,
  first,
  second,
  labels,
}: GenericBarChartViewProps) {
  const { fg, bg } = usePalette();
  const reducedMotion = usePrefersReducedMotion();
  const [touched, setTouched] = useState(-1);
  const groups = barGroups(first, second);
  const bars = shownBars(groups, touched);
  const labelInk = readableOn(chartLabelColour, bg);
  const touchedGroup = groups[touched];

  const lift = () => setTouched(-1);
  const onPointerEnd = (event: PointerEvent) => {
    // A finger that lifts ends the touch; a mouse button going up leaves the hover as it is.
    if (event.type !== 'pointerup' || event.pointerType !== 'mouse') lift();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const moves: Record<string, number> = { ArrowRight: 1, ArrowLeft: -1 };
    if (event.key === 'Escape') {
      lift();
    } else if (event.key in moves) {
      event.preventDefault();
      const from = touched < 0 ? (moves[event.key]! > 0 ? -1 : barGroupCount) : touched;
      setTouched(Math.min(barGroupCount - 1, Math.max(0, from + moves[event.key]!)));
    }
  };

  return (
    <Box
      sx={{ p: '16px', display: 'flex', flexDirection: 'column', height: '100%', boxSizing: 'border-box' }}
    >
      <Box
        data-testid="sales-bar-chart"
        data-touched-group={touched}
        tabIndex={0}
        role="group"
        aria-label={tr('INSIGHTS_BAR_CHART_LABEL')}
        onKeyDown={onKeyDown}
        onBlur={lift}
        onPointerUp={onPointerEnd}
        onPointerCancel={lift}
        onPointerLeave={lift}
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          touchAction: 'pan-y',
          '&:focus-visible': focusRing(fg, bg),
        }}
      >
        <BarChart
          xAxis={[
            {
              id: positionsAxis,
              scaleType: 'band',
              data: positions,
              height: 42,
              valueFormatter: (x: number) => bottomTitle(labels, x),
              tickLabelStyle: { fontFamily: ralewayFont, fontWeight: 700, fontSize: 8, fill: labelInk },
              disableLine: true,
              disableTicks: true,
            },
          ]}
          yAxis={[
            {
              min: 0,
              max: valueAxisTop(groups),
              width: 28,
              tickInterval: [0],
              valueFormatter: (value: number) => (value === 0 ? '0' : ''),
              tickLabelStyle: { fontFamily: ralewayFont, fontWeight: 700, fontSize: 14, fill: labelInk },
              disableLine: true,
              disableTicks: true,
            },
          ]}
          series={[
            {
              id: 'visits',
              label: 'Store Visits',
              data: bars.first.map((bar) => bar.value),
              color: firstColour,
              colorGetter: ({ dataIndex }) => (bars.first[dataIndex]?.averaged ? averageColour : firstColour),
            },
            {
              id: 'orders',
              label: 'Orders',
              data: bars.second.map((bar) => bar.value),
              color: secondColour,
              colorGetter: ({ dataIndex }) =>
                bars.second[dataIndex]?.averaged ? averageColour : secondColour,
            },
          ]}
          highlightedAxis={touched < 0 ? [] : [{ axisId: positionsAxis, dataIndex: touched }]}
          onHighlightedAxisChange={(items) => {
            const item = items.find((entry) => entry.axisId === positionsAxis);
            setTouched(item?.dataIndex ?? -1);
          }}
          axisHighlight={{ x: 'none' }}
          slotProps={{ tooltip: { trigger: 'none' } }}
          hideLegend
          skipAnimation={reducedMotion}
          margin={{ top: 8, right: 8, bottom: 0, left: 0 }}
        />
        {touchedGroup !== undefined && (
          <Box
            role="tooltip"
            data-testid="sales-bar-tooltip"
            sx={{
              position: 'absolute',
              top: 8,
              left: '50%',
              transform: 'translateX(-50%)',
              bgcolor: tooltipGrey,
              color: '#FFFFFF',
              fontFamily: ralewayFont,
              fontWeight: 700,
              fontSize: 12,
              textAlign: 'center',
              px: 1,
              py: 0.5,
              borderRadius: 1,
              pointerEvents: 'none',
              whiteSpace: 'pre',
            }}
          >
            {barTooltipText(touchedGroup)}
          </Box>
        )}
      </Box>
      <Box sx={{ height: 12 }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <LegendEntry colour={secondColour} caption="Orders" ink={fg} />
        <LegendEntry colour={firstColour} caption="Store Visits" ink={fg} />
      </Box>
    </Box>
  );
}

function LegendEntry({ colour, caption, ink }: { colour: string; caption: string; ink: string }) {
  return (
    <Box>
      <Box sx={{ width: 100, height: 5, bgcolor: colour }} />
      <Typography sx={{ fontFamily: ralewayFont, fontSize: 14, color: ink }}>{caption}</Typography>
    </Box>
  );
}

/** The line's blue, and the bottom edge's orange at 20 %. */
const lineBlue = '#2196F3';
const bottomEdge = 'rgba(255, 152, 0, 0.2)';
const dayPositions = [0, 1, 2, 3, 4, 5];

export interface GenericChartCardViewProps {
  values: readonly unknown[];
  /** The moment the day labels count back from. */
  now: Date;
}

/**
 * The daily views as one curved blue line over six day positions (the last five days, then a free
 * position at the right end), on a views axis fixed from 0 to 5000; touching it shows the nearest
 * day's views.
 */
export function GenericChartCardView({ values, now }: GenericChartCardViewProps) {
  const { bg } = usePalette();
  const reducedMotion = usePrefersReducedMotion();
  const labelInk = readableOn(chartLabelColour, bg);
  const points = linePoints(values).slice(0, dayPositions.length);
  return (
    <Box
      data-testid="post-line-chart"
      role="group"
      aria-label={tr('INSIGHTS_LINE_CHART_LABEL')}
      sx={{
        width: '100%',
        height: '100%',
        '& .MuiChartsTooltip-paper': { bgcolor: 'rgba(96, 125, 139, 0.8)' },
      }}
    >
      <LineChart
        xAxis={[
          {
            data: dayPositions,
            min: 0,
            max: 5,
            height: 32,
            tickInterval: dayPositions,
            valueFormatter: (index: number) => getLast30DaysCurrentDayByIndex(Math.trunc(index), now),
            tickLabelStyle: { fontFamily: ralewayFont, fontWeight: 700, fontSize: 16, fill: labelInk },
            disableTicks: true,
            sx: { '& .MuiChartsAxis-line': { stroke: bottomEdge, strokeWidth: 4 } },
          },
        ]}
        yAxis={[
          {
            min: 0,
            max: 5000,
            width: 40,
            tickInterval: lineLeftTicks,
            valueFormatter: (value: number) => lineLeftTitle(value),
            tickLabelStyle: { fontFamily: ralewayFont, fontWeight: 700, fontSize: 14, fill: labelInk },
            disableLine: true,
            disableTicks: true,
          },
        ]}
        series={[
          {
            id: 'views',
            label: 'Views',
            data: points,
            color: lineBlue,
            curve: 'monotoneX',
            showMark: false,
          },
        ]}
        hideLegend
        skipAnimation={reducedMotion}
      />
    </Box>
  );
}
