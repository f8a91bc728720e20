// News, content pages and the colour list.
import { failure, pageOf, sameId, success, text, type RouteTable } from '../route_kit.ts';
import { publicRecord, type JsonMap } from '../state.ts';

const byNewest = (a: JsonMap, b: JsonMap) => text(b.created_at).localeCompare(text(a.created_at));

function decodedQuery(query: string): string {
  try {
    return decodeURIComponent(query);
  } catch {
    return query;
  }
}

export const contentRoutes: RouteTable = {
  'news-post/categories/list': ({ state }) => success(state.newsCategories, 'News categories.'),

  /**
   * One news item by `unique_code`, or a page of items newest first: of one category when the
   * category code comes as the whole query or as `category_code`, or by `category_id`.
   */
  'news-post/list': ({ state, body, query }) => {
    const code = text(body.unique_code);
    if (code !== '') {
      const item = state.newsItems.find((news) => news.unique_code === code);
      return item ? success([item], 'News item.') : failure('This news item is no longer available.');
    }
    let items = [...state.newsItems];
    const categoryCode = text(body.category_code) || decodedQuery(query);
    if (categoryCode !== '') {
      const category = state.newsCategories.find((entry) => entry.unique_code === categoryCode);
      items = category ? items.filter((news) => sameId(news.category_id, category.id)) : [];
    }
    const categoryId = text(body.category_id);
    if (categoryId !== '') items = items.filter((news) => sameId(news.category_id, categoryId));
    return success(pageOf(items.sort(byNewest), body), 'News.');
  },

  // One page by `page_slug`; without a slug the menu's pages (their sub-pages ride along in `sub_pages`).
  'pages/list': ({ state, body }) => {
    const slug = text(body.page_slug);
    if (slug === '') {
      const menu = state.pages.filter((page) => page._parent_slug === undefined && page._hidden !== true);
      return success(menu.map(publicRecord), 'Pages.');
    }
    const page = state.pages.find((entry) => entry.slug === slug);
    return page ? success([publicRecord(page)], 'Page.') : failure('This page could not be found.');
  },

  'zvk-colors-list': ({ state }) => success(state.colors, 'Colours.'),
};
