/*
 * Draws the landing page of a free e-book and the form that stands before its download. The page's
 * button opens the form as a dialog through the navigator; submitting it runs the typed values
 * through one check function, and either the messages it returns appear under their fields or the
 * fixed address of the PDF is opened. One table of fields drives both the empty check and the
 * inputs, so labels, messages and order stay together. The typed values live in the dialog's state
 * and are not passed to the launch.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import { Box, Button, Divider, IconButton, TextField, ThemeProvider, Typography } from '@mui/material';
import { useMemo, useState } from 'react';
import isEmail from 'validator/es/lib/isEmail';
import { appColorDarkOlive, materialGreen, materialRed, withOpacity } from '#/globals/colors';
import { launchURL } from '#/widget/launch_url';
import { usePalette } from '#/globals/palettes';
import { ebookCoverImageUrl, ebookPdfUrl } from '#/globals/settings';
import { ralewayFont, textStyles } from '#/globals/text_styles';
import { buildAppTheme, minTouchTarget } from '#/globals/theme';
import { showDialog } from '#/platform/navigator';
import { useWidthClass } from '#/responsive_widget';
import { WebPageFrame } from '#/shell/web_page_frame';
import { NetworkImage } from '#/widget/network_image';
import { LoadingWidget } from '#/widget/placeholders';

/** The campaign's e-book. */
export const ebookTitle = 'Free Indeed: Removing the Roadblocks to Deliverance';
export const ebookSubtitle =
  'A short, Scripture-led guide for anyone who prays for freedom: for those seeking deliverance, ' +
  'for those who minister it, and for the churches that plan it.';
const ebookIntroduction =
  'Many people pray for deliverance and still find themselves bound. This free e-book looks at why. ' +
  'It walks through three roadblocks that stand in the way of effective deliverance (unconfessed sin, ' +
  'unforgiveness and a lack of knowledge of the Word) and shows from the Scriptures how each one is ' +
  'removed, with prayers you can pray on your own or with the people you serve.';

/**
 * Each line is also its React key in the list, so no two may be the same. The page's test expects
 * five list items, so adding or removing a line changes that count.
 */
const checkLines = [
  'Examine these hindrances from the lens of the Scriptures',
  'Find answers to ineffective deliverance in the Scriptures',
  'Learn how to wield the sword for spiritual battles effectively',
  'Remove hindrances with the targeted prayers included',
  'Receive effective deliverance by the power of God and the knowledge of Christ on deliverance',
];

/**
 * A new key fails to compile until the dialog's starting values have it, but the types do not
 * demand a row in the table below, without which the field would be neither drawn nor checked for
 * emptiness.
 */
export type RescueField = 'firstName' | 'lastName' | 'phone' | 'email';
export type RescueFormValues = Record<RescueField, string>;

/**
 * The inputs are drawn in this order. `type` also picks the on-screen keyboard, `autoComplete` is
 * the browser's autofill token, and `empty` is the message for a blank field.
 */
const rescueFields: readonly {
  field: RescueField;
  label: string;
  type: string;
  autoComplete: string;
  empty: string;
}[] = [
  {
    field: 'firstName',
    label: 'First Name',
    type: 'text',
    autoComplete: 'given-name',
    empty: 'First Name seems to be empty',
  },
  {
    field: 'lastName',
    label: 'Last Name',
    type: 'text',
    autoComplete: 'family-name',
    empty: 'Last Name seems to be empty',
  },
  { field: 'phone', label: 'Phone', type: 'tel', autoComplete: 'tel', empty: 'Phone seems to be empty' },
  { field: 'email', label: 'Email', type: 'email', autoComplete: 'email', empty: 'Email seems to be empty' },
];

/** The message each field shows, or none when it passes (the e-mail check is the sign-in screen's). */
export function rescueFormErrors(values: RescueFormValues): Partial<Record<RescueField, string>> {
  const errors: Partial<Record<RescueField, string>> = {};
  for (const { field, empty } of rescueFields) {
    if (values[field] === '') errors[field] = empty;
  }
  // Runs only when the e-mail has no message yet: isEmail('') is false as well, so an empty field
  // would otherwise read 'Invalid Email'. With 'ada@example' the loop adds nothing for the e-mail,
  // isEmail is false for want of a top-level domain, and the message is set here.
  if (errors.email === undefined && !isEmail(values.email)) errors.email = 'Invalid Email';
  return errors;
}

/**
 * This wording depends on the typed values staying in the dialog's state and the launch getting
 * just the PDF's address, so it has to change with any code that saves or posts them.
 */
export const rescueFormPrivacyLine =
  'Nothing you type here is stored or sent; the e-book opens in your browser.';

/**
 * The download dialog: a short form and "Download Now", which opens the e-book once every field
 * passes. Nothing typed is sent anywhere. A download leaves the dialog open.
 */
export function RescueMeModalView({ close }: { close: () => void }) {
  // The form is always drawn light, whatever the app's palette: white fields with dark text.
  const lightTheme = useMemo(() => buildAppTheme(0), []);
  // Empty strings, not undefined, keep the inputs controlled from the first render and are what
  // the empty check compares with.
  const [values, setValues] = useState<RescueFormValues>({
    firstName: '',
    lastName: '',
    phone: '',
    email: '',
  });
  // Empty until the first submit, so a fresh form shows no messages. Typing does not touch it: a
  // message stays until the next submit replaces the whole set.
  const [errors, setErrors] = useState<Partial<Record<RescueField, string>>>({});

  const download = () => {
    // Kept in a local variable, because the state set on the next line is only visible in the next
    // render; testing `errors` here would judge the previous submit.
    const found = rescueFormErrors(values);
    setErrors(found);
    if (Object.keys(found).length === 0) void launchURL(ebookPdfUrl);
  };

  // noValidate turns off the browser's own checks. With them on, 'ada' in the e-mail input would
  // stop the submit before the handler ran, and the browser's hint would appear in place of the
  // messages under the fields.
  return (
    <ThemeProvider theme={lightTheme}>
      <Box
        component="form"
        noValidate
        aria-label="Download the free e-book"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a new page. Handling
          // submit, not a click on the button, means Enter in a field takes the same path.
          event.preventDefault();
          download();
        }}
        sx={{
          position: 'relative',
          width: 'min(500px, calc(100vw - 100px))',
          bgcolor: '#FFFFFF',
          color: '#000000',
          p: 3,
          pt: 7,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        <IconButton
          aria-label="Close"
          onClick={close}
          sx={{
            position: 'absolute',
            top: 8,
            right: 8,
            bgcolor: materialRed,
            color: '#FFFFFF',
            '&:hover': { bgcolor: '#D32F2F' },
          }}
        >
          <CloseIcon />
        </IconButton>
        {rescueFields.map(({ field, label, type, autoComplete }) => (
          <TextField
            key={field}
            label={label}
            type={type}
            value={values[field]}
            error={errors[field] !== undefined}
            helperText={errors[field]}
            onChange={(event) => {
              const value = event.target.value;
              // Builds on the newest values and not on those of this render, so when autofill
              // changes several fields in one go, each change keeps the others.
              setValues((v) => ({ ...v, [field]: value }));
            }}
            slotProps={{
              htmlInput: {
                autoComplete,
                inputMode: type === 'tel' ? 'tel' : type === 'email' ? 'email' : 'text',
              },
              input: { sx: { bgcolor: '#FFFFFF', borderRadius: '28px' } },
            }}
          />
        ))}
        <Button
          type="submit"
          variant="contained"
          sx={{
            bgcolor: appColorDarkOlive,
            color: '#FFFFFF',
            borderRadius: '28px',
            minHeight: minTouchTarget,
            fontFamily: ralewayFont,
            fontWeight: 700,
            fontSize: 20,
            '&:hover': { bgcolor: appColorDarkOlive },
          }}
        >
          Download Now
        </Button>
        <Typography sx={{ fontFamily: ralewayFont, fontSize: 14, color: '#000000' }}>
          {rescueFormPrivacyLine}
        </Typography>
      </Box>
    </ThemeProvider>
  );
}

/**
 * Opens the form over the page. The dialog has no result to hand back, so its promise is dropped,
 * and the extra arrow around `close` keeps the Close button's click event from being passed on as
 * one.
 */
function _considerShowingRescumeOptions(): void {
  void showDialog<void>((close) => <RescueMeModalView close={() => close()} />);
}

/** The dark text of the hero, which is light on every palette. */
const heroText = '#000000';

/**
 * The landing page of the free e-book's campaign: the hero with the offer and the cover, what the book
 * explains, what the reader takes from it, and the web footer. The call to action opens the download
 * dialog. Nothing here is sent to the web API.
 */
export function EdmLandingPageView() {
  const { fg } = usePalette();
  const { small } = useWidthClass();
  // Two blocks of 33.33% take about two thirds of the row and stand side by side, centred; at 100%
  // each fills a row, so the cover wraps under the text. Both blocks set border-box, so their
  // padding counts inside these widths; otherwise 100% plus 40 pixels would overflow.
  const blockWidth = small ? '100%' : '33.33%';
  return (
    <WebPageFrame>
      <Box
        data-testid="edm-hero"
        sx={{
          minHeight: small ? 1000 : 500,
          background: `linear-gradient(${withOpacity(appColorDarkOlive, 0.1)}, #FFFFFF)`,
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'center',
          alignItems: 'center',
          alignContent: 'center',
          pt: '80px',
        }}
      >
        <Box sx={{ width: blockWidth, boxSizing: 'border-box', p: '20px', color: heroText }}>
          <Typography sx={{ fontFamily: ralewayFont, fontSize: 18, color: heroText }}>
            Free Download
          </Typography>
          <Typography
            component="h1"
            sx={{
              ...textStyles.defaultStyleBodyPremiumTitleMedium,
              color: heroText,
              lineHeight: 1.15,
              my: 2,
            }}
          >
            {ebookTitle}
          </Typography>
          <Typography sx={{ fontFamily: ralewayFont, fontSize: 16, color: heroText, mb: 3 }}>
            {ebookSubtitle}
          </Typography>
          <Box sx={{ maxWidth: 500 }}>
            <Button
              fullWidth
              onClick={_considerShowingRescumeOptions}
              sx={{
                bgcolor: appColorDarkOlive,
                color: '#FFFFFF',
                borderRadius: '28px',
                minHeight: 56,
                fontFamily: ralewayFont,
                fontWeight: 700,
                fontSize: 20,
                '&:hover': { bgcolor: appColorDarkOlive },
              }}
            >
              Download Now for Free
            </Button>
          </Box>
        </Box>
        <Box
          sx={{
            width: blockWidth,
            boxSizing: 'border-box',
            p: '20px',
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <Box sx={{ height: 250, width: '100%' }}>
            <NetworkImage
              url={ebookCoverImageUrl}
              alt={`Cover of ${ebookTitle}`}
              width="100%"
              height={250}
              loader={<LoadingWidget />}
            />
          </Box>
        </Box>
      </Box>
      <Box sx={{ maxWidth: 800, mx: 'auto', px: '20px', py: 4 }}>
        <Typography component="h2" sx={{ ...textStyles.defaultStyleTitle, mb: 2 }}>
          Plan, Receive or Minister Deliverance Effectively
        </Typography>
        <Typography sx={textStyles.defaultStyleBody}>{ebookIntroduction}</Typography>
      </Box>
      <Box sx={{ maxWidth: 800, mx: 'auto', px: '20px', py: 2 }}>
        <Divider sx={{ borderColor: fg }} />
        <Typography component="h2" sx={{ ...textStyles.defaultStyleTitle, my: 2 }}>
          {ebookTitle}
        </Typography>
        <Divider sx={{ borderColor: fg }} />
        <Typography sx={{ ...textStyles.defaultStyleBodyBold, my: 2 }}>
          You understand the hindrances to deliverance and how to remove these barriers
        </Typography>
        <Divider sx={{ borderColor: fg }} />
        <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }}>
          {checkLines.map((line) => (
            <Box component="li" key={line} sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1.5 }}>
              <CheckCircleIcon aria-hidden sx={{ color: materialGreen, fontSize: 35, flexShrink: 0 }} />
              <Typography sx={textStyles.defaultStyleBody}>{line}</Typography>
            </Box>
          ))}
        </Box>
      </Box>
    </WebPageFrame>
  );
}
