/*
 * Checks the shop in two ways: its pure helpers through tables of inputs and results, and its two
 * pages by rendering them inside a NavigatorHost. The pages talk to mocked network functions,
 * whose answers have to be set before render because mounting already sends requests. Where a test
 * needs to look at a page in mid-request, it holds the answer back with later and settles it by
 * hand. Globals, navigator and call counts are shared between tests and are reset before each one.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpAnswer } from '#/globals/globals_networking';
import { CachedListError } from '#/globals/globals_networking/request';
import { later, okAnswer, signInForTests } from '#/globals/globals_networking/test_support';
import { appAccessToken } from '#/globals/settings';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import { priceLabel } from '#/learning/book_record';
import { __resetNavigatorForTests, NavigatorHost } from '#/platform/navigator';
import {
  addressFormErrors,
  addressRequestMap,
  addressStartValues,
  type AddressValues,
} from './my_addresses_add_edit_view';
import { QMallProductDetailsPageView } from './qmall_product_details_view';
import { booksBand, productPageAddress, QuellanProductsPageView } from './quellan_products_page_view';
import {
  activeDot,
  addressLines,
  readShopProduct,
  shopPlaceholderImageUrl,
  shopPurchaseBody,
  shownPictures,
} from './shop_product_record';

/**
 * Vitest moves vi.mock calls above the imports, so the object they hand out must exist by then; an
 * ordinary const would not be initialised yet. The type arguments keep the mocked answers in line
 * with the signatures the tests expect.
 */
const net = vi.hoisted(() => ({
  fetchProductsData: vi.fn<(map: Record<string, unknown>) => Promise<HttpAnswer>>(),
  getAddresses: vi.fn<() => Promise<HttpAnswer>>(),
  getUserDetails: vi.fn<(id: string, slug: string) => Promise<HttpAnswer>>(),
  sendSubscriptionRequestData: vi.fn<(map: Record<string, unknown>) => Promise<HttpAnswer>>(),
  fetchAllTVShowsData: vi.fn<(code: string) => Promise<void>>(),
  fetchCourseProductsByCategory: vi.fn<(code: string) => Promise<void>>(),
  fetchPremiumProductsByCategory: vi.fn<() => Promise<void>>(),
  fetchTVProductsByCategory: vi.fn<() => Promise<void>>(),
}));
// Replaces the whole module, so a page that starts using another function from it needs an entry
// in net as well. The request and test_support modules have paths of their own and stay real.
vi.mock('#/globals/globals_networking', () => net);
// A plain div stands in for the animation, so no test has to load or play one.
vi.mock('#/widget/vector_animation', () => ({
  VectorAnimation: () => <div data-testid="vector-animation" />,
}));

beforeEach(() => {
  resetGlobalsForTests();
  __resetNavigatorForTests();
  // Forgets recorded calls, which the call counts below rely on, but keeps implementations set by
  // an earlier test. Each page test therefore sets the answers it depends on.
  vi.clearAllMocks();
});

describe('a product as its page reads it', () => {
  // Reading splits the picture field at commas and does not trim, so the second address keeps the
  // blanks around it; shownPictures removes them later. A missing picture field still gives a list
  // with one blank entry, and an author field that is not a list gives no authors.
  it.each([
    [
      'three pictures, blanks kept, two authors, one without picture or status',
      {
        unique_code: 'P1',
        price: '12.50',
        name: 'Mug',
        description: 'Nice',
        user_id: '1006',
        image_url: 'https://r.test/a.png, https://r.test/b.png ,https://r.test/c.png',
        author_user: [
          { name: 'Ruth', slug: 'ruth', profile_image: 'x.png', profile_status: 'Hi' },
          { name: 'Peter' },
        ],
      },
      {
        uniqueCode: 'P1',
        price: '12.50',
        name: 'Mug',
        description: 'Nice',
        sellerId: '1006',
        pictureUrls: ['https://r.test/a.png', ' https://r.test/b.png ', 'https://r.test/c.png'],
        authors: [
          { name: 'Ruth', slug: 'ruth', profileImage: 'x.png', profileStatus: 'Hi' },
          { name: 'Peter', slug: '', profileImage: '', profileStatus: '' },
        ],
      },
    ],
    [
      'no pictures, no seller, a price of "", authors not a list',
      { unique_code: 'P2', price: '', author_user: 'none' },
      {
        uniqueCode: 'P2',
        price: '',
        name: '',
        description: '',
        sellerId: '',
        pictureUrls: [''],
        authors: [],
      },
    ],
    ['an empty map', {}, { uniqueCode: '', price: '', sellerId: '', pictureUrls: [''], authors: [] }],
  ])('%s', (_case, product, expected) => {
    // Compares only the fields each row names, which is why the last row can leave out name and
    // description. Arrays inside must still match in length and order.
    expect(readShopProduct(product)).toMatchObject(expected);
  });

  it('draws each picture without blanks, and the placeholder for an empty one', () => {
    // Blanks are removed inside an address as well as around it: "a b.png" becomes "ab.png". An
    // entry of blanks alone has nothing left and falls to the placeholder.
    expect(shownPictures([' https://r.test/a b.png ', '', '  '])).toEqual([
      'https://r.test/ab.png',
      shopPlaceholderImageUrl,
      shopPlaceholderImageUrl,
    ]);
    // Even with no entries there is one picture to draw, so the pager is not left without a page.
    expect(shownPictures([])).toEqual([shopPlaceholderImageUrl]);
  });

  // Positions count from 0, so with three pages 2 is the last and 3 lights nothing. A dot lights
  // only when the pager has practically come to rest: 1.0004 counts as page 1, while 1.2 is still
  // between pages. 2.99 gets no dot either, as its nearest page, 3, does not exist.
  it.each([
    [0, 3, 0],
    [1, 3, 1],
    [2, 3, 2],
    [1.0004, 3, 1],
    [0.5, 3, null],
    [1.2, 3, null],
    [2.99, 3, null],
    [0, 1, 0],
    [3, 3, null],
  ])('at pager position %f of %i pages the lit dot is %s', (position, count, dot) => {
    expect(activeDot(position, count)).toBe(dot);
  });

  // A price may arrive with or without its dollar sign and must show exactly one. A price of zero
  // counts as free, which changes the label and also the question, from a wallet deduction to
  // adding the named item to the library.
  it.each([
    [
      '12.50',
      '$12.50 | Buy Now',
      'Would you like to complete the purchase? \n\nThis will deduct $12.50 from your wallet',
    ],
    [
      '$12.50',
      '$12.50 | Buy Now',
      'Would you like to complete the purchase? \n\nThis will deduct $12.50 from your wallet',
    ],
    ['', 'FREE | Buy Now', 'Do you want to add \n"Mug" \nto your library?'],
    ['0', 'FREE | Buy Now', 'Do you want to add \n"Mug" \nto your library?'],
  ])('a price of "%s" reads "%s" on the button, and the question fits it', (price, label, body) => {
    expect(priceLabel(price)).toBe(label);
    expect(shopPurchaseBody('Mug', price)).toBe(body);
  });

  // The last line joins only the parts that have content, so a missing second line or zip code
  // leaves no stray comma. The name and phone lines are not trimmed that way: without a last name
  // the space stays, and without a phone the bare label remains.
  it.each([
    [
      'a whole address',
      {
        address_title: 'Home',
        first_name: 'Grace',
        last_name: 'Adeyemi',
        phone: '+1 5',
        address_1: '12 Main',
        address_2: 'Flat 3',
        city: 'Springfield',
        state: 'IL',
        zipcode: '62701',
        country: 'US',
      },
      ['Grace Adeyemi', 'Phone:+1 5', '12 Main', 'Flat 3, Springfield, IL, 62701, US'],
    ],
    [
      'no second line and no zip code',
      {
        address_title: 'Office',
        first_name: 'Grace',
        last_name: '',
        address_1: '1 Lane',
        address_2: '',
        city: 'Springfield',
        state: 'IL',
        zipcode: '',
        country: 'US',
      },
      ['Grace ', 'Phone:', '1 Lane', 'Springfield, IL, US'],
    ],
  ])('lists %s in the sheet', (_case, address, lines) => {
    expect(addressLines(address)).toEqual({ title: address.address_title, lines });
  });
});

describe('the address form', () => {
  // Passes the check as it stands, with the two optional fields, second line and zip code, left
  // blank. Each row below empties one field of it.
  const filled: AddressValues = {
    addressAlias: 'Home',
    firstName: 'Grace',
    lastName: 'Adeyemi',
    phone: '+1 555',
    addressOne: '12 Main',
    addressTwo: '',
    city: 'Springfield',
    state: 'IL',
    zipcode: '',
    country: 'US',
  };

  it('as it opens, with only the alias, says seven fields are empty', () => {
    // Compared as an array, so the order of the messages counts as well as their wording.
    expect(Object.values(addressFormErrors(addressStartValues))).toEqual([
      'First name seems to be empty',
      'Last name seems to be empty',
      'Phone number seems to be empty',
      'address seems to be empty',
      'City seems to be empty',
      'State seems to be empty',
      'Country seems to be empty',
    ]);
  });

  it.each([
    ['addressAlias', 'Address name seems to be empty'],
    ['firstName', 'First name seems to be empty'],
    ['lastName', 'Last name seems to be empty'],
    ['phone', 'Phone number seems to be empty'],
    ['addressOne', 'address seems to be empty'],
    ['addressTwo', undefined],
    ['city', 'City seems to be empty'],
    ['state', 'State seems to be empty'],
    ['zipcode', undefined],
    ['country', 'Country seems to be empty'],
  ] as const)('%s left empty: %s', (field, message) => {
    // Exact equality shows that emptying one field raises its own message and no other.
    expect(addressFormErrors({ ...filled, [field]: '' })).toEqual(
      message === undefined ? {} : { [field]: message },
    );
    // Blanks are content.
    expect(addressFormErrors({ ...filled, [field]: '  ' })).toEqual({});
  });

  it('sends the app, the member and the fields as typed, in this order', () => {
    // Has to come before the map is built, since the token and member id expected below belong to
    // this signed-in member.
    signInForTests();
    // Compares serialised text because toEqual ignores key order, and the order is part of what is
    // checked. The state of two blanks shows that values are sent untrimmed.
    expect(JSON.stringify(addressRequestMap({ ...filled, state: '  ' }))).toBe(
      JSON.stringify({
        app_access_token: appAccessToken,
        access_token: 'tok',
        requestor_user_id: '7',
        address_alias: 'Home',
        first_name: 'Grace',
        last_name: 'Adeyemi',
        phone: '+1 555',
        address_one: '12 Main',
        address_two: '',
        city: 'Springfield',
        state: '  ',
        zipcode: '',
        country: 'US',
      }),
    );
  });
});

describe('the products page', () => {
  // An answered request splits in two by its list: no products shows the empty band, one or more
  // the books.
  it.each([
    [{ kind: 'loading' }, 'loading'],
    [{ kind: 'failure', message: 'No' }, 'failure'],
    [{ kind: 'answered', products: [] }, 'empty'],
    [{ kind: 'answered', products: [{ name: 'Book' }] }, 'books'],
  ] as const)('a premium request %j shows %s in the books band', (premium, band) => {
    expect(booksBand(premium).kind).toBe(band);
  });

  // Surrounding blanks are trimmed first, then only http and https addresses are kept. Anything
  // else, a missing address included, gives null, so there is nothing to open.
  it.each([
    ['https://shop.test/book', 'https://shop.test/book'],
    [' http://127.0.0.1:9/book ', 'http://127.0.0.1:9/book'],
    ['ftp://shop.test/book', null],
    ['javascript:alert(1)', null],
    ['', null],
    [undefined, null],
  ])('a product page at %j opens %j', (address, opened) => {
    expect(productPageAddress({ website_url: address })).toBe(opened);
  });

  // Renders the products page with three of its four requests held open; the shows request
  // resolves at once. Callers settle the held answers in whatever order they want to try. The band
  // is returned as a function so that each check looks it up afresh after a re-render.
  function openPage() {
    const answers = {
      courses: later<void>(),
      premium: later<void>(),
      plans: later<void>(),
    };
    // Filled when a request is made, not when it is answered, so it records the order of asking.
    const order: string[] = [];
    net.fetchAllTVShowsData.mockImplementation(() => {
      order.push('shows');
      return Promise.resolve();
    });
    net.fetchCourseProductsByCategory.mockImplementation(() => {
      order.push('courses');
      return answers.courses.promise;
    });
    net.fetchPremiumProductsByCategory.mockImplementation(() => {
      order.push('premium');
      return answers.premium.promise;
    });
    net.fetchTVProductsByCategory.mockImplementation(() => {
      order.push('plans');
      return answers.plans.promise;
    });
    render(<NavigatorHost initial={<QuellanProductsPageView />} />);
    return { answers, order, band: () => screen.getByTestId('products-books-band') };
  }

  it('asks in order, and the books band loads until the premium answer, whatever answers first', async () => {
    const { answers, order, band } = openPage();
    // Read straight after render with nothing awaited. The courses answer is still pending here,
    // so premium and plans were asked without waiting for it.
    expect(order).toEqual(['shows', 'courses', 'premium', 'plans']);
    expect(band()).toHaveAttribute('aria-busy', 'true');
    // Settling inside act and yielding once lets the promise callbacks run and React apply their
    // updates before the next check.
    await act(async () => {
      answers.plans.settle();
      answers.courses.settle();
      await Promise.resolve();
    });
    // Two of the held answers are in, yet the band stays busy and does not claim to be empty: only
    // the premium answer decides it.
    expect(band()).toHaveAttribute('aria-busy', 'true');
    expect(band()).not.toHaveTextContent('No item to display at this time.');
    await act(async () => {
      // The premium promise carries no value, so the products reach the page through the globals.
      // They are stored before the promise settles, so the band finds them when it stops loading.
      setGlobals({
        premiumProductData: [{ name: 'Rooted', image_url: 'https://r.test/a.png,https://r.test/b.png' }],
      });
      answers.premium.settle();
      await Promise.resolve();
    });
    expect(band()).toHaveAttribute('aria-busy', 'false');
    expect(within(band()).getByRole('heading', { name: 'Books' })).toBeVisible();
    expect(within(band()).getByRole('button', { name: 'Buy Now: Rooted' })).toBeVisible();
    // Still the four first requests: neither the answers nor the re-renders made the page ask
    // again.
    expect(order).toHaveLength(4);
  });

  it('an empty premium answer is said empty; a failed one with Try again, which asks again', async () => {
    const { answers, band } = openPage();
    await act(async () => {
      // The error's own message is what the band shows to the member.
      answers.premium.fail(new CachedListError('premiumProductData', 'The shop is closed.'));
      await Promise.resolve();
    });
    expect(band()).toHaveTextContent('The shop is closed.');
    // The retry succeeds, but this test never stores premium products, so the band moves from
    // failure to its empty text.
    net.fetchPremiumProductsByCategory.mockResolvedValue(undefined);
    await userEvent.click(within(band()).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(band()).toHaveTextContent('No item to display at this time.'));
    expect(within(band()).queryByRole('heading', { name: 'Books' })).toBeNull();
    // One call from mounting and one from Try again.
    expect(net.fetchPremiumProductsByCategory).toHaveBeenCalledTimes(2);
  });
});

describe('the product page', () => {
  const product = {
    unique_code: 'P1',
    name: 'Mug',
    price: '12.50',
    image_url: 'https://r.test/a.png,https://r.test/b.png',
    user_id: '1006',
  };
  const address = { address_title: 'Home', first_name: 'Grace', last_name: 'A', address_1: '1 Main' };

  it('asks for the product by its code and for the seller, and for a visitor no addresses', async () => {
    net.fetchProductsData.mockResolvedValue(okAnswer([product]));
    net.getUserDetails.mockResolvedValue(okAnswer({}));
    // The product map is empty, so name, price and seller have to come from the request made with
    // the product code.
    render(<NavigatorHost initial={<QMallProductDetailsPageView productMap={{}} productCode="P1" />} />);
    expect(await screen.findByRole('button', { name: '$12.50 | Buy Now' })).toBeVisible();
    expect(net.fetchProductsData).toHaveBeenCalledWith({
      app_access_token: appAccessToken,
      product_code: 'P1',
    });
    // The seller id is the fetched product's user_id, so this request can only follow the
    // product's answer.
    expect(net.getUserDetails).toHaveBeenCalledWith('1006', '');
    // Checked after the buy button has appeared, when the page has had its chance to ask.
    expect(net.getAddresses).not.toHaveBeenCalled();
  });

  it('keeps the buy button and the rows disabled while a purchase runs, and closes the sheet after', async () => {
    signInForTests();
    // Set in addition to the member's details from signInForTests, so the page treats this visitor
    // as logged in and offers the stored addresses.
    setGlobals({ isUserLoggedIn: true });
    net.fetchProductsData.mockResolvedValue(okAnswer([product]));
    net.getUserDetails.mockResolvedValue(okAnswer({}));
    net.getAddresses.mockResolvedValue(okAnswer([address]));
    // Held open so the test can inspect the page while the purchase is under way; an answer given
    // at once would skip that state.
    const purchase = later<HttpAnswer>();
    net.sendSubscriptionRequestData.mockReturnValue(purchase.promise);
    render(<NavigatorHost initial={<QMallProductDetailsPageView productMap={{}} productCode="P1" />} />);
    const buy = await screen.findByRole('button', { name: '$12.50 | Buy Now' });
    await userEvent.click(buy);
    const sheet = await screen.findByTestId('delivery-address-sheet');
    await userEvent.click(within(sheet).getByTestId('address-row'));
    await userEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    // Confirming sends the request, and waiting for the call ensures the disabled checks below
    // look at a running purchase. Both the address row and the buy button are blocked, so neither
    // can start a second one.
    await waitFor(() => expect(net.sendSubscriptionRequestData).toHaveBeenCalledOnce());
    expect(within(sheet).getByTestId('address-row')).toBeDisabled();
    expect(screen.getByTestId('product-buy-button')).toBeDisabled();
    await act(async () => {
      purchase.settle(okAnswer({}));
      await Promise.resolve();
    });
    // Uses queryByTestId because it returns null for a missing element, where getByTestId would
    // throw. Once the sheet is gone the buy button works again, so another purchase can be
    // started.
    await waitFor(() => expect(screen.queryByTestId('delivery-address-sheet')).toBeNull());
    expect(screen.getByTestId('product-buy-button')).toBeEnabled();
    // Pins only the product code; the rest of the request body is left open.
    expect(net.sendSubscriptionRequestData.mock.calls[0][0]).toMatchObject({ product_code: 'P1' });
  });
});
