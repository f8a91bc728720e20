import { tr } from '#/globals/globals_language';
import { webBaseUrl } from '#/globals/settings';
import { urlSegment } from '#/globals/url_text';

/** Shown under a code that is not one of the app's follow links. */
export const notAFollowCodeText = (): string => tr('ACCOUNT_QR_NOT_A_FOLLOW_CODE_MESSAGE');

/**
 * The follow link of a member: the web site's address of their profile with "?follow=1". The slug is
 * one path segment, percent-encoded (plain slugs of letters, digits, "-", "_" and "." read as they are).
 */
export function followLink(slug: string, base: string = webBaseUrl): string {
  return `${base}user/${urlSegment(slug)}?follow=1`;
}

/**
 * The slug a scanned text names, when the text is exactly one of the app's follow links with a
 * non-empty slug (one path segment); null for anything else (another site, a short code, no slug).
 */
export function followSlugOf(text: string, base: string = webBaseUrl): string | null {
  const prefix = `${base}user/`;
  const suffix = '?follow=1';
  if (!text.startsWith(prefix) || !text.endsWith(suffix)) return null;
  const segment = text.slice(prefix.length, text.length - suffix.length);
  if (!/^[^/?#\s]+$/.test(segment)) return null;
  try {
    return decodeURIComponent(segment);
  } catch {
    return null; // a malformed escape names no member
  }
}
