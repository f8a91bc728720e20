import type { ChatStoryMessage } from '#/composer/content_composer_state';

/*
 * The chat-story editor's rules: the actors come from the messages' senders; a new message from an
 * actor starts with a placeholder line; messages move by the list's reorder rule.
 */

export const newMessageContent = 'Content goes here';
export const addActorTitle = 'Add an actor';
export const actorExistsTitle = 'Actor name exists please try again.';

/** The senders of the messages, each once, in order of first appearance. */
export function _setupView(messages: readonly ChatStoryMessage[]): string[] {
  const actors: string[] = [];
  for (const message of messages) if (!actors.includes(message.sender)) actors.push(message.sender);
  return actors;
}

/**
 * A name for a new actor: added when no actor has it (compared exactly, so another letter case is
 * another actor; an empty name is an actor too, once), refused when one has.
 */
export function _addActor(actors: readonly string[], name: string): string[] | null {
  return actors.includes(name) ? null : [...actors, name];
}

export function _addChatContent(messages: readonly ChatStoryMessage[], sender: string): ChatStoryMessage[] {
  return [...messages, { sender, content: newMessageContent }];
}

export { dropPosition, reorderByRule } from '#/widget/reorder';

/** An actor named "comment" (in any case) is the narrator's aside. */
export function isCommentActor(name: string): boolean {
  return name.toLowerCase() === 'comment';
}
