/*
 * How a screen asks the web API for what it shows.
 *
 * One request (a details page, a profile, a form's choices): in the screen's component,
 *
 *   const page = useRequest({
 *     key: [pageSlug],                              // the values the request uses
 *     request: () => fetchWebPageContent(pageSlug), // the builder, as it is
 *     decode: listOfMaps,                           // the payload the screen needs; throw when it is not
 *   });
 *
 * The first request goes when the screen is set up, and again when a key value changes. While it runs
 * `page.loading` is true (show `LoadingWidget`); then either `page.data` holds what `decode` gave, or
 * `page.failure` says why not, with the words to show (`RequestFailureWidget` shows them with a "Try
 * again" button wired to `page.retry`; a screen that reports in a bar passes `onFailure: (f) =>
 * showFailureBar(f.message)`). An answer that comes after the screen is gone, or after a newer request
 * (a retry, a changed key), is dropped without a redraw.
 *
 * A list of pages (a feed, comments, news by category):
 *
 *   const news = usePagedRequest({
 *     key: [categoryCode],                          // everything the request uses besides the page
 *     firstPage: 0,
 *     request: (pageNo) => getNewsFeedPosts(pageNo, 5, '', categoryCode, ''),
 *     decode: listOfMaps,
 *   });
 *   return (
 *     <HCCustomRefreshIndicator refreshAction={news.refresh}
 *       scrollContent={<PagedListView list={news} itemKey={(post) => jsonText(post.unique_code)}
 *                        renderItem={(post) => <GenericFeedCardView postData={post} />} />} />
 *   );
 *
 * `PagedListView` (src/widget/paged_list_view.tsx) shows the loading view for the first page, the
 * failure with its retry, the empty view, or the rows virtualised in whichever box scrolls them (the
 * page, the tab shell's page area, a refresh indicator). It asks for the next page when the end of the
 * list comes into view, never twice for the same page; a refresh replaces the rows, a page appends
 * them, and the page number advances with every page that arrives, an empty one included.
 *
 * A page that a web address opens may have its first request sent as the app starts, beside its
 * chunk: `askEarly(key, builder)` (listed by address in `#/routes`); the page's `useRequest` under the
 * same key then takes that answer in place of its first send.
 *
 * A plain routine that is no screen (start-up's requests, a cached list) calls `sendRequest(builder,
 * decode)`, which never throws and gives `{ ok, data }` or `{ ok: false, failure }`.
 *
 * Every JSON request ends within `requestTimeLimitMs` (globals_networking/request.ts): no answer by
 * then is handled as no answer (`failure.kind === 'unreachable'`).
 */
export { askEarly } from './early_answers';
export * from './request_outcome';
export * from './use_request';
export * from './paged_request';
