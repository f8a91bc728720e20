/*
 * Lists the member's payout accounts and leads to the form that adds or edits one. The request's
 * state is turned into one of four bodies: the rows, a loading sign, a failure with a retry, or an
 * empty notice. Opening a row waits for the form to close and then asks for the list again, so a
 * changed or deleted account shows up without leaving the screen.
 */
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import { Box, Divider, List, ListItem, ListItemButton, ListItemText } from '@mui/material';
import { createElement } from 'react';
import { bankingInfoListMap } from '#/commerce/banking_info';
import { PayoutScreen, recordPicture } from '#/commerce/payout_views';
import { tr } from '#/globals/globals_language';
import { viewBankingInfo } from '#/globals/globals_networking';
import { usePalette } from '#/globals/palettes';
import { listOfMaps, useRequest } from '#/globals/requests';
import { useGlobals } from '#/globals/store';
import { ralewayFont } from '#/globals/text_styles';
import { jsonText, type JsonMap } from '#/models/json';
import { push } from '#/platform/navigator';
import { getGlobalPageInset, insetPadding, useWidthClass } from '#/responsive_widget';
import { screens } from '#/screens';
import { showFailureBar } from '#/widget/feedback_bars';
import { NamedIconTopBar } from '#/widget/named_icon';
import { EmptyContentWidget, LoadingWidget, RequestFailureWidget } from '#/widget/placeholders';

/**
 * The member's payout accounts, bank and PayPal, in the order the server gives them; a row opens its
 * account in the form (and the list is read again when the form closes), the plus opens the form for
 * a new one.
 */
export function MyBankingInfoView() {
  const { bg, fg } = usePalette();
  const { small, medium, large } = useWidthClass();
  const memberId = useGlobals((g) => g.loggedInUserId);
  // The member id is part of the key, so another member's list is kept under a different one. The
  // wallet's withdrawal screen uses the same key for the same request.
  const accounts = useRequest({
    key: ['bank-account-info-management', memberId],
    request: () => viewBankingInfo(bankingInfoListMap()),
    decode: listOfMaps,
    onFailure: (failure) => showFailureBar(failure.message),
  });
  // Empty both before the first answer and after an answer with no accounts, so the branches below
  // also look at `loading` and `data`.
  const rows = accounts.data ?? [];

  const _considerNavigateToBankInfoForm = () => {
    // An empty map is what makes the form open in its adding mode.
    void push(createElement(screens.MyBankingInfoAddEditView, { bankInfo: {} }));
  };
  const openRecord = async (record: JsonMap) => {
    // Settles when the form closes. The value it was popped with is not looked at, so the list is
    // read again even after a plain step back.
    await push(createElement(screens.MyBankingInfoAddEditView, { bankInfo: record }));
    void accounts.retry();
  };

  // The order of the cases matters. Rows come first, so a list already on screen stays there while
  // it is being read again, and also when that reading fails.
  let body;
  if (rows.length > 0) {
    body = (
      <List aria-label="My Banking Info" disablePadding>
        {rows.map((record, index) => (
          <ListItem key={`${jsonText(record.id)}-${index}`} disablePadding sx={{ display: 'block' }}>
            <ListItemButton onClick={() => void openRecord(record)} sx={{ gap: 2, minHeight: 76 }}>
              {recordPicture(record, 60, true)}
              <ListItemText
                primary={jsonText(record.band_info_title)}
                slotProps={{ primary: { sx: { fontFamily: ralewayFont, fontSize: 18, color: fg } } }}
              />
            </ListItemButton>
            <Divider sx={{ width: 250, mx: 'auto', borderColor: fg }} />
          </ListItem>
        ))}
      </List>
    );
  } else if (accounts.loading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
        <LoadingWidget />
      </Box>
    );
  } else if (accounts.failure !== null && accounts.data === undefined) {
    // Only for a failure with nothing loaded earlier; if an empty list had been loaded, the empty
    // notice below is shown instead.
    body = <RequestFailureWidget message={accounts.failure.message} onRetry={() => void accounts.retry()} />;
  } else {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
        <EmptyContentWidget />
      </Box>
    );
  }

  return (
    <PayoutScreen
      name="MyBankingInfoView"
      testId="my-banking-info-view"
      title="My Banking Info"
      actions={[
        <NamedIconTopBar
          key="add"
          iconData={<AddCircleOutlineIcon />}
          label=""
          badgeCount={0}
          tapAction={_considerNavigateToBankInfoForm}
          ariaLabel={tr('PAYOUT_ADD_ACCOUNT_BUTTON_LABEL')}
        />,
      ]}
    >
      <Box sx={{ flex: 1, bgcolor: bg, ...insetPadding(getGlobalPageInset(small, medium, large)) }}>
        {body}
      </Box>
    </PayoutScreen>
  );
}
