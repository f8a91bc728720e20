import PlayCircleIcon from '@mui/icons-material/PlayCircle';
import { memo } from 'react';
import { tr, trWith } from '#/globals/globals_language';
import { defaultAppSolidColor, materialGrey, withOpacity } from '#/globals/colors';
import type { JsonMap } from '#/models/json';
import { legacyMediaPrefix } from '#/globals/settings';
import { openPhotoViewer, openVideoFeed, openYoutubeViewer } from '#/posts/card_openers';
import {
  isRetiredMedia,
  mediaContentOf,
  playBadgePosition,
  thumbnailBoxSize,
  thumbnailPictureSize,
  tileSize,
} from '#/posts/media_layout';
import { postImages, textOf } from '#/posts/post_record';
import { isSmallScreen, useScreenWidth } from '#/responsive_widget';
import { NetworkImage } from '#/widget/network_image';
import { loadingWidget } from '#/widget/placeholders';
import '#/widget/plain_elements.css';
import '#/posts/post_card.css';

export interface GenericFeedCardDetailsImagesViewProps {
  /** The width the caller lays its cards out at. */
  cardWidth: number;
  postData: JsonMap;
}

/** The round play badge over a video's thumbnail. */
function PlayBadge({ cardWidth }: { cardWidth: number }) {
  const { left, top } = playBadgePosition(cardWidth);
  return (
    <div
      aria-hidden
      className="post-card__play"
      style={{ left, top, background: `linear-gradient(${withOpacity(defaultAppSolidColor, 0.9)}, red)` }}
    >
      <PlayCircleIcon style={{ color: '#FFFFFF', fontSize: 50 }} />
    </div>
  );
}

function Thumbnail({ cardWidth, postData, small }: { cardWidth: number; postData: JsonMap; small: boolean }) {
  const screenWidth = useScreenWidth();
  const images = postImages(postData);
  const youtubeId = textOf(postData, 'yt_video_id');
  const first = images[0];
  const picture = thumbnailPictureSize(images.length, screenWidth);
  const box = thumbnailBoxSize(cardWidth, small);
  const title = textOf(postData, 'title');
  const label = tr(
    youtubeId !== ''
      ? 'FEED_POST_MEDIA_PLAY_YOUTUBE_BUTTON_LABEL'
      : 'FEED_POST_MEDIA_PLAY_VIDEO_BUTTON_LABEL',
  );
  let content;
  if (first === undefined) {
    // A YouTube post without a picture: a plain box stands in for it.
    content = (
      <div
        data-testid="media-thumbnail-placeholder"
        style={{
          width: picture.width,
          height: picture.height,
          backgroundColor: withOpacity(materialGrey, 0.35),
        }}
      />
    );
  } else if (isRetiredMedia(first, legacyMediaPrefix)) {
    content = <div style={{ width: picture.width, height: picture.height }} />;
  } else {
    content = (
      <NetworkImage
        url={first}
        alt={title !== '' ? title : tr('FEED_POST_MEDIA_VIDEO_ALT')}
        width={picture.width}
        height={picture.height}
        loader={loadingWidget}
      />
    );
  }
  return (
    <div className="post-card__media-center">
      <button
        type="button"
        aria-label={label}
        data-testid="media-thumbnail"
        className="plain-button post-card__thumbnail"
        onClick={() => (youtubeId !== '' ? openYoutubeViewer(postData) : openVideoFeed(postData))}
        style={{ width: box.width, height: box.height }}
      >
        <div className="post-card__media-center">{content}</div>
        <PlayBadge cardWidth={cardWidth} />
      </button>
    </div>
  );
}

function Tiles({ postData, small }: { postData: JsonMap; small: boolean }) {
  const screenWidth = useScreenWidth();
  const images = postImages(postData);
  const size = tileSize(images.length, screenWidth, small);
  return (
    <div className="post-card__tiles">
      {images.map((address, position) =>
        isRetiredMedia(address, legacyMediaPrefix) ? null : (
          <button
            type="button"
            // Addresses may repeat; the position keeps each tile apart.
            key={position}
            aria-label={trWith('FEED_POST_MEDIA_PICTURE_BUTTON_LABEL', {
              number: position + 1,
              count: images.length,
            })}
            data-testid="media-tile"
            className="plain-button post-card__tile"
            onClick={() => openPhotoViewer(images, position)}
          >
            <NetworkImage
              url={address}
              alt={trWith('FEED_POST_MEDIA_PICTURE_ALT', { number: position + 1 })}
              width={size.width}
              height={size.height}
              loader={loadingWidget}
            />
          </button>
        ),
      )}
    </div>
  );
}

/**
 * The media of a post inside its card: the pictures as tiles, or for a video or YouTube post one
 * thumbnail with a play badge. Pictures load lazily, as they come near the screen.
 */
export const GenericFeedCardDetailsImagesView = memo(function GenericFeedCardDetailsImagesView({
  cardWidth,
  postData,
}: GenericFeedCardDetailsImagesViewProps) {
  const small = isSmallScreen(useScreenWidth());
  const content = mediaContentOf(postData);
  if (content === 'none') return null;
  return (
    <div data-testid="media-block">
      {content === 'thumbnail' ? (
        <Thumbnail cardWidth={cardWidth} postData={postData} small={small} />
      ) : (
        <Tiles postData={postData} small={small} />
      )}
    </div>
  );
});
