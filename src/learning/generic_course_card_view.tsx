import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { appColorRed, withOpacity } from '#/globals/colors';
import { shownPrice, struckPrice } from '#/globals/formatters';
import { tr } from '#/globals/globals_language';
import { jsonText, type JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { textStyles } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { pushNamed } from '#/platform/navigator';
import { NetworkImage } from '#/widget/network_image';
import { LoadingWidget } from '#/widget/placeholders';
import { readableColour, readCourseCard } from './course_record';

/** Rounded 40 at the upper left and the lower right, square at the other two. */
const coverRadius = '40px 0 40px 0';
/**
 * Course covers come 480 by 270: a card's cover keeps their proportions and is never drawn wider than
 * that, so it is neither cropped nor blurred by scaling up.
 */
const cardWidth = 360;
const coverWidth = 480;
const coverAspect = '16 / 9';

function CourseCard({ product }: { product: JsonMap }) {
  const { fg, bg } = usePalette();
  const card = readCourseCard(product);
  const struck = struckPrice(card.usualPrice, card.price);
  const open = () => void pushNamed(card.path);
  const name = card.name === '' ? tr('COURSES_UNTITLED_COURSE_LABEL') : card.name;
  return (
    <Box
      component="li"
      data-testid="course-card"
      data-path={card.path}
      sx={{
        // Across a phone, never wider than the picture; several side by side on a wider screen.
        width: { xs: '100%', sm: cardWidth },
        maxWidth: coverWidth + 16,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        p: 1,
        boxSizing: 'border-box',
      }}
    >
      <ButtonBase
        aria-label={name}
        onClick={open}
        sx={{ width: '100%', borderRadius: coverRadius, '&.Mui-focusVisible': focusRing(fg, bg) }}
      >
        <Box
          sx={{
            width: '100%',
            aspectRatio: coverAspect,
            borderRadius: coverRadius,
            overflow: 'hidden',
          }}
        >
          <NetworkImage
            url={card.cover}
            alt=""
            width="100%"
            height="100%"
            loader={<LoadingWidget />}
            fallbackIcon={<span />}
          />
        </Box>
      </ButtonBase>
      <Typography
        component="h3"
        sx={{ ...textStyles.defaultStyleBodyPremiumTitle, overflowWrap: 'anywhere' }}
      >
        {card.name}
      </Typography>
      <Typography sx={{ ...textStyles.defaultStyleBody }}>{`${card.moduleCount} Course Modules`}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap' }}>
        {struck !== null && (
          <Typography
            component="s"
            data-testid="course-card-usual-price"
            sx={{ color: readableColour(appColorRed, bg, fg), fontSize: 25, whiteSpace: 'pre' }}
          >
            {`${struck}    `}
          </Typography>
        )}
        <Button
          data-testid="course-card-price"
          onClick={open}
          sx={{
            ...textStyles.defaultStyleBodyBold,
            bgcolor: withOpacity(fg, 0.4),
            color: fg,
            minHeight: 48,
            '&:hover': { bgcolor: withOpacity(fg, 0.4) },
            '&.Mui-focusVisible': focusRing(fg, bg),
          }}
        >
          {shownPrice(card.price)}
        </Button>
      </Box>
    </Box>
  );
}

export interface GenericCourseCardViewProps {
  /** Course product maps; callers pass the shared list. */
  products: readonly JsonMap[];
}

/** The course products as cards, in list order; each leads to its sales page. */
export function GenericCourseCardView({ products }: GenericCourseCardViewProps) {
  return (
    <Box
      component="ul"
      data-testid="course-cards"
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexWrap: 'wrap', justifyContent: 'center' }}
    >
      {products.map((product, index) => (
        <CourseCard key={`${index}-${jsonText(product.unique_code)}`} product={product} />
      ))}
    </Box>
  );
}
