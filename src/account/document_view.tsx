import CheckIcon from '@mui/icons-material/Check';
import {
  Box,
  Button,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { green } from '@mui/material/colors';
import { createElement, useRef } from 'react';
import { openSignIn } from '#/account/profile_openers';
import { withOpacity } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import { getMemberDocuments } from '#/globals/globals_networking';
import type { JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { listOfMaps, useRequest } from '#/globals/requests';
import { useGlobals, useIsSignedIn } from '#/globals/store';
import { ralewayFont } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { push } from '#/platform/navigator';
import { screens } from '#/screens';
import { showFailureBar } from '#/widget/feedback_bars';
import { HCCustomRefreshIndicator } from '#/widget/hc_custom_refresh_indicator';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { LoadingWidget } from '#/widget/placeholders';

/** Shown when the server answered with no documents. */
export const noDocumentsText = 'No document to view.';
/** Shown in place of the list when the first load failed. */
export const documentsNotLoadedText = (): string => tr('ACCOUNT_DOCUMENTS_LOAD_FAILED_MESSAGE');

/** A text field of a document, "" when it is absent or not text. */
function textOf(document: JsonMap, key: string): string {
  const value = document[key];
  return typeof value === 'string' ? value : '';
}

/**
 * The second line of a document's row: whether it still waits for the member's signature or has been
 * signed; nothing for a document that needs no signature.
 */
export function documentSubtitle(document: JsonMap): string {
  if (textOf(document, 'signed_at') !== '') return tr('ACCOUNT_DOCUMENTS_SIGNED_SUBTITLE');
  if (textOf(document, 'signature_required_at') !== '')
    return tr('ACCOUNT_DOCUMENTS_SIGNATURE_REQUIRED_SUBTITLE');
  return '';
}

/** The documents of the answer's payload; anything but a list fails the load. */
export const _processDocumentsResponseData = listOfMaps;

/**
 * The signed-in member's documents, each opening in the manuscript preview when it has an address.
 * Pulling the list (or the refresh button, with a mouse) loads it again; a shown list stays while it
 * loads and when the reload fails.
 */
export function DocumentView() {
  const { bg, fg } = usePalette();
  const signedIn = useIsSignedIn();
  const memberId = useGlobals((g) => g.loggedInUserId);
  // Whether a list has been shown: a later failure is then told in a bar and the list stays.
  const hadList = useRef(false);

  const documents = useRequest({
    key: ['documents', memberId],
    enabled: signedIn,
    request: getMemberDocuments,
    decode: _processDocumentsResponseData,
    onSuccess: () => {
      hadList.current = true;
    },
    onFailure: (failure) => {
      if (hadList.current) showFailureBar(failure.message);
    },
  });
  const _fetchDocuments = documents.retry;

  const centred = (text: string) => (
    <Typography sx={{ m: '10px', textAlign: 'center', color: fg, fontFamily: ralewayFont }}>
      {text}
    </Typography>
  );

  let content;
  if (!signedIn) {
    content = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, p: '10px' }}>
        {centred(tr('ACCOUNT_DOCUMENTS_SIGN_IN_MESSAGE'))}
        <Button variant="outlined" onClick={openSignIn} sx={{ color: fg, borderColor: fg }}>
          {tr('ACCOUNT_DOCUMENTS_SIGN_IN_BUTTON')}
        </Button>
      </Box>
    );
  } else if (documents.data !== undefined && documents.data.length > 0) {
    content = (
      <List aria-label={tr('ACCOUNT_DOCUMENTS_LIST_LABEL')}>
        {documents.data.map((document, index) => (
          <DocumentRow key={index} document={document} fg={fg} bg={bg} />
        ))}
      </List>
    );
  } else if (documents.loading) {
    content = <LoadingWidget />;
  } else if (documents.failure !== null) {
    content = centred(documentsNotLoadedText());
  } else {
    content = centred(noDocumentsText);
  }

  return (
    <Box
      component="main"
      data-testid="document-view"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: bg, color: fg }}
    >
      <LoggedInAppBar iconColour={fg} backgroundColour={bg} titleColour={fg} title="Documents" showBack />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <HCCustomRefreshIndicator refreshAction={_fetchDocuments} scrollContent={content} />
      </Box>
    </Box>
  );
}

function DocumentRow({ document, fg, bg }: { document: JsonMap; fg: string; bg: string }) {
  const title = textOf(document, 'document_title');
  const url = textOf(document, 'document_url');
  const subtitle = documentSubtitle(document);
  const inner = (
    <>
      <ListItemIcon sx={{ minWidth: 50 }}>
        <CheckIcon aria-hidden sx={{ fontSize: 40, color: green[500] }} />
      </ListItemIcon>
      <ListItemText
        primary={<bdi>{title}</bdi>}
        secondary={subtitle === '' ? undefined : subtitle}
        slotProps={{
          primary: { sx: { m: '10px', color: fg, fontFamily: ralewayFont } },
          // Faded as far as stays readable on every palette.
          secondary: { sx: { pl: '10px', color: withOpacity(fg, 0.7), fontFamily: ralewayFont } },
        }}
      />
    </>
  );
  // A document without an address has nothing to open: its row is no button.
  if (url === '') {
    return (
      <ListItem data-document-row sx={{ m: '10px', width: 'auto' }}>
        {inner}
      </ListItem>
    );
  }
  return (
    <ListItem disablePadding data-document-row sx={{ m: '10px', width: 'auto' }}>
      <ListItemButton
        onClick={() =>
          void push(createElement(screens.UserAdminCreatorPDFViewerView, { currentPDFUrl: url }))
        }
        sx={{ '&.Mui-focusVisible': focusRing(fg, bg) }}
      >
        {inner}
      </ListItemButton>
    </ListItem>
  );
}
