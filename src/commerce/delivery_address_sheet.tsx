/*
 * Draws the delivery-address sheet and runs the steps that start from it. The product page hands
 * over a live value holding its address list, and the sheet redraws from it as the list loads,
 * fails or is reloaded. Creating an address closes the sheet and opens the address form, or the
 * login page for a visitor. Tapping a saved address starts the wallet purchase, during which the
 * sheet's buttons are disabled; the result decides whether the sheet closes and the page is told.
 */
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { useState } from 'react';
import { withOpacity } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import { currentPalette, usePalette } from '#/globals/palettes';
import type { RequestState } from '#/globals/requests';
import { isSignedIn } from '#/globals/store';
import { textStyles } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import type { JsonMap } from '#/models/json';
import { push, pushNamed, showModalBottomSheet } from '#/platform/navigator';
import { commentAccentOn } from '#/posts/comments/comment_colors';
import { screens } from '#/screens';
import { failureColour } from '#/widget/feedback_bars';
import { LoadingWidget, RequestFailureWidget } from '#/widget/placeholders';
import { LiveValue, useLiveValue } from './live_value';
import { addressLines, shopPurchaseBody, type ShopProduct } from './shop_product_record';
import { _considerAddingDevotionalToUser } from './wallet_purchase';

/*
 * The delivery-address sheet of a product page: a new address (the address form), or one of the saved
 * ones, which leads to the wallet purchase. The sheet closes once a purchase has its answer.
 */

/** The member's saved addresses as the product page holds them, for the sheet it opens. */
export type AddressListState = RequestState<JsonMap[]> & {
  /**
   * Looked at before the data: without it the sheet shows the empty message, whatever the list
   * holds.
   */
  signedIn: boolean;
  /** Asks for the list again (after the address form closed). */
  reload: () => void;
};

export interface AddressSheetInput {
  product: ShopProduct;
  /**
   * A live value and not a plain list, so that a sheet already open follows what happens to the
   * page's request.
   */
  addresses: LiveValue<AddressListState>;
  /** Told when a purchase has ended, whichever way. */
  onPurchaseEnded: () => void;
}

function AddressRow({
  address,
  shaded,
  disabled,
  onTap,
}: {
  address: JsonMap;
  shaded: boolean;
  /**
   * Set for all the rows at once while a purchase runs.
   */
  disabled: boolean;
  onTap: () => void;
}) {
  const { fg, bg } = usePalette();
  // The title and the lines are worked out from the raw record by `addressLines`; the row draws as
  // many lines as it returns.
  const { title, lines } = addressLines(address);
  return (
    <Box component="li" sx={{ bgcolor: shaded ? withOpacity(fg, 0.08) : 'transparent' }}>
      <ButtonBase
        data-testid="address-row"
        disabled={disabled}
        onClick={onTap}
        sx={{
          display: 'block',
          width: '100%',
          textAlign: 'left',
          px: 2,
          py: 1,
          '&.Mui-focusVisible': focusRing(fg, bg, 'inset'),
          '&.Mui-disabled': { opacity: 0.6 },
        }}
      >
        <Typography component="span" sx={{ display: 'block', ...textStyles.defaultStyleBodyBold, color: fg }}>
          {title}
        </Typography>
        {lines.map((line, index) => (
          <Typography
            key={index}
            component="span"
            sx={{ display: 'block', color: fg, fontSize: 14, overflowWrap: 'anywhere' }}
          >
            {line}
          </Typography>
        ))}
      </ButtonBase>
    </Box>
  );
}

function AddressSheet({
  product,
  addresses,
  onPurchaseEnded,
  close,
}: AddressSheetInput & { close: () => void }) {
  const { fg, bg } = usePalette();
  const list = useLiveValue(addresses);
  // True from the tap on an address until the purchase has its result. It disables the rows and
  // the create button, so a second purchase cannot be started from here meanwhile.
  const [buying, setBuying] = useState(false);
  const accent = commentAccentOn(bg);

  const createAddress = () => {
    // The sheet goes first, so that it does not lie over the page opened next.
    close();
    // A visitor signs in first: the form has nothing to save an address to.
    if (!isSignedIn()) {
      void pushNamed('/login');
      return;
    }
    // The empty map opens the form for a new address. The reload waits until the form has closed,
    // and `addresses.get()` is called only then, so it uses the page's latest state and not the
    // one from when the sheet was opened.
    void push(<screens.MyAddressesAddEditView addressMap={{}} />, { transition: 'bottomToTop' }).then(() =>
      addresses.get().reload(),
    );
  };

  const choose = async () => {
    setBuying(true);
    const result = await _considerAddingDevotionalToUser({
      body: shopPurchaseBody(product.name, product.price),
      productCode: product.uniqueCode,
    });
    // Enables the buttons again before the result is looked at, because with any result other than
    // the two below the sheet stays open for another try.
    setBuying(false);
    // Both a finished purchase and a failed one count as ended: the sheet closes first and then
    // the page is told.
    if (result === 'bought' || result === 'failed') {
      close();
      onPurchaseEnded();
    }
  };

  // The loading sign and the failure appear only for a signed-in member with no list yet, so a
  // loaded list stays visible while it is read again. A visitor falls through to the empty
  // message, as does a member whose list is `[]`.
  let rows;
  if (list.signedIn && list.data === undefined && list.loading) rows = <LoadingWidget />;
  else if (list.signedIn && list.data === undefined && list.failure !== null)
    rows = <RequestFailureWidget message={list.failure.message} onRetry={() => void list.retry()} />;
  else if ((list.data ?? []).length === 0 || !list.signedIn)
    rows = (
      <Typography role="status" sx={{ color: fg, textAlign: 'center', py: 3, px: 2 }}>
        {tr('SHOP_ADDRESSES_EMPTY_MESSAGE')}
      </Typography>
    );
  else
    rows = (
      <Box component="ul" aria-label={tr('SHOP_ADDRESS_LIST_LABEL')} sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {(list.data ?? []).map((address, index) => (
          <AddressRow
            key={index}
            address={address}
            shaded={index % 2 === 1}
            disabled={buying}
            onTap={() => void choose()}
          />
        ))}
      </Box>
    );

  return (
    <Box
      data-testid="delivery-address-sheet"
      sx={{ height: 'min(800px, 100dvh)', overflowY: 'auto', bgcolor: bg, color: fg, pt: 2 }}
    >
      <Typography
        component="h2"
        sx={{ ...textStyles.defaultStyleBodyBold, textAlign: 'center', color: accent, fontSize: 18 }}
      >
        Delivery Address
      </Typography>
      <ButtonBase
        onClick={createAddress}
        disabled={buying}
        sx={{
          display: 'block',
          width: '100%',
          my: 2,
          py: 1.5,
          bgcolor: failureColour,
          ...textStyles.defaultStyleBodyBoldWhite,
          '&.Mui-focusVisible': focusRing(fg, bg),
        }}
      >
        Create a new address
      </ButtonBase>
      <Typography sx={{ ...textStyles.defaultStyleBodyBold, color: fg, px: 2 }}>
        Choose from existing address below
      </Typography>
      <Divider sx={{ borderColor: accent, my: 1 }} />
      <Box data-testid="address-list" sx={{ height: 300, overflowY: 'auto' }}>
        {rows}
      </Box>
    </Box>
  );
}

/** Slides the delivery-address sheet up; settles when it has closed. */
export function showAddressSheet(input: AddressSheetInput): Promise<unknown> {
  // The colour comes from `currentPalette()` because this is a plain function, where the
  // `usePalette` hook may not be called. `close` is wrapped so that the sheet's content can close
  // it only without a value.
  return showModalBottomSheet((close) => <AddressSheet {...input} close={() => close()} />, {
    backgroundColor: currentPalette().bg,
    isScrollControlled: true,
    label: tr('SHOP_ADDRESS_SHEET_LABEL'),
  });
}
