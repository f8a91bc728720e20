import ErrorIcon from '@mui/icons-material/Error';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { openProfileOfMember } from '#/account/profile_openers';
import { defaultAppSolidColor, withOpacity } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { textStyles } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { CommentText } from '#/posts/comments/comment_entry';
import { NetworkImage } from '#/widget/network_image';
import { avatarAddress, type BookAuthor } from './book_record';

/**
 * One credited author of a sales page (a book's, a shop product's): the picture and a "Follow" pill,
 * each opening the author's profile, the name, "@" and the slug, and the status with its links.
 */
export function CreditedAuthor({
  author,
  pictureRadius,
  minHeight,
  testId,
}: {
  author: BookAuthor;
  /** The picture's corners: "50%" for a circle. */
  pictureRadius: string;
  minHeight?: number;
  testId: string;
}) {
  const { fg, bg } = usePalette();
  const open = () => void openProfileOfMember(author.map, false);
  return (
    <Box
      component="li"
      data-testid={testId}
      sx={{ minHeight, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 2 }}
    >
      <ButtonBase
        aria-label={author.name}
        onClick={open}
        sx={{ borderRadius: pictureRadius, '&.Mui-focusVisible': focusRing(fg, bg) }}
      >
        <Box
          sx={{
            width: 100,
            height: 100,
            borderRadius: pictureRadius,
            bgcolor: defaultAppSolidColor,
            overflow: 'hidden',
          }}
        >
          <NetworkImage
            url={avatarAddress(author.profileImage)}
            alt=""
            size={100}
            fallbackIcon={<ErrorIcon sx={{ color: '#000000' }} />}
          />
        </Box>
      </ButtonBase>
      <Button
        onClick={open}
        sx={{
          bgcolor: defaultAppSolidColor,
          color: '#000000',
          fontSize: 14,
          borderRadius: '35px',
          px: 3,
          minHeight: 48,
          '&:hover': { bgcolor: defaultAppSolidColor },
          '&.Mui-focusVisible': focusRing(fg, bg),
        }}
      >
        {tr('USER_PROFILE_FOLLOW')}
      </Button>
      <Typography sx={{ ...textStyles.defaultStyleBodyBold }}>{author.name}</Typography>
      <Typography sx={{ color: withOpacity(fg, 0.7) }}>{`@${author.slug}`}</Typography>
      <CommentText text={author.profileStatus} sx={{ textAlign: 'center', px: 2 }} />
    </Box>
  );
}
