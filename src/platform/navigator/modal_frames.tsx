import { Dialog, Drawer } from '@mui/material';
import type { HTMLAttributes } from 'react';
import { useModalName } from './modal_name';
import type { FrameProps } from './navigator_host';
import type { DialogSettings, SheetSettings } from './navigator_stack';

/** A modal route's frame: the route's props, its settings and how it closes (a tap outside, Escape). */
type ModalFrameProps<S> = FrameProps & { settings: S; close: () => void };

// The frames of dialogs and sheets, and the snack-bar host: a chunk of its own, which the navigator
// fetches once the first screen is up (see `preloadModalFrames`).

export { SnackBarHost } from './snack_bar_host';

/** Lets tests and screens find the area whose tap closes a dismissible dialog or sheet. */
const scrimProps = { 'data-testid': 'navigator-scrim' } as HTMLAttributes<HTMLDivElement>;

/** Holds a dialog's or sheet's content without a box of its own in the layout. */
const contentStyle = { display: 'contents' } as const;

export function DialogFrame({ route, hidden, settings, close }: ModalFrameProps<DialogSettings>) {
  const { contentRef, nameProps } = useModalName(settings.label, 'dialog');
  return (
    <Dialog
      open={!hidden}
      keepMounted
      fullScreen={settings.fullScreen}
      data-route-key={route.key}
      onClose={(_event, reason) => {
        if (!settings.barrierDismissible && (reason === 'backdropClick' || reason === 'escapeKeyDown'))
          return;
        close();
      }}
      slotProps={{
        container: scrimProps,
        paper: {
          ...nameProps,
          ...(settings.margin !== undefined && {
            sx: {
              m: `${settings.margin}px`,
              width: `calc(100% - ${2 * settings.margin}px)`,
              maxWidth: 'none',
              height: `calc(100% - ${2 * settings.margin}px)`,
              maxHeight: 'none',
            },
          }),
        },
      }}
    >
      <div ref={contentRef} style={contentStyle}>
        {route.element}
      </div>
    </Dialog>
  );
}

export function SheetFrame({ route, hidden, settings, close }: ModalFrameProps<SheetSettings>) {
  const { contentRef, nameProps } = useModalName(settings.label, 'sheet');
  const atEnd = settings.edge === 'end';
  return (
    <Drawer
      anchor={atEnd ? (document.dir === 'rtl' ? 'left' : 'right') : 'bottom'}
      open={!hidden}
      data-route-key={route.key}
      ModalProps={{ keepMounted: true }}
      onClose={(_event, reason) => {
        if (!settings.isDismissible && (reason === 'backdropClick' || reason === 'escapeKeyDown')) return;
        close();
      }}
      slotProps={{
        backdrop: scrimProps,
        paper: {
          role: 'dialog',
          'aria-modal': true,
          ...nameProps,
          sx: {
            ...(atEnd
              ? // The end drawer: full height, at most 90 % of a phone's width.
                { width: `min(90vw, ${settings.width ?? 480}px)`, height: '100%', overflowY: 'auto' }
              : {
                  maxWidth: 640,
                  mx: 'auto',
                  // Like a phone's sheet: at most 9/16 of the screen unless the sheet controls its own scrolling.
                  maxHeight: settings.isScrollControlled ? '100%' : 'calc(100% * 9 / 16)',
                  overflowY: 'auto',
                  borderTopLeftRadius: 28,
                  borderTopRightRadius: 28,
                }),
            ...(settings.backgroundColor !== undefined && { bgcolor: settings.backgroundColor }),
          },
        },
      }}
    >
      <div ref={contentRef} style={contentStyle}>
        {route.element}
      </div>
    </Drawer>
  );
}
