import { isMarked, postImages, textOf } from '#/posts/post_record';
import type { JsonMap } from '#/models/json';

/*
 * What a post's media block draws and at which sizes, as plain functions of the post, the screen width
 * and the card width.
 */

export type MediaContent = 'none' | 'thumbnail' | 'tiles';

/**
 * No picture and no YouTube id: nothing (a video post too). A video or YouTube post: one thumbnail.
 * Otherwise the pictures as tiles.
 */
export function mediaContentOf(post: JsonMap): MediaContent {
  const youtubeId = textOf(post, 'yt_video_id');
  if (postImages(post).length === 0 && youtubeId === '') return 'none';
  if (isMarked(post, 'media_url') || youtubeId !== '') return 'thumbnail';
  return 'tiles';
}

/** Whether a picture lies on the retired media store, whose pictures are not shown. */
export function isRetiredMedia(address: string, retiredPrefix: string): boolean {
  return retiredPrefix !== '' && address.includes(retiredPrefix);
}

export interface Size {
  width: number;
  height: number;
}

/**
 * A tile: the screen width less 8 for a single picture, else half the screen width less 8, halved
 * again on wide screens; 300 high (160 with more than two pictures) on small screens, 800 (300) on
 * wide ones. `imageCount` counts every address of the post, hidden ones included.
 */
export function tileSize(imageCount: number, screenWidth: number, small: boolean): Size {
  const base = imageCount === 1 ? screenWidth - 8 : screenWidth / 2 - 8;
  const few = imageCount <= 2;
  return {
    width: small ? base : base / 2,
    height: small ? (few ? 300 : 160) : few ? 800 : 300,
  };
}

/** The thumbnail picture: the screen width for at most one address, else 300; always 250 high. */
export function thumbnailPictureSize(imageCount: number, screenWidth: number): Size {
  return { width: imageCount <= 1 ? screenWidth : 300, height: 250 };
}

/** The box the thumbnail stands in: the card width wide, 300 high on small screens, 500 on wide ones. */
export function thumbnailBoxSize(cardWidth: number, small: boolean): Size {
  return { width: cardWidth, height: small ? 300 : 500 };
}

/** Where the play badge sits in the thumbnail's box: half the card width less 40 in, less 95 down. */
export function playBadgePosition(cardWidth: number): { left: number; top: number } {
  return { left: cardWidth / 2 - 40, top: cardWidth / 2 - 95 };
}
