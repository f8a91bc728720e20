import { isFreePrice } from '#/globals/formatters';
import { tr } from '#/globals/globals_language';
import { resourceBaseUrl } from '#/globals/settings';
import { jsonText, type JsonMap } from '#/models/json';
import { creditedAuthors, withWalletLine, type BookAuthor } from '#/learning/book_record';

/*
 * A shop product as its page shows it: the keys the page reads from the product map, its pictures, the
 * pager's dots, the purchase question, and a delivery address as the address sheet lists it.
 */

/** Drawn in place of a picture whose address is empty. */
export const shopPlaceholderImageUrl = `${resourceBaseUrl}assets/placeholder.png`;

export interface ShopProduct {
  uniqueCode: string;
  price: string;
  name: string;
  description: string;
  /** The seller's member id (`user_id`); "" when the product names none. */
  sellerId: string;
  authors: BookAuthor[];
  /** `image_url` split at ",", as it came: a product without pictures has one empty address. */
  pictureUrls: string[];
}

/** The product's facts; a key that is absent (or not text) leaves its default, "" or none. */
export function readShopProduct(product: JsonMap): ShopProduct {
  return {
    uniqueCode: jsonText(product.unique_code),
    price: jsonText(product.price),
    name: jsonText(product.name),
    description: jsonText(product.description),
    sellerId: jsonText(product.user_id),
    authors: creditedAuthors(product.author_user),
    pictureUrls: jsonText(product.image_url).split(','),
  };
}

/** A picture's address as drawn: every blank removed, the placeholder for one left empty. */
export function shownPicture(url: string): string {
  const address = url.replace(/\s/g, '');
  return address === '' ? shopPlaceholderImageUrl : address;
}

/** Every picture as drawn, in order (what the viewer opens with). */
export function shownPictures(urls: readonly string[]): string[] {
  return (urls.length === 0 ? [''] : urls).map(shownPicture);
}

/** A pager position this close to a whole page is at rest there (scroll offsets come in device pixels). */
const restTolerance = 0.001;

/** The dot drawn in the accent colour: the page the pager rests on; none while it is between two. */
export function activeDot(position: number, count: number): number | null {
  const page = Math.round(position);
  if (Math.abs(position - page) > restTolerance) return null;
  return page >= 0 && page < count ? page : null;
}

/**
 * The purchase question: for a priced product the wallet line under "Would you like to complete the
 * purchase?"; for a free one, whether to add it (by name) to the library.
 */
export function shopPurchaseBody(name: string, price: string): string {
  if (isFreePrice(price)) {
    return (
      `${tr('BOOKSPAGE_FINDBOOKSDETAIL_PAGE_ALERT_BODY_1')} \n"${name}" \n` +
      `${tr('BOOKSPAGE_FINDBOOKSDETAIL_PAGE_ALERT_BODY_2')}?`
    );
  }
  return withWalletLine(
    'Would you like to complete the purchase?',
    price,
    'BOOKSPAGE_FINDBOOKSDETAIL_PAGE_ALERT_BODY_3',
    'BOOKSPAGE_FINDBOOKSDETAIL_PAGE_ALERT_BODY_4',
  );
}

export interface AddressLines {
  title: string;
  /** The four lines under the title: names, phone, line 1, and line 2 with the place. */
  lines: [string, string, string, string];
}

/** A saved address as the sheet lists it. */
export function addressLines(address: JsonMap): AddressLines {
  const of = (key: string) => jsonText(address[key]);
  // Parts left empty (an address without a second line or a zip code) leave no gap between commas.
  const last = [of('address_2'), of('city'), of('state'), of('zipcode'), of('country')]
    .filter((part) => part !== '')
    .join(', ');
  return {
    title: of('address_title'),
    lines: [`${of('first_name')} ${of('last_name')}`, `Phone:${of('phone')}`, of('address_1'), last],
  };
}
