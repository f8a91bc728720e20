import { isJsonMap, type JsonMap } from '#/models/json';
import type { PayloadDecoder } from './request_outcome';

// Kept out of the requests index: only the screens that read a member's details load it.

/** The first member of an answer's "user" list; an answer without one cannot be read. */
export const answerMember: PayloadDecoder<JsonMap> = (_payload, result) => {
  const users = result.user;
  if (!Array.isArray(users) || !isJsonMap(users[0])) throw new Error('The answer names no member.');
  return users[0];
};
