import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchMessagesMyMessageData } from '#/globals/globals_networking';
import type { RequestFailure } from '#/globals/requests';
import { isSignedIn, useGlobals } from '#/globals/store';
import { chatRowOf } from '#/messaging/chat_record';
import { AddButton, EmptyTab, ListRow, TabColumn } from '#/messaging/chat_list_rows';
import { openContactsChooser, openConversation, openSignIn } from '#/messaging/messaging_openers';
import { RequestFailureWidget } from '#/widget/placeholders';

export interface HomeMessagesTabsChatPageViewProps {
  notificationCode: string;
}

/**
 * The chats tab: the app's cached chats (`messagesMyMessageData`), refreshed at set-up and whenever a
 * screen it opened closes. Failures stay silent while there are chats to show; with none, the failure
 * is shown with "Try again".
 */
export function HomeMessagesTabsChatPageView({ notificationCode }: HomeMessagesTabsChatPageViewProps) {
  const chats = useGlobals((g) => g.messagesMyMessageData);
  const [failure, setFailure] = useState<RequestFailure | null>(null);
  const latest = useRef(0);

  const _getMessagesMyChat = useCallback(async () => {
    const id = ++latest.current;
    const outcome = await fetchMessagesMyMessageData(notificationCode);
    // A newer reload, or a closed tab, drops this answer.
    if (latest.current !== id) return;
    setFailure(outcome.ok ? null : outcome.failure);
  }, [notificationCode]);

  useEffect(() => {
    void _getMessagesMyChat();
    return () => {
      latest.current += 1;
    };
  }, [_getMessagesMyChat]);

  const add = () => {
    if (!isSignedIn()) {
      openSignIn();
      return;
    }
    void openContactsChooser().then(_getMessagesMyChat);
  };

  return (
    <>
      <TabColumn testId="messages-chats-tab">
        {chats.length === 0 && failure !== null ? (
          <RequestFailureWidget message={failure.message} onRetry={() => void _getMessagesMyChat()} />
        ) : chats.length === 0 ? (
          <EmptyTab text={'No Chats Yet. \nTap plus below to create your first chat.'} accentIcon />
        ) : (
          chats.map((chat, index) => {
            const row = chatRowOf(chat);
            return (
              <ListRow
                key={`${row.id}-${index}`}
                index={index}
                title={row.title}
                subtitle={row.preview}
                time={row.time}
                imageUrl={row.imageUrl}
                onTap={() => void openConversation(row.id, row.title, chat).then(_getMessagesMyChat)}
              />
            );
          })
        )}
      </TabColumn>
      <AddButton onTap={add} />
    </>
  );
}
