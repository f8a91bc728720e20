import { isJsonMap, jsonText, type JsonMap } from '#/models/json';

/*
 * One notification as the list reads it: every key may be missing (a missing key gives its default),
 * and an `activity_raw_data` that is no JSON object gives empty texts.
 */

export interface NotificationRow {
  title: string;
  body: string;
  code: string;
  unread: boolean;
  section: string;
  picture: string;
  /** The first `post_details` map ({} when there is none). */
  target: JsonMap;
  createdAt: string;
}

function activityTexts(raw: unknown): { title: string; body: string } {
  let activity: unknown = raw;
  if (typeof raw === 'string') {
    try {
      activity = JSON.parse(raw) as unknown;
    } catch {
      activity = null;
    }
  }
  if (!isJsonMap(activity)) return { title: '', body: '' };
  return { title: jsonText(activity.title), body: jsonText(activity.body) };
}

function firstMap(value: unknown): JsonMap {
  const first: unknown = Array.isArray(value) ? value[0] : undefined;
  return isJsonMap(first) ? first : {};
}

export function notificationRow(notification: JsonMap): NotificationRow {
  const { title, body } = activityTexts(notification.activity_raw_data);
  const readAt = notification.read_at;
  return {
    title,
    body,
    code: jsonText(notification.unique_code),
    unread: readAt === undefined || readAt === null || jsonText(readAt) === '',
    section: jsonText(notification.app_section),
    picture: jsonText(firstMap(notification.user_details).profile_image),
    target: firstMap(notification.post_details),
    createdAt: jsonText(notification.created_at),
  };
}

/** Where a tap on a notification leads: by its section, compared exactly; other sections lead nowhere. */
export type NotificationTarget =
  | { kind: 'post'; postCode: string; notificationCode: string }
  | { kind: 'news'; itemCode: string }
  | { kind: 'chat'; notificationCode: string }
  | null;

export function notificationTarget(row: NotificationRow): NotificationTarget {
  const itemCode = jsonText(row.target.unique_code);
  switch (row.section) {
    case 'POST':
      return { kind: 'post', postCode: itemCode, notificationCode: row.code };
    case 'NEWS':
      return { kind: 'news', itemCode };
    case 'CHAT':
      return { kind: 'chat', notificationCode: row.code };
    default:
      return null;
  }
}
