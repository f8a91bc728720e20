import type { ReactNode } from 'react';
import { usePalette } from '#/globals/palettes';
import { minTouchTarget } from '#/globals/theme';
import '#/widget/plain_elements.css';
import '#/widget/named_icon.css';

/** Height of the view as it shows. */
const visualHeight = 30;

export interface NamedIconProps {
  /** Colour of the icon and of the count. */
  iconColor?: string;
  /** The icon, usually an MUI icon element. */
  iconData: ReactNode;
  /** Caption beside the icon (every caller passes ""). */
  label: string;
  tapAction?: () => void;
  badgeCount: number;
  /** Accessible name of the button, since the caption is empty. */
  ariaLabel?: string;
}

export type NamedIconTopBarProps = Omit<NamedIconProps, 'iconColor'>;

/** The badge's text: nothing below 1, otherwise the full decimal count (no compact form). */
export function badgeText(badgeCount: number): string {
  return badgeCount < 1 ? '' : String(Math.trunc(badgeCount));
}

/**
 * The button's accessible name: `ariaLabel`, followed by the count the badge shows unless the label
 * already says it ("Like, 12"). A name holds what the eye sees, so that a voice command that says the
 * visible count finds the button.
 */
export function countedName(ariaLabel: string | undefined, badgeCount: number): string | undefined {
  const text = badgeText(badgeCount);
  if (ariaLabel === undefined || text === '') return ariaLabel;
  const saysCount = new RegExp(`(^|\\D)${text}(\\D|$)`).test(ariaLabel);
  return saysCount ? ariaLabel : `${ariaLabel}, ${text}`;
}

interface Layout {
  width: number;
  paddingX: number;
  badgeWidth: number;
  badgePadding: string;
  badgeBg: string;
}

function BadgeIcon({
  color,
  iconData,
  label,
  tapAction,
  badgeCount,
  ariaLabel,
  layout,
}: NamedIconTopBarProps & { color: string; layout: Layout }) {
  const text = badgeText(badgeCount);
  // The view is 30 high to the eye and in the layout; the button reaches 9 above and below it, so a
  // finger has 48 to hit without moving anything around it.
  const reach = (minTouchTarget - visualHeight) / 2;
  return (
    <button
      type="button"
      className="plain-button named-icon"
      onClick={tapAction}
      disabled={tapAction === undefined}
      aria-label={countedName(ariaLabel, badgeCount)}
      style={{ width: layout.width, height: minTouchTarget, marginTop: -reach, marginBottom: -reach, color }}
    >
      <span
        className="named-icon__face"
        style={{ height: visualHeight, paddingLeft: layout.paddingX, paddingRight: layout.paddingX }}
      >
        <span className="named-icon__icon">
          {iconData}
          <span className="named-icon__label">{label}</span>
        </span>
        <span
          data-testid="named-icon-badge"
          className="named-icon__badge"
          style={{
            width: layout.badgeWidth,
            height: 20,
            padding: layout.badgePadding,
            backgroundColor: layout.badgeBg,
            color,
          }}
        >
          {text}
        </span>
      </span>
    </button>
  );
}

/** An icon with a count badge and a tap action, as in the counters of post and comment cards. */
export function NamedIcon({ iconColor, ...rest }: NamedIconProps) {
  return (
    <BadgeIcon
      {...rest}
      color={iconColor ?? 'inherit'}
      layout={{
        width: 80,
        paddingX: 8,
        badgeWidth: 50,
        badgePadding: '2px',
        badgeBg: 'transparent',
      }}
    />
  );
}

/**
 * The app-bar form: icon and count in the palette's foreground, and a badge circle in the
 * palette's background that is always drawn (empty below 1).
 */
export function NamedIconTopBar(props: NamedIconTopBarProps) {
  const palette = usePalette();
  return (
    <BadgeIcon
      {...props}
      color={palette.fg}
      layout={{
        width: 55,
        paddingX: 0,
        badgeWidth: 30,
        badgePadding: '2px 0',
        badgeBg: palette.bg,
      }}
    />
  );
}
