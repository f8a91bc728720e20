/*
 * Shows one shop product fetched by its code and lets a member start buying it. The page component
 * owns two requests, the product and the member's saved addresses, and picks a loading, failure,
 * not-found or product view from the first. The address state is copied after each change into one
 * long-lived holder, which passes through the product view to the address sheet, so the sheet can
 * read later loads instead of the state at the moment of the tap. The product view makes its own
 * request for the seller and keeps the buy button disabled while a purchase is open.
 */
import CollectionsIcon from '@mui/icons-material/Collections';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import { Box, Button, ButtonBase, Divider, Typography } from '@mui/material';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useShownRef } from '#/globals/screen_state';
import { memberOfAnswer } from '#/account/accounts_profile_state';
import { openProfileOfMember } from '#/account/profile_openers';
import { appColorDarkOlive, defaultAppSolidColor, withOpacity } from '#/globals/colors';
import { tr, trWith } from '#/globals/globals_language';
import { fetchProductsData, getAddresses, getUserDetails } from '#/globals/globals_networking';
import { requestMap } from '#/globals/globals_networking/request';
import { usePalette } from '#/globals/palettes';
import { listOfMaps, useRequest } from '#/globals/requests';
import { companyName } from '#/globals/settings';
import { useGlobals } from '#/globals/store';
import { ralewayFont, textStyles } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { avatarAddress, priceLabel } from '#/learning/book_record';
import { CreditedAuthor } from '#/learning/credited_author';
import { openPhotoViewer } from '#/media/media_openers';
import type { JsonMap } from '#/models/json';
import { CommentText } from '#/posts/comments/comment_entry';
import { commentAccentOn } from '#/posts/comments/comment_colors';
import { useWidthClass } from '#/responsive_widget';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { NetworkImage } from '#/widget/network_image';
import { LoadingWidget, RequestFailureWidget } from '#/widget/placeholders';
import { showAddressSheet, type AddressListState } from './delivery_address_sheet';
import { LiveValue } from './live_value';
import {
  activeDot,
  readShopProduct,
  shownPicture,
  shownPictures,
  type ShopProduct,
} from './shop_product_record';

export interface QMallProductDetailsPageViewProps {
  /** The product as a list holds it; the route passes it empty, and the page shows what it fetches. */
  productMap: JsonMap;
  /** The product's code from the shop link. */
  productCode: string;
}

/**
 * A string with its unit on purpose: MUI's sx multiplies a numeric borderRadius by the theme's
 * shape radius, so a plain 10 would become 40px with the default of 4.
 */
const cardRadius = '10px';

function Card({ children, testId }: { children: ReactNode; testId?: string }) {
  const { fg } = usePalette();
  return (
    <Box
      data-testid={testId}
      sx={{ m: 1, p: 2, borderRadius: cardRadius, border: 1, borderColor: withOpacity(fg, 0.2) }}
    >
      {children}
    </Box>
  );
}

/** The sideways pager of the product's pictures, with a dot per picture over its lower edge. */
function PicturePager({ urls, onOpen }: { urls: readonly string[]; onOpen: () => void }) {
  const { fg, bg } = usePalette();
  const { small } = useWidthClass();
  // The scroll offset measured in picture widths, so it is fractional while a swipe is under way.
  const [position, setPosition] = useState(0);
  // Every scroll event that changes the position renders the pager again; the memo keeps the list
  // from being rebuilt until the addresses change.
  const shown = useMemo(() => shownPictures(urls), [urls]);
  const highlighted = activeDot(position, shown.length);
  // The relative position anchors the dots, which lie over the pictures and ignore the pointer so
  // that a tap on them still reaches the picture below. The pictures are keyed by index, so an
  // address that appears twice does not cause a key clash.
  return (
    <Box sx={{ position: 'relative', height: 500, width: small ? '100%' : 500, mx: 'auto' }}>
      <Box
        data-testid="product-pictures"
        role="group"
        aria-label={tr('SHOP_PRODUCT_PICTURES_LABEL')}
        onScroll={(event) => {
          const pager = event.currentTarget;
          // Each picture takes exactly the pager's full width, so the division yields its index:
          // scrolled 1000 in a pager 500 wide gives 2, the third picture, and 750 gives 1.5,
          // halfway between the second and third. A pager without layout has width 0 and counts as
          // position 0, which avoids dividing by zero.
          setPosition(pager.clientWidth > 0 ? pager.scrollLeft / pager.clientWidth : 0);
        }}
        sx={{
          display: 'flex',
          height: '100%',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {shown.map((url, index) => (
          <ButtonBase
            key={index}
            data-testid="product-picture"
            aria-label={trWith('SHOP_PRODUCT_PICTURE_LABEL', {
              position: index + 1,
              count: shown.length,
            })}
            onClick={onOpen}
            sx={{
              flex: '0 0 100%',
              height: '100%',
              scrollSnapAlign: 'start',
              '&.Mui-focusVisible': focusRing(fg, bg, 'inset'),
            }}
          >
            <NetworkImage url={url} alt="" width="100%" height="100%" loader={<LoadingWidget />} />
          </ButtonBase>
        ))}
      </Box>
      <Box
        data-testid="product-picture-dots"
        aria-hidden
        sx={{
          position: 'absolute',
          bottom: 20,
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
          gap: '6px',
          pointerEvents: 'none',
        }}
      >
        {shown.map((_url, index) => (
          <Box
            key={index}
            data-active={index === highlighted ? 'true' : 'false'}
            sx={{
              width: 12,
              height: 12,
              borderRadius: '50%',
              bgcolor: index === highlighted ? defaultAppSolidColor : '#FFFFFF',
              // The accent and white are close: the lit dot also wears a dark ring.
              boxSizing: 'border-box',
              border: index === highlighted ? `2px solid ${appColorDarkOlive}` : 'none',
              boxShadow: '0 0 2px rgba(0,0,0,0.6)',
            }}
          />
        ))}
      </Box>
    </Box>
  );
}

function ProductContent({
  product,
  addresses,
}: {
  product: ShopProduct;
  /**
   * The holder itself, not its current value: it is handed on to the address sheet, and reading it
   * there gives the newest address state.
   */
  addresses: LiveValue<AddressListState>;
}) {
  const { fg, bg } = usePalette();
  // True from the tap on the buy button until the sheet or its purchase reports an end; it
  // disables the button so that a second tap cannot open another sheet.
  const [buying, setBuying] = useState(false);
  const shown = useShownRef();

  // Asked even for a product that names no seller, as the product page always has.
  const seller = useRequest({
    key: ['shop-seller', product.uniqueCode, product.sellerId],
    request: () => getUserDetails(product.sellerId, ''),
    decode: memberOfAnswer,
  });
  // Null until the seller's answer has been decoded. The rest of the page does not wait for it:
  // the store row is drawn with empty texts meanwhile.
  const sellerMap = seller.data ?? null;
  // Reads one text field of the seller and gives '' for a missing seller, a missing field or a
  // value that is not a string, so a number 42 is shown as nothing.
  const sellerText = (key: string) => {
    const value = sellerMap?.[key];
    return typeof value === 'string' ? value : '';
  };
  // Shared by the pager and the gallery: whichever picture is pressed, the viewer gets the whole
  // list and the same second argument, 0.
  const openViewer = () => void openPhotoViewer(shownPictures(product.pictureUrls), 0);

  const buy = () => {
    setBuying(true);
    // Two signals can end the purchase, the callback and the settled promise, and they may come in
    // either order. Both only set the flag to false, so the later one changes nothing.
    void showAddressSheet({
      product,
      addresses,
      onPurchaseEnded: () => {
        // The purchase may outlast this view, so the flag is touched only while the view is still
        // shown.
        if (shown.current) setBuying(false);
      },
    }).then(() => {
      if (shown.current) setBuying(false);
    });
  };

  // Built once and placed in one of two wrappers below: a button when the seller's record is
  // there, since opening the profile needs that record, or a plain box while it is null.
  const storeRowContent = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, textAlign: 'left' }}>
      <Box sx={{ width: 50, height: 50, borderRadius: cardRadius, overflow: 'hidden', flexShrink: 0 }}>
        <NetworkImage url={avatarAddress(sellerText('profile_image'))} alt="" size={50} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography component="span" sx={{ display: 'block', fontFamily: ralewayFont, fontWeight: 700 }}>
          {'Store Info: '}
        </Typography>
        <Typography component="span" sx={{ display: 'block', color: withOpacity(fg, 0.7) }}>
          {sellerText('name')}
        </Typography>
        <Typography
          component="span"
          sx={{ display: 'block', color: withOpacity(fg, 0.85), overflowWrap: 'anywhere' }}
        >
          {sellerText('profile_status')}
        </Typography>
      </Box>
    </Box>
  );

  // The gallery walks the product's own picture list and converts each address singly, whereas the
  // pager uses the list made by shownPictures, so the two need not have equal lengths. Author keys
  // join index and slug, which keeps them distinct when one author is credited twice: "0-x" and
  // "1-x".
  return (
    <Box data-testid="product-details" data-product-code={product.uniqueCode}>
      <PicturePager urls={product.pictureUrls} onOpen={openViewer} />
      <Divider sx={{ borderColor: fg }} />
      <Box sx={{ p: 2 }}>
        <Button
          fullWidth
          data-testid="product-buy-button"
          disabled={buying}
          onClick={buy}
          sx={{
            bgcolor: defaultAppSolidColor,
            color: '#000000',
            fontSize: 18,
            fontWeight: 700,
            minHeight: 56,
            borderRadius: cardRadius,
            '&:hover': { bgcolor: defaultAppSolidColor },
            '&.Mui-disabled': { bgcolor: defaultAppSolidColor, color: '#000000', opacity: 0.7 },
            '&.Mui-focusVisible': focusRing(fg, bg),
          }}
        >
          {priceLabel(product.price)}
        </Button>
      </Box>
      <Card testId="product-fulfilment">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <LocalShippingIcon aria-hidden />
          <Typography sx={{ ...textStyles.defaultStyleBodyBold, color: fg }}>
            {`Fulfilled by ${companyName}`}
          </Typography>
        </Box>
        <Divider sx={{ borderColor: withOpacity(fg, 0.3), my: 1 }} />
        {sellerMap !== null ? (
          <ButtonBase
            data-testid="product-store"
            onClick={() => void openProfileOfMember(sellerMap, true)}
            sx={{
              display: 'block',
              width: '100%',
              borderRadius: cardRadius,
              p: 1,
              '&.Mui-focusVisible': focusRing(fg, bg),
            }}
          >
            {storeRowContent}
          </ButtonBase>
        ) : (
          <Box data-testid="product-store" sx={{ p: 1 }}>
            {storeRowContent}
          </Box>
        )}
      </Card>
      <Card testId="product-shipping">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <LocalShippingIcon aria-hidden />
          <Box>
            <Typography sx={{ ...textStyles.defaultStyleBodyBold, color: fg }}>Ready to ship</Typography>
            <Typography sx={{ color: fg }}>
              This item is available and ready to ship as early as tomorrow.
            </Typography>
          </Box>
        </Box>
      </Card>
      <Card testId="product-description">
        <Typography component="h2" sx={{ ...textStyles.defaultStyleBodyBold, color: fg }}>
          Product Details
        </Typography>
        <CommentText text={`\n${product.description}\n`} />
      </Card>
      <Card testId="product-gallery">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, mb: 1 }}>
          <CollectionsIcon aria-hidden />
          <Typography component="h2" sx={{ ...textStyles.defaultStyleBodyBold, color: fg }}>
            Product Image Gallery
          </Typography>
        </Box>
        {product.pictureUrls.map((url, index) => (
          <ButtonBase
            key={index}
            data-testid="product-gallery-picture"
            aria-label={trWith('SHOP_PRODUCT_GALLERY_PICTURE_LABEL', { position: index + 1 })}
            onClick={openViewer}
            sx={{ display: 'block', width: '100%', mb: 1, '&.Mui-focusVisible': focusRing(fg, bg) }}
          >
            <NetworkImage url={shownPicture(url)} alt="" width="100%" height={300} />
          </ButtonBase>
        ))}
      </Card>
      <Box
        component="ul"
        aria-label={tr('SHOP_PRODUCT_AUTHORS_LABEL')}
        sx={{ listStyle: 'none', m: 0, p: 0 }}
      >
        {product.authors.map((author, index) => (
          <CreditedAuthor
            key={`${index}-${author.slug}`}
            author={author}
            pictureRadius={cardRadius}
            testId="product-author"
          />
        ))}
      </Box>
      <Box sx={{ height: 120, bgcolor: bg }} />
      <Box sx={{ height: 300 }} />
    </Box>
  );
}

/**
 * One product of the shop, opened by its link: its pictures, the buy button (a delivery address, then
 * the wallet purchase), fulfilment and store, shipping, details with their links, the gallery and the
 * credited authors.
 */
export function QMallProductDetailsPageView({ productCode }: QMallProductDetailsPageViewProps) {
  const { bg, fg } = usePalette();
  // Both the token and the flag are required. The value switches the address request on, so
  // signing in while the page is open starts it without a reload.
  const signedIn = useGlobals((g) => g.loggedInUserAccessToken !== '' && g.isUserLoggedIn);
  const memberId = useGlobals((g) => g.loggedInUserId);
  // A counter that is part of the address request's key: raising it makes a new key, and so a new
  // load. The member's id is in the key too, which keeps one member's addresses apart from
  // another's.
  const [addressLoads, setAddressLoads] = useState(0);

  const entry = useRequest({
    key: ['shop-product', productCode],
    enabled: productCode !== '',
    request: () => fetchProductsData(requestMap().appToken().put('product_code', productCode).map),
    decode: listOfMaps,
  });
  // A visitor has no saved addresses: nothing is asked until a member is signed in.
  const addressList = useRequest({
    key: ['shop-addresses', memberId, addressLoads],
    enabled: signedIn,
    request: getAddresses,
    decode: listOfMaps,
  });

  // The initialiser form of useState keeps a single holder for the life of the page. A new holder
  // on each render would leave an open sheet with one that no longer receives updates.
  const [live] = useState(
    () =>
      new LiveValue<AddressListState>({
        ...addressList,
        signedIn,
        // This function is created once, with the first render's values, so it must use the
        // updater form: two calls go from 0 to 2, whereas adding to the captured count would give
        // 1 each time.
        reload: () => setAddressLoads((n) => n + 1),
      }),
  );
  const { loading, data, failure, retry } = addressList;
  useEffect(() => {
    // Runs after a render in which one of the listed fields changed. Spreading the held value
    // first preserves reload, which is set only when the holder is created.
    live.set({ ...live.get(), loading, data, failure, retry, signedIn });
  }, [live, loading, data, failure, retry, signedIn]);

  // Only the first record of the answer is used. Both an absent answer and an empty list give
  // null, which the choice below tells apart by testing for loading first. The memo keeps the same
  // product object, and with it the pager's list, across renders caused by address changes.
  const product = useMemo(() => {
    const first = entry.data?.[0];
    return first === undefined ? null : readShopProduct(first);
  }, [entry.data]);

  let content: ReactNode;
  // The order of these tests matters. No data and no failure still counts as waiting, so the
  // not-found message does not flash before the answer. An empty code is left out because its
  // request is disabled and the wait would never end; with no data and no failure it falls through
  // to the not-found message.
  if (productCode !== '' && (entry.loading || (entry.data === undefined && entry.failure === null)))
    content = <LoadingWidget />;
  else if (entry.failure !== null)
    content = <RequestFailureWidget message={entry.failure.message} onRetry={() => void entry.retry()} />;
  else if (product === null)
    content = (
      <Typography role="status" sx={{ color: fg, textAlign: 'center', py: 6, px: 2 }}>
        {tr('SHOP_PRODUCT_NOT_FOUND_MESSAGE')}
      </Typography>
    );
  else content = <ProductContent product={product} addresses={live} />;

  const accent = commentAccentOn(bg);
  // The bar sticks to the top with a z-index above the content, because the positioned picture
  // pager would otherwise be painted over it while scrolling. The title stays empty until a
  // product has been read.
  return (
    <Box
      component="main"
      data-testid="qmall-product-details-page-view"
      sx={{ minHeight: '100dvh', bgcolor: bg, color: fg }}
    >
      <Box sx={{ position: 'sticky', top: 0, zIndex: 2, height: 60 }}>
        <LoggedInAppBar
          iconColour={accent}
          backgroundColour={bg}
          titleColour={accent}
          title={product?.name ?? ''}
          showBack
        />
      </Box>
      <Box sx={{ maxWidth: 800, mx: 'auto' }}>{content}</Box>
    </Box>
  );
}
