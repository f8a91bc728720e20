/*
 * Fetches a member's sales dashboard and shows it as three figures, a bar chart and a list of
 * orders. An answer goes through `salesAnswer`, which takes its first element, and is then merged
 * into the `figures` state that the page draws from. Each answer taken also raises `drawing`,
 * which renews the chart and the keys of the order rows. The order list scrolls with the page, so
 * it waits until the page's scrolling element has been looked up.
 */
import { Box, Divider, Typography } from '@mui/material';
import { blue, blueGrey, orange } from '@mui/material/colors';
import { useCallback, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { requestMap, salesDashboard } from '#/globals/globals_networking';
import { tr } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { useRequest, type PayloadDecoder } from '#/globals/requests';
import { useGlobals } from '#/globals/store';
import { ralewayFont } from '#/globals/text_styles';
import { isJsonMap, jsonText, type JsonMap } from '#/models/json';
import { getGlobalPageInset, insetPadding, useWidthClass } from '#/responsive_widget';
import { GenericDashboardTile, GenericDashboardTileRow } from '#/widget/generic_dashboard_tile';
import { HCCustomRefreshIndicator } from '#/widget/hc_custom_refresh_indicator';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { findScrollParent } from '#/widget/paged_list_view';
import { emptyAppBarActionWidget, LoadingWidget, RequestFailureWidget } from '#/widget/placeholders';
import { GenericBarChartView } from '#/useradmin_creator/charts';
import {
  applySalesAnswer,
  centsText,
  noSalesFigures,
  orderProductName,
  type SalesFigures,
} from '#/useradmin_creator/insights_data';
import { currencySymbol } from '#/globals/settings';

/** The dashboard's answer: the first element of its payload, which must be a map. */
const salesAnswer: PayloadDecoder<JsonMap> = (payload) => {
  // A payload that is no array and an empty array both give `undefined` here, so the check below
  // refuses them together.
  const first: unknown = Array.isArray(payload) ? payload[0] : undefined;
  // Throwing is how a decoder turns an answer down: a payload such as `[]` or `["x"]` ends here
  // and does not reach `onSuccess`, so the figures on show are not overwritten by it.
  if (!isJsonMap(first)) throw new Error('The payload holds no dashboard.');
  return first;
};

function BlockHeading({ title, subtitle }: { title: string; subtitle: string }) {
  const { fg } = usePalette();
  return (
    <Box sx={{ px: 2, py: 1 }}>
      <Typography component="h2" sx={{ fontFamily: ralewayFont, fontWeight: 700, fontSize: 18, color: fg }}>
        {title}
      </Typography>
      <Typography sx={{ fontFamily: ralewayFont, fontSize: 14, color: fg }}>{subtitle}</Typography>
    </Box>
  );
}

/**
 * One order as a row: name, price and date on the left, quantity on the right. `minWidth: 0` lets
 * the left column shrink below its text's natural width, so that a long name wraps instead of
 * pushing the quantity out of the row.
 */
function OrderRow({ order }: { order: JsonMap }) {
  const { fg } = usePalette();
  const body = { fontFamily: ralewayFont, fontSize: 14, color: fg } as const;
  return (
    <Box data-testid="sales-order-row">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ ...body, fontWeight: 700, overflowWrap: 'anywhere' }}>
            {orderProductName(order)}
          </Typography>
          <Typography sx={body}>{`Price: ${currencySymbol}${jsonText(order.price)}`}</Typography>
          <Typography sx={body}>{`Date: ${jsonText(order.ended_at)}`}</Typography>
        </Box>
        <Box sx={{ textAlign: 'center' }}>
          <Typography sx={body}>Qty</Typography>
          <Typography sx={{ ...body, fontWeight: 700 }}>{jsonText(order.quantity_ordered)}</Typography>
        </Box>
      </Box>
      <Divider sx={{ borderColor: fg, opacity: 0.2 }} />
    </Box>
  );
}

/**
 * The creator's sales: the total of the orders, the visitors, the number of orders, a chart of store
 * visits and orders at seven positions and the recent orders. Pulling down (or the refresh button)
 * asks again; a failure is said with a retry, and the figures stay as they were.
 */
export function UserAdminCreatorDashboardSalesView() {
  const { fg, bg } = usePalette();
  const { small, medium, large } = useWidthClass();
  const userId = useGlobals((g) => g.loggedInUserId);
  // The figures are kept apart from the request's own data, because `applySalesAnswer` builds the
  // next ones from those before and the answer. Until the first answer they are `noSalesFigures`.
  const [figures, setFigures] = useState<SalesFigures>(noSalesFigures);
  // Rises with every answer taken, so the chart starts anew from the answer's series.
  const [drawing, setDrawing] = useState(0);
  // The member's id is part of the key, so a change of member changes the key as well.
  const sales = useRequest({
    key: ['merchant/sales/dashboard', userId],
    request: () => salesDashboard(requestMap().appAndMember().map),
    decode: salesAnswer,
    onSuccess: (answer) => {
      // The updater form gives `applySalesAnswer` the latest figures, even if another update is
      // still waiting to be rendered.
      setFigures((before) => applySalesAnswer(before, answer));
      // Raised together with the figures, so both change in the same render. Going from 1 to 2
      // gives the chart the key 2, which makes React mount a new one, and turns the row keys from
      // `1-0`, `1-1` into `2-0`, `2-1`, so no row is carried over from the previous answer.
      setDrawing((count) => count + 1);
    },
  });
  // The box that scrolls the page, which the order rows are virtualised in.
  const [scroller, setScroller] = useState<HTMLElement | null | undefined>(undefined);
  // The empty dependency list keeps this ref callback the same function between renders. A new
  // function each time would make React call the old one with null and the new one with the
  // element on every render. The null call at unmount is ignored.
  const anchor = useCallback((element: HTMLElement | null) => {
    // Three values are told apart afterwards: `undefined` means not looked up yet, and the order
    // list is held back; `null` means no scrolling parent was found, and the list follows the
    // window; an element becomes the list's scroll parent.
    if (element !== null) setScroller(findScrollParent(element));
  }, []);

  // Both conditions are needed. `loading` alone would replace the figures with the spinner on a
  // refresh; with data already there, the tiles stay while the new answer is on its way. If the
  // first request fails, loading ends and the tiles appear under the failure message with their
  // starting figures.
  const firstLoad = sales.loading && sales.data === undefined;
  // The outer box carries the `anchor` ref and is rendered in the loading state too, so the scroll
  // parent can be found before there are orders to list.
  const content = (
    <Box ref={anchor} sx={insetPadding(getGlobalPageInset(small, medium, large))}>
      {sales.failure !== null && (
        <RequestFailureWidget message={sales.failure.message} onRetry={() => void sales.retry()} />
      )}
      {firstLoad ? (
        <LoadingWidget />
      ) : (
        <>
          <GenericDashboardTileRow label={tr('INSIGHTS_SALES_FIGURES_LABEL')}>
            <GenericDashboardTile
              testId="sales-tile-total"
              title={<b>{`${currencySymbol}${centsText(figures.totalCents)}`}</b>}
              caption="Total Sales"
            />
            <GenericDashboardTile
              testId="sales-tile-visitors"
              title={String(figures.visitors)}
              caption="Visitors"
            />
            <GenericDashboardTile
              testId="sales-tile-orders"
              title={String(figures.orders.length)}
              caption="Total Orders"
            />
          </GenericDashboardTileRow>
          <Box component="section" aria-label="Sales Overview" sx={{ mt: 2 }}>
            <BlockHeading title="Sales Overview" subtitle="Sales and visitors" />
            {figures.visits.length > 0 && (
              <Box sx={{ width: '100%', height: 500 }}>
                <GenericBarChartView
                  key={drawing}
                  firstColour={blueGrey[500]}
                  secondColour={blue[500]}
                  averageColour={orange[500]}
                  first={figures.visits}
                  second={figures.orderCounts}
                  labels={figures.labels}
                />
              </Box>
            )}
          </Box>
          <Box component="section" aria-label="Recent Order" data-testid="sales-orders" sx={{ mt: 2 }}>
            <BlockHeading title="Recent Order" subtitle="Items ordered recently" />
            {figures.orders.length > 0 && scroller !== undefined && (
              <Virtuoso
                data={figures.orders}
                customScrollParent={scroller ?? undefined}
                useWindowScroll={scroller === null}
                computeItemKey={(index) => `${drawing}-${index}`}
                itemContent={(_index, order) => <OrderRow order={order} />}
                increaseViewportBy={{ top: 600, bottom: 600 }}
              />
            )}
          </Box>
        </>
      )}
    </Box>
  );

  // The page is fixed to the viewport's height and the area under the app bar takes the rest.
  // `minHeight: 0` allows that area to be smaller than its content, so the content scrolls inside
  // it instead of stretching the page.
  return (
    <Box
      component="main"
      data-testid="sales-dashboard-view"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: bg, color: fg }}
    >
      <LoggedInAppBar
        iconColour={fg}
        backgroundColour={bg}
        titleColour={fg}
        title="Sales Dashboard"
        actions={emptyAppBarActionWidget}
        showBack
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <HCCustomRefreshIndicator refreshAction={() => sales.retry()} scrollContent={content} />
      </Box>
    </Box>
  );
}
