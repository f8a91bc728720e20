import { Button, Snackbar, SnackbarContent } from '@mui/material';
import { useEffect, useSyncExternalStore, type JSX } from 'react';
import { currentSnackBar, hideSnackBar, snackBarDrawn, subscribeSnackBars } from './snack_bar_messenger';

export const defaultSnackBarBackground = '#323232';
export const defaultSnackBarColor = '#ffffff';

/** Draws the snack bar showing now, at the bottom, at a phone's width. */
export function SnackBarHost(): JSX.Element {
  const current = useSyncExternalStore(subscribeSnackBars, currentSnackBar, currentSnackBar);
  const currentId = current?.id;
  useEffect(() => {
    if (currentId !== undefined) snackBarDrawn(currentId);
  }, [currentId]);
  if (current === null) return <></>;
  const { id, bar } = current;
  const color = bar.color ?? defaultSnackBarColor;
  const action = bar.action;
  return (
    // A bar of its own each time (keyed), so a queued bar enters afresh when the one before it goes.
    <Snackbar key={id} open anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}>
      <SnackbarContent
        role="status"
        aria-live="polite"
        message={bar.content}
        action={
          action === undefined ? undefined : (
            <Button
              size="small"
              sx={{ color, fontWeight: 700 }}
              onClick={() => {
                hideSnackBar(id);
                action.onPress();
              }}
            >
              {action.label}
            </Button>
          )
        }
        sx={{
          bgcolor: bar.backgroundColor ?? defaultSnackBarBackground,
          color,
          width: { xs: '100%', sm: 560 },
          maxWidth: '100%',
          flexWrap: 'nowrap',
        }}
      />
    </Snackbar>
  );
}
