/*
 * Shows the cart from the global store and takes it through a discount lookup and the checkout,
 * all held as local state of one component. Each render works the total out afresh from the cart
 * and the applied discount, so removing an item needs no separate update of the amount. The
 * checkout button and the order form's submit share one path, which picks between refusing,
 * showing or checking the form, and sending the invoice. For both requests a ref blocks a second
 * start at once, while a state value disables the button on the next redraw.
 */
import CloseIcon from '@mui/icons-material/Close';
import DeleteIcon from '@mui/icons-material/Delete';
import { Alert, Box, Button, Divider, IconButton, TextField, ThemeProvider, Typography } from '@mui/material';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ContactFormTextField, type FormErrors } from '#/account/contact_forms';
import {
  cartTotal,
  centsText,
  discountedCartTotal,
  removeCartItem,
  type CartDiscount,
  type CartTotal,
} from '#/globals/cart';
import { appColorRed } from '#/globals/colors';
import { tr, trWith } from '#/globals/globals_language';
import { globals, useGlobals } from '#/globals/store';
import { ralewayFont, textStyles } from '#/globals/text_styles';
import { buildAppTheme, minTouchTarget } from '#/globals/theme';
import type { Product } from '#/models/product';
import { CountryPicker } from '#/shell/country_picker';
import { NetworkImage } from '#/widget/network_image';
import {
  emptyOrderForm,
  lookUpDiscount,
  orderFieldRows,
  orderFormErrors,
  sendShoppingInvoice,
  signedInBuyer,
  type OrderField,
  type OrderFormValues,
} from './shopping_cart_order';

const black = '#000000';
/** The discount line's green: 7:1 on white. */
const discountGreen = '#1B5E20';

/** A discount that took effect, with the cart it was worked out for: any change to the cart undoes it. */
interface AppliedDiscount {
  /**
   * The code as it was sent; the text field may have been edited since.
   */
  code: string;
  discount: CartDiscount;
  /**
   * Kept to be compared by reference, not by content.
   */
  cart: readonly Product[];
}

/** The total the cart shows: with the discount while it holds for this very cart. */
function shownTotal(cart: readonly Product[], applied: AppliedDiscount | null): CartTotal {
  // Compares the array itself, so the store must replace the cart on a change and never alter it
  // in place. For 9.99 and 19.99 with 10 percent off this gives 26.98; once the first item is
  // removed the array is a new one and the result is the plain 19.99.
  return applied !== null && applied.cart === cart
    ? discountedCartTotal(cart, applied.discount)
    : cartTotal(cart);
}

/**
 * Shared by "Apply" and the checkout button; the disabled colours are set here because the theme's
 * own would otherwise replace the red.
 */
const redButton = {
  bgcolor: appColorRed,
  color: '#FFFFFF',
  fontFamily: ralewayFont,
  fontWeight: 700,
  minHeight: minTouchTarget,
  '&:hover': { bgcolor: '#8E0000' },
  '&.Mui-disabled': { bgcolor: '#E0A0A0', color: '#FFFFFF' },
} as const;

/** True while the view is on screen: answers that come later change nothing on it. */
function useShown() {
  // A ref rather than state, so that code resuming after an await reads the present value and not
  // the one from its own render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because StrictMode runs the cleanup once and then the effect again; with
    // the initial value alone the flag would stay false and the answers would be dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/**
 * Draws one item of the cart. It totals a cart of just this product to learn whether the price can
 * be read; if not, a note under the price shows which item leaves the total blank and holds up the
 * checkout.
 */
function CartItemRow({ product, onRemove }: { product: Product; onRemove: () => void }) {
  // The field may hold several addresses split by commas: "a.png,b.png" gives "a.png". An empty
  // field gives one empty address, which is why the picture box below tests the whole field first.
  const picture = product.imageUrl.split(',')[0];
  return (
    <Box
      component="li"
      data-testid="cart-item"
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1, listStyle: 'none' }}
    >
      {product.imageUrl !== '' && (
        <Box sx={{ width: 120, height: 120, flexShrink: 0 }}>
          <NetworkImage url={picture} alt="" width={120} height={120} fit="contain" />
        </Box>
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h3" sx={{ ...textStyles.defaultStyleBodyTitle, color: black }}>
          {product.name}
        </Typography>
        <Typography sx={{ ...textStyles.defaultStyleBody, color: black }}>{`$${product.price}`}</Typography>
        {cartTotal([product]).kind === 'invalid' && (
          <Typography sx={{ ...textStyles.defaultStyleBody, color: appColorRed }}>
            {tr('CART_ITEM_NO_PRICE_NOTE')}
          </Typography>
        )}
      </Box>
      <IconButton
        aria-label={trWith('CART_REMOVE_ITEM_LABEL', { name: product.name })}
        onClick={onRemove}
        sx={{ color: appColorRed, width: minTouchTarget, height: minTouchTarget }}
      >
        <DeleteIcon />
      </IconButton>
    </Box>
  );
}

/**
 * The cart in the shop pages' end drawer: its items with their total, a discount code that lowers the
 * shown total, and the checkout: the order form, then the invoice request, then the thanks. The invoice
 * carries the buyer and the items' codes only; a discount changes what this view shows.
 */
export function ShoppingCartContentView({ close }: { close?: () => void }) {
  // Built once per mount; a new theme object on each redraw would make everything that reads the
  // theme draw again.
  const lightTheme = useMemo(() => buildAppTheme(0), []);
  // Subscribes to the cart, so a removal or a paid order redraws the view. The handlers read
  // globals() instead, to get the cart as it is when they run.
  const cart = useGlobals((g) => g.cartData);
  const shown = useShown();
  const [orderFormShown, setOrderFormShown] = useState(false);
  const [orderPlaced, setOrderPlaced] = useState(false);
  // Stays set when the cart changes and is then simply ignored by the comparison with the current
  // cart; the next lookup clears it.
  const [applied, setApplied] = useState<AppliedDiscount | null>(null);
  const [codeField, setCodeField] = useState('');
  const [codeError, setCodeError] = useState<string | undefined>(undefined);
  const [applying, setApplying] = useState(false);
  const [values, setValues] = useState<OrderFormValues>(emptyOrderForm);
  // Replaced as a whole each time the form is checked, so a message stays beside its field while
  // the member types, until the next press.
  const [errors, setErrors] = useState<FormErrors<OrderField>>({});
  const [countryCode, setCountryCode] = useState('us');
  const [sending, setSending] = useState(false);
  // Holds either the unpriced-cart message or the reason an invoice failed; a removal or a new
  // invoice request clears it.
  const [failure, setFailure] = useState<string | null>(null);
  // Set at once, before any redraw: a second press (or Enter) while a request runs sends nothing.
  const applyBusy = useRef(false);
  const sendBusy = useRef(false);

  const total = shownTotal(cart, applied);
  // An empty cart or an unreadable price leaves the text empty, so the total line shows a bare "$"
  // rather than a wrong sum.
  const totalText = cart.length === 0 || total.kind === 'invalid' ? '' : centsText(total.cents);
  // Must keep the same condition as shownTotal, or the line could name a discount that the amount
  // does not include.
  const discountShown = applied !== null && applied.cart === cart && total.kind === 'ok';
  const title = orderFormShown ? 'Order Details' : 'Cart';

  // Looks up the typed code and, if it is accepted, stores the discount together with the cart it
  // was checked against. An empty field stops before anything is cleared, so a discount already
  // applied stays in force.
  const _processGetDiscountCode = async () => {
    if (applyBusy.current) return;
    if (codeField === '') {
      setCodeError('Discount code seems to be empty');
      return;
    }
    const code = codeField;
    // The same array goes to the lookup and into the applied discount. If an item is removed while
    // the request runs, the store holds another array when the answer comes, and the discount
    // takes no effect.
    const forCart = globals().cartData;
    // The total goes back to the plain sum: discounts never compound.
    setApplied(null);
    setCodeError(undefined);
    applyBusy.current = true;
    setApplying(true);
    // A request that fails comes back as a reading with a message, not as an exception, so the
    // lines that free the button run in that case too.
    const reading = await lookUpDiscount(code, forCart);
    applyBusy.current = false;
    // The drawer may have been closed during the request; from here on there is nothing left to
    // update.
    if (!shown.current) return;
    setApplying(false);
    if (reading.ok) setApplied({ code, discount: reading.discount, cart: forCart });
    else setCodeError(reading.message);
  };

  // Sends the order for the given buyer and shows the outcome. It does not test the busy flag
  // itself: callers must come through _considerRouteDecision, which does.
  const _postShoppingCartGetInvoiceDataApi = async (buyer: OrderFormValues) => {
    sendBusy.current = true;
    setSending(true);
    setFailure(null);
    // Takes the cart at the moment of sending. On success the call itself removes the ordered
    // items from the store, so that happens even if this view has closed by then.
    const outcome = await sendShoppingInvoice(buyer, globals().cartData);
    sendBusy.current = false;
    if (!shown.current) return;
    setSending(false);
    // A success replaces the whole body with the thanks; after a failure the form and its values
    // stay, so the member can press again.
    if (outcome.ok) setOrderPlaced(true);
    else setFailure(outcome.failure.message);
  };

  // Handles a cart that costs something in two presses: the first opens the form, later ones check
  // it and send it once no field has an error.
  const _routeDecision = () => {
    if (!orderFormShown) {
      setOrderFormShown(true);
      return;
    }
    const found = orderFormErrors(values);
    // Set even when nothing was found, which clears the messages of the previous attempt.
    setErrors(found);
    if (Object.keys(found).length === 0) void _postShoppingCartGetInvoiceDataApi(values);
  };

  // The single entry to the checkout, and the place where a second press during a running request
  // ends.
  const _considerRouteDecision = () => {
    if (sendBusy.current) return;
    // Uses the total without the discount, so a code lowers the shown amount but does not change
    // which way the checkout goes.
    const plain = cartTotal(globals().cartData);
    // One item with an unreadable price is enough to stop here, before the form opens or a request
    // is sent.
    if (plain.kind === 'invalid') {
      setFailure(tr('CART_UNPRICED_CHECKOUT_MESSAGE'));
      return;
    }
    // A cart of 10.00 is 1000 cents and goes by way of the form; one of 0.00 has nothing to pay,
    // so the signed-in member's details are sent directly.
    if (plain.cents > 0) _routeDecision();
    else void _postShoppingCartGetInvoiceDataApi(signedInBuyer());
  };

  // The failure is cleared because it may have been about the item just removed. The discount
  // needs no reset, since the cart is then a different array.
  const remove = (product: Product) => {
    removeCartItem(product.id);
    setFailure(null);
  };

  // Draws one input of the order form, tying its value, its error and its changes to the same
  // field name.
  const field = (name: OrderField, multilineRows?: number) => {
    // The assertion holds as long as orderFieldRows has an entry for each name passed to this
    // function; a new field has to be added there as well.
    const row = orderFieldRows.find((entry) => entry.field === name)!;
    return (
      <ContactFormTextField
        row={row}
        value={values[name]}
        error={errors[name]}
        radius={4}
        multilineRows={multilineRows}
        onChange={(value) => setValues((current) => ({ ...current, [name]: value }))}
      />
    );
  };

  return (
    <ThemeProvider theme={lightTheme}>
      <Box
        data-testid="shopping-cart-content-view"
        sx={{ minHeight: '100%', bgcolor: '#FFFFFF', color: black, fontFamily: ralewayFont }}
      >
        <Box
          sx={{
            position: 'sticky',
            top: 0,
            zIndex: 1,
            height: 56,
            bgcolor: '#FFFFFF',
            boxShadow: '0 2px 4px rgba(0,0,0,0.2)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Typography component="h2" sx={{ ...textStyles.defaultStyleTitle, color: black }}>
            {title}
          </Typography>
          {close !== undefined && (
            <IconButton
              aria-label={tr('CART_CLOSE_LABEL')}
              onClick={() => close()}
              sx={{
                position: 'absolute',
                right: 4,
                color: black,
                width: minTouchTarget,
                height: minTouchTarget,
              }}
            >
              <CloseIcon />
            </IconButton>
          )}
        </Box>
        {orderPlaced ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 300 }}>
            <Typography role="status" sx={{ ...textStyles.defaultStyleBodyBold, color: black }}>
              Thank you!
            </Typography>
          </Box>
        ) : (
          <Box sx={{ p: 2 }}>
            {orderFormShown ? (
              <Box
                component="form"
                aria-label={tr('CART_ORDER_FORM_LABEL')}
                noValidate
                onSubmit={(event) => {
                  // Otherwise the browser would submit the form itself and load a page, losing the
                  // cart's local state.
                  event.preventDefault();
                  // The payment button lies outside this form and calls the same function on
                  // click, so both ways meet the same busy check.
                  _considerRouteDecision();
                }}
                sx={{ display: 'flex', flexDirection: 'column', gap: 2, py: 1 }}
              >
                {field('note', 5)}
                {field('firstName')}
                {field('lastName')}
                {field('emailAddress')}
                <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', flexWrap: 'wrap' }}>
                  <CountryPicker
                    code={countryCode}
                    label="Country"
                    onCountryChange={(country) => setCountryCode(country.code)}
                  />
                  <Box sx={{ width: 200, maxWidth: '100%' }}>{field('shippingPhoneNumber')}</Box>
                </Box>
                {field('shippingAddress')}
                {field('shippingAddressCity')}
                {field('shippingAddressState')}
                {field('shippingAddressZipCode')}
              </Box>
            ) : (
              <Box component="ul" aria-label={tr('CART_ITEMS_LABEL')} sx={{ m: 0, p: 0 }}>
                {cart.map((product) => (
                  <CartItemRow key={product.id} product={product} onRemove={() => remove(product)} />
                ))}
              </Box>
            )}
            <Divider />
            <Box data-testid="cart-total" sx={{ display: 'flex', justifyContent: 'space-between', py: 1.5 }}>
              <Typography sx={{ ...textStyles.defaultStyleBodyBold, color: black }}>Total:</Typography>
              <Typography
                sx={{ ...textStyles.defaultStyleBodyBold, color: black }}
              >{`$${totalText}`}</Typography>
            </Box>
            {discountShown && (
              <Typography
                data-testid="cart-discount"
                sx={{ ...textStyles.defaultStyleBodyBold, color: discountGreen, pb: 1.5 }}
              >
                {`Discount: "${applied.code}" has been applied`}
              </Typography>
            )}
            <Divider />
            {cart.length > 0 && (
              <>
                <Box
                  component="form"
                  aria-label={tr('CART_DISCOUNT_FORM_LABEL')}
                  noValidate
                  onSubmit={(event) => {
                    // "Apply" is this form's submit button, so a click and Enter both arrive here,
                    // and the browser's own submit has to be held back.
                    event.preventDefault();
                    void _processGetDiscountCode();
                  }}
                  sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', py: 2 }}
                >
                  <TextField
                    label="Discount Code"
                    value={codeField}
                    error={codeError !== undefined}
                    helperText={codeError}
                    onChange={(event) => setCodeField(event.target.value)}
                    slotProps={{ htmlInput: { inputMode: 'tel', autoComplete: 'off' } }}
                    sx={{ width: 170 }}
                  />
                  <Button type="submit" variant="contained" disabled={applying} sx={redButton}>
                    Apply
                  </Button>
                </Box>
                <Divider />
                {failure !== null && (
                  <Alert severity="error" sx={{ mt: 2 }}>
                    {failure}
                  </Alert>
                )}
                <Button
                  variant="contained"
                  fullWidth
                  disabled={sending}
                  onClick={_considerRouteDecision}
                  sx={{ ...redButton, mt: 2 }}
                >
                  {orderFormShown ? 'Proceed to Payment' : 'Checkout'}
                </Button>
              </>
            )}
          </Box>
        )}
      </Box>
    </ThemeProvider>
  );
}
