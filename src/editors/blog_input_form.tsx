/*
 * Draws the blog form and connects it to a `BlogInputFormState`, which owns the values, the
 * messages and the sending flag. Each input shows a field of that state and writes back through
 * `state.set`, which redraws, so this component keeps no copy of its own. Submitting hands over to
 * `_createBlog`, which checks the subdomain, sends the request and, on success, closes the drawer
 * through the closer registered here before it calls `onDone(true)`. A failed save leaves the form
 * open with what was typed and its message above the button.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ImageIcon from '@mui/icons-material/Image';
import { Box, Button, ButtonBase, Divider, IconButton, Switch, TextField, Typography } from '@mui/material';
import { blueGrey, green, grey, lightGreen } from '@mui/material/colors';
import { useEffect } from 'react';
import { withOpacity } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import type { JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { useScreenState } from '#/globals/screen_state';
import { defaultPatternImageUrl } from '#/globals/settings';
import { ralewayFont } from '#/globals/text_styles';
import { errorColorOn, focusRing, minTouchTarget } from '#/globals/theme';
import { useRoute } from '#/platform/navigator';
import { NetworkImage } from '#/widget/network_image';
import { LoadingWidget } from '#/widget/placeholders';
import { BlogInputFormState, settingUpText, shownBanner } from './blog_input_form_state';
import { _filePickerOperations } from './media_upload';

/**
 * The blog form, the content of the blog hub's end drawer: empty to create a blog, with one of the
 * creator's blogs to update it. It leaves its drawer by one step back; `onDone(true)` follows every
 * answer to a save that comes while it shows.
 */
export function BlogInputForm({
  onDone,
  blogMap,
}: {
  flag?: boolean;
  onDone: (reload: boolean) => void;
  /**
   * An empty map means create. Otherwise the state fills the form from it: `username` becomes the
   * subdomain, `top_banner_image` the banner, and a non-empty `published_at` turns the publish
   * switch on.
   */
  blogMap: JsonMap;
}) {
  // The state takes `blogMap` and `onDone` in its constructor and holds on to them, so a state
  // already built does not follow later changes of these props. Its `initState` marks it open
  // again before filling the fields, which matters because `_createBlog` and the upload both look
  // at that flag after waiting.
  const state = useScreenState(
    () => new BlogInputFormState(blogMap, onDone),
    (started) => started.initState(),
  );
  const route = useRoute();
  // The state knows nothing of routes, so it is given a function to leave by. Until this effect
  // has run its closer does nothing, and a successful save would leave the drawer open. Running
  // again when the route changes keeps the closer on the current one.
  useEffect(() => {
    state.setCloser(() => route.pop());
  }, [state, route]);
  const { bg, fg } = usePalette();
  // Heading, submit button and the form's accessible name share this word. It depends on whether
  // the map has keys: `{}` gives "Create", a map with at least one key gives "Update".
  const caption = state.isUpdate ? 'Update' : 'Create';
  // Spread first in an `sx`, so that keys written after it win, as the failure text's error colour
  // does over `fg`.
  const text = { fontFamily: ralewayFont, color: fg } as const;
  // `WebkitTextFillColor` is set beside `color` because, where a browser style sets it, it decides
  // the colour of the letters and `color` alone would have no effect.
  const field = {
    '& .MuiInputBase-input': { color: fg, WebkitTextFillColor: fg, fontSize: 20 },
    '& .MuiInputLabel-root': { color: fg },
    '& .MuiOutlinedInput-notchedOutline': { borderColor: withOpacity(fg, 0.6) },
  } as const;
  const upload = () =>
    void _filePickerOperations({
      // The new address replaces the whole banner text, including a comma list that came with the
      // blog.
      setAddress: (address) => state.set('banner', address),
      // Asked as a function so that the answer is that of the moment it is called: an upload can
      // outlast the drawer, and a plain boolean would be fixed at the click.
      stillApplies: () => !state.isClosed,
    });
  // For display only. A banner of "a.png, b.png" shows "a.png", and an empty one shows the default
  // pattern, while `state.banner` keeps its text. `blogBody` reads the state, so the default
  // pattern is not sent as the blog's own banner.
  const banner = state.banner === '' ? defaultPatternImageUrl : shownBanner(state.banner);

  // `noValidate` turns off the browser's own check of the required subdomain, leaving
  // `subdomainProblem` to decide and its message to appear under the field. The status line stays
  // mounted even when empty, because screen readers announce a change inside a live region more
  // reliably than a region that appears with its text.
  return (
    <Box
      component="form"
      noValidate
      aria-label={caption}
      data-screen="BlogInputForm"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a new page, losing the
        // state and the request.
        event.preventDefault();
        // The promise is not awaited, since the outcome comes back through `isSending`,
        // `subdomainError` and `failureText`. A subdomain of "-blog" stops at the error under the
        // field with nothing sent; "my-blog" goes on to the request. A second submit while one
        // runs returns at once, whatever the button shows.
        void state._createBlog();
      }}
      sx={{ bgcolor: bg, color: fg, minHeight: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <IconButton
            aria-label={tr('PODFORMS_CLOSE_DRAWER_LABEL')}
            onClick={() => route.pop()}
            sx={{ color: fg }}
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h2" sx={{ ...text, fontSize: 20 }}>
            {caption}
          </Typography>
        </Box>
        <Divider sx={{ borderColor: fg, mb: '20px' }} />
        <TextField
          name="blog_slug"
          label="Subdomain"
          value={state.subdomain}
          onChange={(event) => state.set('subdomain', event.target.value)}
          fullWidth
          required
          error={state.subdomainError !== ''}
          helperText={state.subdomainError === '' ? undefined : state.subdomainError}
          sx={{
            '& .MuiInputBase-root': { bgcolor: withOpacity(fg, 0.1), borderRadius: '8px' },
            '& .MuiOutlinedInput-notchedOutline': { borderColor: grey[500], borderWidth: 1 },
            '& .MuiInputBase-input, & .MuiInputLabel-root, & .MuiInputAdornment-root p': { color: fg },
          }}
          slotProps={{
            htmlInput: { inputMode: 'email', autoCapitalize: 'none' },
            input: {
              endAdornment: (
                <Typography sx={{ ...text, whiteSpace: 'nowrap' }}>.{state.blogDomain}</Typography>
              ),
            },
          }}
        />
        <Typography sx={{ ...text, fontSize: 14, mt: 0.5 }}>
          Once set, subdomains cannot be changed
        </Typography>
        <ButtonBase
          aria-label={tr('PODFORMS_UPLOAD_BANNER_LABEL')}
          onClick={upload}
          data-testid="blog-banner"
          data-url={banner}
          sx={{
            mt: 2,
            display: 'block',
            width: '100%',
            height: 300,
            overflow: 'hidden',
            borderBottomRightRadius: 30,
            '&.Mui-focusVisible': focusRing(fg, bg),
          }}
        >
          <NetworkImage
            url={banner}
            alt=""
            width="100%"
            height={300}
            loader={<LoadingWidget />}
            fallbackIcon={<ImageIcon sx={{ color: fg, fontSize: 100 }} aria-hidden />}
          />
        </ButtonBase>
        <TextField
          name="blog_title"
          label="Blog Title"
          value={state.title}
          onChange={(event) => state.set('title', event.target.value)}
          fullWidth
          sx={{ ...field, mt: 2 }}
        />
        <TextField
          name="blog_description"
          label="Blog Description"
          value={state.description}
          onChange={(event) => state.set('description', event.target.value)}
          fullWidth
          multiline
          maxRows={20}
          sx={{ ...field, mt: 2, mb: 2 }}
        />
      </Box>
      <Box sx={{ position: 'sticky', bottom: 0, bgcolor: bg, pb: '10px', textAlign: 'center' }}>
        <Box
          component="label"
          sx={{ display: 'inline-flex', alignItems: 'center', gap: 1, minHeight: minTouchTarget }}
        >
          <Switch
            checked={state.publish}
            onChange={(event) => state.set('publish', event.target.checked)}
            sx={{
              '& .MuiSwitch-switchBase.Mui-checked': { color: green[800] },
              '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
                bgcolor: lightGreen[300],
                opacity: 1,
              },
              '& .MuiSwitch-switchBase:not(.Mui-checked)': { color: grey[600] },
              '& .MuiSwitch-switchBase:not(.Mui-checked) + .MuiSwitch-track': {
                bgcolor: blueGrey[300],
                opacity: 1,
              },
            }}
          />
          <Typography component="span" sx={text}>
            Publish{'\u00a0 '}Blog
          </Typography>
        </Box>
        {/* Said here, in the drawer: a bar at the foot of the page would sit behind it. */}
        <Typography role="status" sx={{ ...text, fontSize: 16, px: 2 }}>
          {state.isSending ? settingUpText : ''}
        </Typography>
        {state.failureText !== '' && (
          <Typography
            role="alert"
            data-testid="blog-form-failure"
            sx={{ ...text, color: errorColorOn(bg), fontSize: 16, px: 2, overflowWrap: 'anywhere' }}
          >
            {state.failureText}
          </Typography>
        )}
        <Box sx={{ mt: '2px' }}>
          <Button
            type="submit"
            variant="contained"
            disabled={state.isSending}
            aria-busy={state.isSending}
            sx={{ width: 150, borderRadius: '20px', fontFamily: ralewayFont }}
          >
            {caption}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
