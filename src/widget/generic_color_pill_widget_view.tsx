import { ButtonBase } from '@mui/material';
import { withOpacity } from '#/globals/colors';
import { trWith } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { push } from '#/platform/navigator';
import { screens } from '#/screens';

/** The colour-tag of a colour name: its first line, without dots, in lower case ("Sky.Blue\n…" → "skyblue"). */
export function colorTagOf(colorName: string): string {
  return colorName.split('\n', 1)[0].replaceAll('.', '').toLowerCase();
}

/**
 * The CSS colour ("#RRGGBB", always opaque) of a colour text in the "#RRGGBB" or "0xFFRRGGBB" form, or
 * null for any other text.
 */
export function colorFromHex(colorHex: string): string | null {
  const match = /^0xff([0-9a-f]{6})$/i.exec(colorHex.trim().replace('#', '0xFF'));
  return match === null ? null : `#${match[1].toUpperCase()}`;
}

/** Opens the feed of posts tagged with the colour. */
export function considerColorLinker(colorName: string): void {
  const tag = colorTagOf(colorName);
  void push(<screens.HomeColorTagFeedView colorName={tag} />);
}

export interface GenericColorPillWidgetViewProps {
  /** The colour's name as the post carries it. */
  colorName: string;
  /** "#RRGGBB" or "0xFFRRGGBB". */
  colorHex: string;
}

/**
 * The swatch of a post's colour tag; a tap opens that colour's feed. A colour text that cannot be read
 * leaves the swatch empty (only its outline shows).
 */
export function GenericColorPillWidgetView({ colorName, colorHex }: GenericColorPillWidgetViewProps) {
  const { fg } = usePalette();
  const fill = colorFromHex(colorHex);
  return (
    <ButtonBase
      aria-label={trWith('COMMON_COLOR_PILL_LABEL', { name: colorTagOf(colorName) })}
      data-testid="color-pill"
      onClick={() => considerColorLinker(colorName)}
      sx={{
        width: 45,
        height: 45,
        mr: '10px',
        mt: '10px',
        mb: '20px',
        flexShrink: 0,
        boxSizing: 'border-box',
        bgcolor: fill ?? 'transparent',
        border: `0.7px solid ${withOpacity(fg, 0.5)}`,
        borderRadius: '20px 20px 20px 0',
      }}
    />
  );
}
