import { Box, Divider, TextField, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { withOpacity } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import type { RequestOutcome } from '#/globals/requests';
import { globals, isSignedIn } from '#/globals/store';
import { textStyles } from '#/globals/text_styles';
import { errorColorOn } from '#/globals/theme';
import type { JsonMap } from '#/models/json';
import { pushNamed, useRoute } from '#/platform/navigator';
import { getGlobalPageInset, insetPadding, useWidthClass } from '#/responsive_widget';
import { confirmPayment, offerTopUp, openWalletTopUp } from '#/commerce/paid_service_purchase';
import { _callSnakcBar, bodyBarStyle, failureColour } from '#/widget/feedback_bars';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { bookCareVisit, careBookingStep, hasPaidVisit, readWalletBalance } from './care_booking';
import { visitRate } from './care_records';
import { CareAccentButton } from './care_parts';

/**
 * The last step of booking: the seeker writes why they come and pays the provider's rate from the
 * wallet; once paid, the visit is created and the screen closes onto the profile. A wallet holding no
 * more than the rate offers the top-up page instead. The slot's date and start are carried but not
 * sent: the visit request has no keys for them.
 */
export function SpiritualCareDashboardReasonForVisitView({
  provider,
}: {
  provider: JsonMap;
  slotDate: string;
  slotStart: string;
}) {
  const { bg, fg } = usePalette();
  const { small, medium, large } = useWidthClass();
  const route = useRoute();
  const [reason, setReason] = useState('');
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState('');
  // The wallet read under way (or the last one), so a press waits for it rather than testing the
  // balance held before it.
  const walletRead = useRef<Promise<RequestOutcome<unknown>> | null>(null);
  const shown = useRef(true);

  const _getWalletBalanceHome = () => {
    const read = readWalletBalance();
    walletRead.current = read;
    return read;
  };

  useEffect(() => {
    shown.current = true;
    // A visitor has no wallet to read; a read still under way (the development server's second
    // set-up) is not sent twice.
    if (isSignedIn() && walletRead.current === null) void _getWalletBalanceHome();
    return () => {
      shown.current = false;
    };
  }, []);

  const _considerNavigatingToWallet = async () => {
    await openWalletTopUp();
    if (shown.current && isSignedIn()) void _getWalletBalanceHome();
  };

  const _considerSendingBookingRequestToAPI = async () => {
    if (!isSignedIn()) {
      void pushNamed('/login');
      return;
    }
    const outcome = await bookCareVisit(provider, reason);
    if (outcome === 'visited' && shown.current) route.pop();
  };

  const showAlertForPaymentAndWaitingRoom = async () => {
    setNotice('');
    // Paid already, its visit still to be made: the visit alone is sent.
    if (isSignedIn() && hasPaidVisit(provider)) {
      await _considerSendingBookingRequestToAPI();
      return;
    }
    if (walletRead.current !== null) {
      const read = await walletRead.current;
      if (!shown.current) return;
      if (!read.ok) {
        _callSnakcBar(failureColour, read.failure.message, undefined, bodyBarStyle());
        void _getWalletBalanceHome();
        return;
      }
    }
    const step = careBookingStep(provider, globals().walletBalance);
    if (step === 'unreadablePrice') setNotice(tr('CARE_FEE_UNREADABLE_MESSAGE'));
    else if (step === 'confirm') {
      if ((await confirmPayment(visitRate(provider))) && shown.current)
        await _considerSendingBookingRequestToAPI();
    } else if (await offerTopUp()) await _considerNavigatingToWallet();
  };

  const press = async () => {
    setBusy(true);
    try {
      await showAlertForPaymentAndWaitingRoom();
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  return (
    <Box data-testid="care-reason-for-visit" sx={{ minHeight: '100dvh', bgcolor: bg, color: fg }}>
      <LoggedInAppBar
        iconColour={fg}
        backgroundColour={bg}
        titleColour={fg}
        title={tr('SPIRITUALCARE_PROVIDERS_REASONFORVISIT_PAGE_TITLE')}
        showBack
      />
      <Box sx={{ ...insetPadding(getGlobalPageInset(small, medium, large)), pb: 4 }}>
        <Box sx={{ height: 200, bgcolor: withOpacity(bg, 0.5), mt: 2 }}>
          <TextField
            label={tr('SPIRITUALCARE_PROVIDERS_REASONFORVISIT_PAGE_TITLE')}
            value={reason}
            onChange={(event) => setReason(event.target.value)}
            multiline
            rows={7}
            fullWidth
            sx={{
              '& .MuiOutlinedInput-root': { borderRadius: '10px', color: fg },
              '& .MuiOutlinedInput-notchedOutline': { borderColor: withOpacity(fg, 0.7) },
              '& .MuiInputLabel-root': { color: fg },
              '& .MuiInputLabel-root.Mui-focused': { color: fg },
            }}
          />
        </Box>
        <Typography sx={{ ...textStyles.defaultStyleBody, color: fg, mt: 2, whiteSpace: 'pre-line' }}>
          {`${tr('SPIRITUALCARE_PROVIDERPROFILE_REASONFORVISITDETAILS_TITLE')}\n\n`}
        </Typography>
        <Divider sx={{ borderColor: fg, mb: 2 }} />
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
          <CareAccentButton disabled={busy} onClick={() => void press()}>
            {tr('SPIRITUALCARE_PROVIDERPROFILE_REASONFORVISITPAY_BTN_TITLE')}
          </CareAccentButton>
          {notice !== '' && (
            <Typography role="alert" sx={{ color: errorColorOn(bg), textAlign: 'center' }}>
              {notice}
            </Typography>
          )}
        </Box>
      </Box>
    </Box>
  );
}
