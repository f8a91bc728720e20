import type { JsonMap } from '#/models/json';
import { push } from '#/platform/navigator';
import { screens } from '#/screens';
import { importedArticleAddress, newsText } from '#/stories/news_item';

/** The page of one news item: with its map when the opener has it, else by its code. */
export function openNewsDetails(item: JsonMap, itemCode: string): Promise<unknown> {
  return push(<screens.NewsHomeDetailsView item={item} itemCode={itemCode} />);
}

/** The news home with its category tabs, a back arrow leading out of it. */
export function _considerGoingToNewsHome(): void {
  void push(<screens.NewsHomeView showBackButton itemCode="" />);
}

/**
 * A News-tab card's item: an imported article with a web address in the app's web page, any other
 * item (an imported one whose address is not http or https included) in the news item page.
 */
export function _considerNavigationDetails(item: JsonMap): void {
  const address = importedArticleAddress(item);
  if (address !== null) {
    void push(
      <screens.GenericWebDisplayView
        showCloseButton={false}
        closeToFirstRoute={false}
        webAddress={address}
        barTitle={newsText(item, 'title')}
      />,
    );
    return;
  }
  void openNewsDetails(item, newsText(item, 'unique_code'));
}
