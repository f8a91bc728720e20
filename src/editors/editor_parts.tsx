import ImageIcon from '@mui/icons-material/Image';
import {
  Box,
  Button,
  ButtonBase,
  Divider,
  InputAdornment,
  Switch,
  TextField,
  Typography,
  type TextFieldProps,
} from '@mui/material';
import { visuallyHidden } from '@mui/utils';
import { Fragment, useEffect, type ReactNode } from 'react';
import { defaultAppSolidColor, withOpacity } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { ralewayFont, textStyles } from '#/globals/text_styles';
import { focusRing, minTouchTarget } from '#/globals/theme';
import { maybePop, showModalBottomSheet, useRoute } from '#/platform/navigator';
import { getGlobalPageInset, insetPadding, useWidthClass } from '#/responsive_widget';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { NetworkImage } from '#/widget/network_image';
import { pictureDataUrl } from '#/widget/picture_source_sheet';
import { LoadingWidget } from '#/widget/placeholders';

/*
 * The parts of the event, community and group forms: the page frame, the picture area, the outlined
 * fields, the switches, the send button and the option sheets.
 */

/**
 * How a form's state closes its route on success: the form's own route, and with `withPageBelow` the
 * page under it too (never the app's first page).
 */
export function useFormCloser(state: { setCloser(close: () => void): void }, withPageBelow: boolean): void {
  const route = useRoute();
  useEffect(() => {
    state.setCloser(() => {
      route.pop();
      if (withPageBelow) maybePop();
    });
  }, [state, route, withPageBelow]);
}

/** The page: the shared app bar in the accent colour on the palette's background, and the form below it. */
export function EditorPage({
  screenName,
  title,
  onSubmit,
  children,
}: {
  screenName: string;
  title: string;
  onSubmit: () => void;
  children: ReactNode;
}) {
  const { bg, fg } = usePalette();
  const { small, medium, large } = useWidthClass();
  return (
    <Box
      component="main"
      data-screen={screenName}
      data-testid={screenName}
      sx={{ minHeight: '100dvh', bgcolor: bg, color: fg, position: 'relative' }}
    >
      <Typography component="h1" sx={visuallyHidden}>
        {title}
      </Typography>
      {/* A bar of its own over the page's background: scrolled fields pass under it, never behind its button. */}
      <Box sx={{ position: 'sticky', top: 0, zIndex: 2, bgcolor: bg }}>
        <LoggedInAppBar
          iconColour={defaultAppSolidColor}
          backgroundColour="transparent"
          titleColour={defaultAppSolidColor}
          title=""
          showBack
        />
      </Box>
      <Box
        component="form"
        noValidate
        aria-label={title}
        onSubmit={(event) => {
          event.preventDefault();
          onSubmit();
        }}
        sx={{
          ...insetPadding(getGlobalPageInset(small, medium, large)),
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          // A field brought into view (by Tab, or by a failure) stops below the bar.
          '& > *': { scrollMarginTop: '80px' },
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** The picture area: the picked picture, else the picture at `coverUrl` (none while it is empty), and its button. */
export function PictureArea({
  picked,
  coverUrl,
  onPick,
}: {
  picked: string | undefined;
  coverUrl: string;
  onPick: () => void;
}) {
  const { bg, fg } = usePalette();
  return (
    <Box
      data-testid="editor-picture"
      data-picked={picked !== undefined ? 'picture' : 'none'}
      sx={{ position: 'relative', height: 200, bgcolor: withOpacity(fg, 0.1), overflow: 'hidden' }}
    >
      {picked !== undefined ? (
        <Box
          component="img"
          src={pictureDataUrl(picked)}
          alt={tr('FORMS_PICKED_PICTURE_ALT')}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : (
        coverUrl !== '' && (
          <NetworkImage
            url={coverUrl}
            alt=""
            width="100%"
            height={300}
            loader={<LoadingWidget />}
            fallbackIcon={<ImageIcon sx={{ color: fg, fontSize: 100 }} aria-hidden />}
          />
        )
      )}
      <ButtonBase
        aria-label={tr('FORMS_CHANGE_PICTURE_LABEL')}
        onClick={onPick}
        sx={{
          position: 'absolute',
          right: 10,
          bottom: 10,
          width: 80,
          height: 80,
          borderRadius: '50%',
          bgcolor: withOpacity(fg, 0.5),
          '&.Mui-focusVisible': focusRing(fg, bg),
        }}
      >
        <ImageIcon sx={{ color: bg, fontSize: 40 }} aria-hidden />
      </ButtonBase>
    </Box>
  );
}

function fieldSx(fg: string) {
  return {
    '& .MuiInputBase-input': { ...textStyles.defaultFormInputTextStyle, color: fg, WebkitTextFillColor: fg },
    '& .MuiInputLabel-root': { ...textStyles.defaultFormLabelTextStyle, color: fg },
    '& .MuiOutlinedInput-root': { borderRadius: '10px' },
    '& .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline':
      { borderColor: fg },
  } as const;
}

/** An outlined text field with its icon at the end. */
export function EditorTextField({
  name,
  label,
  value,
  icon,
  onChange,
  extra = {},
}: {
  name: string;
  label: string;
  value: string;
  icon: ReactNode;
  onChange: (value: string) => void;
  extra?: Partial<TextFieldProps>;
}) {
  const { fg } = usePalette();
  const { slotProps, ...rest } = extra;
  return (
    <TextField
      name={name}
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      fullWidth
      sx={fieldSx(fg)}
      slotProps={{
        ...slotProps,
        input: { endAdornment: <InputAdornment position="end">{icon}</InputAdornment> },
      }}
      {...rest}
    />
  );
}

/** A read-only field that opens its picker on a tap, Enter or Space. */
export function PickerField({
  name,
  label,
  value,
  icon,
  onOpen,
}: {
  name: string;
  label: string;
  value: string;
  icon: ReactNode;
  onOpen: () => void;
}) {
  const { fg } = usePalette();
  return (
    <TextField
      name={name}
      label={label}
      value={value}
      fullWidth
      sx={{
        ...fieldSx(fg),
        '& .MuiInputBase-input': { ...fieldSx(fg)['& .MuiInputBase-input'], cursor: 'pointer' },
      }}
      onClick={onOpen}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onOpen();
        }
      }}
      slotProps={{
        htmlInput: { readOnly: true, 'aria-haspopup': 'dialog' },
        input: { endAdornment: <InputAdornment position="end">{icon}</InputAdornment> },
      }}
    />
  );
}

/** A switch with its label after it; green when on. */
export function EditorSwitch({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: minTouchTarget }}>
      <Switch
        checked={checked}
        onChange={(event) => onChange(event.target.checked)}
        sx={{
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: '#4CAF50', opacity: 1 },
          '& .MuiSwitch-switchBase.Mui-checked': { color: '#2E7D32' },
        }}
      />
      <Typography component="span" sx={textStyles.defaultStyleBody}>
        {label}
      </Typography>
    </Box>
  );
}

/** The send button: the accent colour under a dark caption (white would read 1.2:1), waiting while busy. */
export function EditorButton({ caption, busy }: { caption: string; busy: boolean }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: 3, pb: 9 }}>
      <Button
        type="submit"
        variant="contained"
        disabled={busy}
        aria-busy={busy}
        sx={{
          bgcolor: defaultAppSolidColor,
          color: '#000000',
          px: '50px',
          py: '15px',
          borderRadius: '20px',
          boxShadow: 20,
          fontSize: 15,
          fontFamily: ralewayFont,
          '&:hover': { bgcolor: defaultAppSolidColor },
          '&.Mui-disabled': { bgcolor: withOpacity(defaultAppSolidColor, 0.6), color: '#000000' },
          '&.Mui-focusVisible': focusRing('#000000', defaultAppSolidColor),
        }}
      >
        {caption}
      </Button>
    </Box>
  );
}

/** A sheet of options under a header; settles with the chosen option's value, or undefined. */
export function showOptionSheet<T extends string>(
  header: string,
  options: readonly (readonly [T, string])[],
): Promise<T | undefined> {
  return showModalBottomSheet<T>((close) => <OptionSheet header={header} options={options} close={close} />, {
    label: header === '' ? options.map(([, label]) => label).join(', ') : undefined,
  });
}

function OptionSheet<T extends string>({
  header,
  options,
  close,
}: {
  header: string;
  options: readonly (readonly [T, string])[];
  close: (value?: T) => void;
}) {
  const { bg, fg } = usePalette();
  return (
    <Box data-testid="editor-option-sheet" sx={{ bgcolor: bg, color: fg, pt: 2 }}>
      {header !== '' && (
        <Typography
          component="h2"
          sx={{
            fontFamily: ralewayFont,
            fontWeight: 700,
            fontSize: 18,
            textAlign: 'center',
            mb: 1.5,
            color: fg,
          }}
        >
          {header}
        </Typography>
      )}
      {options.map(([value, label], at) => (
        <Fragment key={value}>
          {at > 0 && <Divider sx={{ borderColor: withOpacity(fg, 0.3) }} />}
          <ButtonBase
            onClick={() => close(value)}
            sx={{
              width: '100%',
              minHeight: minTouchTarget,
              px: 2,
              justifyContent: 'flex-start',
              color: fg,
              '&.Mui-focusVisible': focusRing(fg, bg),
            }}
          >
            <Typography component="span" sx={{ fontFamily: ralewayFont, fontSize: 16, color: fg }}>
              {label}
            </Typography>
          </ButtonBase>
        </Fragment>
      ))}
      <Box sx={{ height: minTouchTarget }} />
    </Box>
  );
}
