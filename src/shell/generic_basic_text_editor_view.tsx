import { Box, TextField } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { defaultAppSolidColor } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { useRoute } from '#/platform/navigator';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { emptyAppBarActionWidget } from '#/widget/placeholders';

/**
 * A full page for editing one long plain text. There is no save or cancel: every way back (the bar's
 * back button, the browser's or Android's Back) closes the page and hands the text, as it stands, to
 * the opener.
 */
export function GenericBasicTextEditorView({ initialText }: { initialText: string }) {
  const { bg, fg } = usePalette();
  const route = useRoute();
  const [text, setText] = useState(initialText);
  const latestText = useRef(initialText);
  const pageRef = useRef<HTMLDivElement>(null);
  const { setPopResult } = route;

  useEffect(() => {
    setPopResult(() => {
      console.log('back pressed');
      // A field of this page that still has the focus lets it go, so the keyboard closes with the page.
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && pageRef.current?.contains(focused)) focused.blur();
      return latestText.current;
    });
    return () => setPopResult(null);
  }, [setPopResult]);

  return (
    <Box ref={pageRef} sx={{ minHeight: '100dvh', bgcolor: bg }}>
      <LoggedInAppBar
        iconColour={defaultAppSolidColor}
        backgroundColour={bg}
        titleColour={defaultAppSolidColor}
        title=""
        actions={emptyAppBarActionWidget}
        showBack
      />
      <Box sx={{ height: 1000, bgcolor: bg, px: '20px' }}>
        <TextField
          value={text}
          onChange={(event) => {
            latestText.current = event.target.value;
            setText(event.target.value);
          }}
          autoFocus
          multiline
          minRows={25}
          maxRows={100}
          fullWidth
          slotProps={{ htmlInput: { 'aria-label': tr('COMMON_TEXT_EDITOR_FIELD_LABEL') } }}
          sx={{
            '& .MuiInputBase-input': { color: fg },
            '& .MuiOutlinedInput-notchedOutline': { borderColor: fg },
          }}
        />
      </Box>
    </Box>
  );
}
