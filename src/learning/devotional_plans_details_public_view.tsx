import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import { Box, Divider, Typography } from '@mui/material';
import { appColorDeepGold, defaultAppSolidColor } from '#/globals/colors';
import { contrastRatio, minimumTextContrast } from '#/globals/contrast';
import { fetchProductsData } from '#/globals/globals_networking';
import { requestMap } from '#/globals/globals_networking/request';
import { tr } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { listOfMaps, useRequest } from '#/globals/requests';
import { clampedLines, ralewayFont, textStyles } from '#/globals/text_styles';
import { pushNamed } from '#/platform/navigator';
import { useWidthClass } from '#/responsive_widget';
import { WebPageFrame } from '#/shell/web_page_frame';
import { NetworkImage } from '#/widget/network_image';
import { pictureScrim } from '#/widget/picture_scrim';
import { EmptyContentWidget, LoadingWidget, RequestFailureWidget } from '#/widget/placeholders';
import { RockingButton } from '#/widget/rocking_button';
import { readPlan, usualPriceLine, type PlanDetails } from './devotional_plans';

/** The request map of one plan: the application token, then the product code; no member keys. */
export function planRequestMap(procode: string) {
  return requestMap().appToken().put('product_code', procode).map;
}

function openTvPlans(): void {
  void pushNamed('/tv-subscription-plans');
}

/** The accent colour where it reads at 4.5:1 on the page, else the deep gold. */
function priceColour(background: string): string {
  return contrastRatio(defaultAppSolidColor, background) >= minimumTextContrast
    ? defaultAppSolidColor
    : appColorDeepGold;
}

function OldPrice({ price, top }: { price: string; top: number }) {
  const { bg } = usePalette();
  const line = usualPriceLine(price);
  if (line === null) return <Box sx={{ pt: `${top}px` }} />;
  return (
    <Typography
      data-testid="plan-usual-price"
      sx={{
        pt: `${top}px`,
        textAlign: 'center',
        fontSize: 25,
        color: priceColour(bg),
        textDecoration: 'line-through',
        fontFamily: ralewayFont,
      }}
    >
      {line}
    </Typography>
  );
}

function PlanContent({ plan }: { plan: PlanDetails }) {
  const { fg } = usePalette();
  const { small, large } = useWidthClass();
  const button = (inset: number) => (
    <RockingButton label={tr('MYBOOKS_START_PLAN_BUTTON')} onClick={openTvPlans} inset={inset} />
  );
  return (
    <Box sx={{ pb: '50px' }} data-testid="plan-content">
      <Box sx={{ position: 'relative', height: 500, bgcolor: '#263238', overflow: 'hidden' }}>
        {plan.bannerImage !== '' && (
          <NetworkImage url={plan.bannerImage} alt="" width="100%" height={500} fallbackIcon={<span />} />
        )}
        <Box sx={{ position: 'absolute', inset: 0, bgcolor: pictureScrim }} />
        <Typography
          component="h1"
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: large ? 280 : 250,
            textAlign: 'center',
            fontFamily: ralewayFont,
            fontWeight: 700,
            color: '#FFFFFF',
            fontSize: large ? 85 : 35,
            lineHeight: 1.1,
            px: 1,
            overflowWrap: 'anywhere',
          }}
        >
          {plan.name}
        </Typography>
        <Typography
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: large ? 100 : 50,
            p: '10px',
            textAlign: 'center',
            fontFamily: ralewayFont,
            fontWeight: 700,
            color: '#FFFFFF',
            fontSize: large ? 35 : 20,
          }}
        >
          {plan.shortDescription}
        </Typography>
      </Box>
      <OldPrice price={plan.usualPrice} top={40} />
      <Box sx={{ py: '50px' }}>{button(10)}</Box>
      <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Typography
          component="h2"
          sx={{
            ...textStyles.defaultStyleBodyPremiumTitleLarge,
            fontSize: small ? 35 : 55,
            textAlign: 'center',
          }}
        >
          {plan.name}
        </Typography>
        <Divider sx={{ width: 100, borderColor: fg }} />
        <Box sx={{ alignSelf: 'stretch', maxWidth: 900, mx: 'auto', width: '100%' }}>
          <Typography
            component="h2"
            sx={{ ...textStyles.defaultStyleBodyPremiumTitleMedium, p: '20px', pr: '50px' }}
          >
            Overview
          </Typography>
          {plan.marketingSections.map((section, index) => (
            <Box key={index} sx={{ px: 2, py: 1 }} data-testid="plan-overview-section">
              <Typography component="h3" sx={{ ...textStyles.defaultStyleBodyPremiumTitle }}>
                {section.title}
              </Typography>
              <Typography sx={{ ...textStyles.defaultStyleBody, whiteSpace: 'pre-line' }}>
                {section.content}
              </Typography>
            </Box>
          ))}
          <OldPrice price={plan.usualPrice} top={20} />
          <Box sx={{ py: 3 }}>{button(8)}</Box>
          <Divider sx={{ borderColor: fg }} />
          <Typography component="h2" sx={{ ...textStyles.defaultStyleBodyPremiumTitleMedium, p: '20px' }}>
            Content
          </Typography>
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {plan.modules.map((module, index) => (
              <Box component="li" key={index} data-testid="plan-module">
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1 }}>
                  <CheckCircleOutlineIcon sx={{ fontSize: 40, color: '#2E7D32' }} />
                  <Typography sx={{ ...textStyles.defaultStyleBodyNormal, fontSize: small ? 20 : 28 }}>
                    {module}
                  </Typography>
                </Box>
                <Divider sx={{ borderColor: fg }} />
              </Box>
            ))}
          </Box>
          {plan.testimonials.length > 0 && (
            <Box data-testid="plan-testimonials" sx={{ px: 2, py: 2 }}>
              <Typography
                component="h2"
                sx={{
                  ...textStyles.defaultStyleBodyPremiumTitleMedium,
                  whiteSpace: 'pre-line',
                  maxWidth: 400,
                }}
              >
                {'\nReal Stories'}
              </Typography>
              <Typography sx={{ ...textStyles.defaultStyleBody }}>
                Hundreds have joined. Here is what some are saying.
              </Typography>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, pt: 2 }}>
                {plan.testimonials.map((t, index) => (
                  <Box
                    key={index}
                    sx={{ width: 300, maxWidth: '100%', p: 2, border: `1px solid ${fg}`, borderRadius: 2 }}
                  >
                    <Typography
                      component="h3"
                      sx={{ ...textStyles.defaultStyleBodyPremiumTitle, textAlign: 'center' }}
                    >
                      TESTIMONIAL
                    </Typography>
                    <Typography sx={{ ...textStyles.defaultStyleBody, whiteSpace: 'pre-line' }}>
                      {`${t.content} \n\n${t.name}`}
                    </Typography>
                  </Box>
                ))}
              </Box>
            </Box>
          )}
          <Typography
            component="h2"
            sx={{
              ...textStyles.defaultStyleBodyPremiumTitleMedium,
              p: '20px',
              ...clampedLines(2),
            }}
          >
            Publisher
          </Typography>
          <Divider sx={{ width: 300, borderColor: fg }} />
          <Box sx={{ display: 'flex', flexWrap: 'wrap', pt: 2 }}>
            {plan.authors.map((author, index) => (
              <Box
                key={index}
                data-testid="plan-author"
                sx={{ display: 'flex', flexWrap: 'wrap', width: '100%', py: 1 }}
              >
                <Box
                  sx={{
                    width: small ? '100%' : '33%',
                    height: 250,
                    borderRadius: '10px',
                    overflow: 'hidden',
                  }}
                >
                  <NetworkImage
                    url={author.profileImageUrl}
                    alt={author.name}
                    width="100%"
                    height={250}
                    fit="contain"
                    loader={<LoadingWidget />}
                  />
                </Box>
                <Box sx={{ width: small ? '100%' : '50%', pl: small ? 0 : '20px' }}>
                  <Typography sx={{ ...textStyles.defaultStyleBodyNormal, fontSize: small ? 22 : 28 }}>
                    {author.name}
                  </Typography>
                  <Typography sx={{ ...textStyles.defaultStyleBody, whiteSpace: 'pre-line' }}>
                    {author.shortBio}
                  </Typography>
                </Box>
              </Box>
            ))}
          </Box>
          <OldPrice price={plan.usualPrice} top={50} />
          <Box sx={{ py: 3 }}>{button(8)}</Box>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * One devotional plan as a product (from "procode"): banner, old price, overview, content, publisher and
 * three buttons to the television plans. A failure says why, with "Try again"; an unknown plan says so.
 */
export function DevotionalPlansDetailsPublicView({ procode }: { procode: string }) {
  const product = useRequest({
    key: ['products/list', procode],
    request: () => fetchProductsData(planRequestMap(procode)),
    decode: listOfMaps,
  });
  let body;
  if (product.loading)
    body = (
      <Box sx={{ pt: '120px' }}>
        <LoadingWidget />
      </Box>
    );
  else if (product.failure !== null)
    body = (
      <Box sx={{ pt: '120px' }}>
        <RequestFailureWidget message={product.failure.message} onRetry={() => void product.retry()} />
      </Box>
    );
  else if (product.data === undefined || product.data.length === 0)
    body = (
      <Box sx={{ pt: '120px', pb: 4 }} data-testid="plan-not-found">
        <Typography sx={{ textAlign: 'center', fontFamily: ralewayFont, fontSize: 18 }}>
          {tr('MYBOOKS_PLAN_NOT_FOUND_MESSAGE')}
        </Typography>
        <EmptyContentWidget />
      </Box>
    );
  else body = <PlanContent plan={readPlan(product.data[0])} />;
  return (
    <WebPageFrame>
      <Box data-testid="devotional-plan-page" data-procode={procode}>
        {body}
      </Box>
    </WebPageFrame>
  );
}
