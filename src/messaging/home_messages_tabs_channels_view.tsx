import { fetchPostGroupMyMembershipData } from '#/globals/globals_networking';
import { listOfMaps, useRequest } from '#/globals/requests';
import { isSignedIn } from '#/globals/store';
import { groupRowOf } from '#/messaging/chat_record';
import { AddButton, EmptyTab, ListRow, TabColumn } from '#/messaging/chat_list_rows';
import { openGroupPage, openGroupsList, openSignIn } from '#/messaging/messaging_openers';
import { LoadingWidget, RequestFailureWidget } from '#/widget/placeholders';

/**
 * The groups tab: the groups the member belongs to, asked for at set-up (visitors too) and again
 * whenever a screen it opened closes. A refusal, or an answer without a list, leaves the tab empty;
 * no answer at all shows the failure with "Try again".
 */
export function HomeMessagesTabsChannelsPageView() {
  const memberships = useRequest({
    key: [],
    request: fetchPostGroupMyMembershipData,
    decode: listOfMaps,
  });
  const _getUserGroupsFeed = memberships.retry;
  const unreachable = memberships.failure?.kind === 'unreachable';
  // A refusal or an unreadable answer empties the list: the empty text shows.
  const list = memberships.failure !== null ? [] : (memberships.data ?? []);

  const add = () => {
    if (!isSignedIn()) {
      openSignIn();
      return;
    }
    void openGroupsList().then(_getUserGroupsFeed);
  };

  let body;
  if (unreachable && memberships.failure !== null) {
    body = (
      <RequestFailureWidget message={memberships.failure.message} onRetry={() => void _getUserGroupsFeed()} />
    );
  } else if (memberships.loading && memberships.data === undefined) {
    body = <LoadingWidget />;
  } else if (list.length === 0) {
    body = (
      <EmptyTab text={'No Channels Yet. \nTap plus below to join or create a channel.'} accentIcon={false} />
    );
  } else {
    body = list.map((membership, index) => {
      const row = groupRowOf(membership);
      return (
        <ListRow
          key={`${row.code}-${index}`}
          index={index}
          title={row.title}
          subtitle={row.subtitle}
          time={row.time}
          imageUrl={row.imageUrl}
          onTap={() => void openGroupPage(row.code).then(_getUserGroupsFeed)}
        />
      );
    });
  }

  return (
    <>
      <TabColumn testId="messages-groups-tab">{body}</TabColumn>
      <AddButton onTap={add} />
    </>
  );
}
