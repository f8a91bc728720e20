/*
 * Draws the cart view inside a navigator, with the cart put in the global store beforehand and
 * fetch replaced by prepared answers, then works it by role and label as a member would. Promises
 * held open keep a request running, so the tests can press again before it ends and count what was
 * sent. The results are read from the screen, from the store's cart and from the body of the
 * recorded request.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, later } from '#/globals/globals_networking/test_support';
import { globals, resetGlobalsForTests, setGlobals } from '#/globals/store';
import { newProduct, type Product } from '#/models/product';
import { __resetNavigatorForTests, NavigatorHost } from '#/platform/navigator';
import { ShoppingCartContentView } from './shopping_cart_content_view';

const plan = (id: string, price: string): Product => ({
  ...newProduct(),
  id,
  name: `Plan ${id}`,
  uniqueCode: `P${id}`,
  price,
});

// Without this, a cart or a member's name set by one test would still be in the store for the
// next.
beforeEach(() => {
  resetGlobalsForTests();
  __resetNavigatorForTests();
});

/**
 * The store is filled before the first render, so the items are there at once. StrictMode mounts
 * effects, cleans them up and mounts them again, which also tries out the view's on-screen flag.
 */
function openCart(cart: Product[]) {
  setGlobals({ cartData: cart });
  render(
    <StrictMode>
      <NavigatorHost initial={<ShoppingCartContentView />} />
    </StrictMode>,
  );
}

/**
 * Joins the label and the amount as they stand in the DOM, hence no blank after "Total:".
 */
const total = () => screen.getByTestId('cart-total').textContent;

/** Answers requests in turn with the given promises. */
function heldFetch(...answers: Promise<Response>[]) {
  const stub = vi.fn(
    (_url: unknown, _init?: RequestInit) =>
      answers.shift() ?? Promise.resolve(new Response(envelope('SUCCESS', 'ok', []))),
  );
  // Each test calls this after openCart, so the count covers what the presses send.
  vi.stubGlobal('fetch', stub);
  return stub;
}

describe('the cart', () => {
  it('shows "$" and the exact sum, and a removal recomputes it and drops the discount line', async () => {
    openCart([plan('1', '9.99'), plan('2', '19.99')]);
    expect(total()).toBe('Total:$29.98');
    heldFetch(
      Promise.resolve(
        new Response(
          envelope('SUCCESS', 'ok', [{ id: '1', item_id: '', discount_percent: '10', storewide_at: '' }]),
        ),
      ),
    );
    fireEvent.change(screen.getByRole('textbox', { name: 'Discount Code' }), { target: { value: '1010' } });
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    expect(await screen.findByText('Discount: "1010" has been applied')).toBeInTheDocument();
    // Ten percent of 29.98 is 2.998, which leaves 26.982, shown as 26.98.
    expect(total()).toBe('Total:$26.98');
    fireEvent.click(screen.getByRole('button', { name: 'Remove Plan 1 from the cart' }));
    // The plain price of the item left, not 17.99: the discount belonged to the cart of two.
    expect(total()).toBe('Total:$19.99');
    expect(screen.queryByTestId('cart-discount')).toBeNull();
  });

  it('sends one discount request at a time, Enter included, with "Apply" disabled meanwhile', async () => {
    openCart([plan('1', '10')]);
    const held = later<Response>();
    const stub = heldFetch(held.promise);
    fireEvent.change(screen.getByRole('textbox', { name: 'Discount Code' }), { target: { value: '1010' } });
    const apply = screen.getByRole('button', { name: 'Apply' });
    fireEvent.click(apply);
    await waitFor(() => expect(apply).toBeDisabled());
    // A submit event sent straight to the form is not stopped by the disabled button, so this
    // reaches the handler's own busy check.
    fireEvent.submit(screen.getByRole('form', { name: 'Discount code' }));
    expect(stub).toHaveBeenCalledTimes(1);
    await act(async () => held.settle(new Response(envelope('FAILED', 'This discount code is not valid.'))));
    expect(screen.getByText('This discount code is not valid.')).toBeInTheDocument();
    expect(apply).toBeEnabled();
  });

  it('sends one invoice at a time; a success thanks and takes the items out of the cart', async () => {
    openCart([plan('1', '10')]);
    // The cart costs more than 0, so this first press opens the form and sends nothing.
    fireEvent.click(screen.getByRole('button', { name: 'Checkout' }));
    const form = within(screen.getByRole('form', { name: 'Order details' }));
    // The note is left out, as an order may go without one.
    for (const label of ['First Name', 'Last Name', 'Email', 'Phone', 'Address', 'City', 'State', 'Zip Code'])
      fireEvent.change(form.getByRole('textbox', { name: label }), { target: { value: 'x' } });
    const held = later<Response>();
    const stub = heldFetch(held.promise);
    const proceed = screen.getByRole('button', { name: 'Proceed to Payment' });
    fireEvent.click(proceed);
    await waitFor(() => expect(proceed).toBeDisabled());
    fireEvent.submit(screen.getByRole('form', { name: 'Order details' }));
    expect(stub).toHaveBeenCalledTimes(1);
    await act(async () =>
      held.settle(new Response(envelope('SUCCESS', 'ok', [{ invoice_url: 'u', payment_made_at: '' }]))),
    );
    expect(screen.getByRole('status')).toHaveTextContent('Thank you!');
    expect(globals().cartData).toEqual([]);
  });

  it('a total of 0 skips the form and sends the signed-in member’s details at once', async () => {
    setGlobals({ loggedInUserFirstName: 'Grace', loggedInUserEmail: 'grace@example.org' });
    // "0.00" is a readable price of 0 cents, unlike a price that cannot be read, which would stop
    // the checkout.
    openCart([plan('1', '0.00')]);
    const stub = heldFetch(
      Promise.resolve(new Response(envelope('SUCCESS', 'ok', [{ invoice_url: 'u', payment_made_at: '' }]))),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Checkout' }));
    expect(await screen.findByText('Thank you!')).toBeInTheDocument();
    expect(screen.queryByRole('form', { name: 'Order details' })).toBeNull();
    const body = JSON.parse(String(stub.mock.calls[0][1]?.body)) as Record<string, string>;
    expect([body.first_name, body.email, body.address]).toEqual(['Grace', 'grace@example.org', '']);
  });
});
