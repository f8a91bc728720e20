import RefreshIcon from '@mui/icons-material/Refresh';
import { Box, CircularProgress, IconButton } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { tr } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { loaderAnimationUrl } from '#/widget/placeholders';
import { VectorAnimation } from '#/widget/vector_animation';

/** How far the content must be pulled down (after resistance) to start a refresh. */
export const pullToRefreshThreshold = 64;
/** The pull shown is half the finger's travel, and never more than this. */
const maxPull = 100;

export interface HCCustomRefreshIndicatorProps {
  /** The scrollable content. */
  scrollContent: ReactNode;
  /** The owner's reload; the loader shows until it settles, whether it succeeds or fails. */
  refreshAction: () => Promise<unknown>;
  /** Address of the loader animation; the app's main loader unless given. */
  loaderAsset?: string;
}

/**
 * Pull-to-refresh around scrollable content: on touch, pulling the content down from its top starts the
 * owner's refresh; with a mouse, the refresh button at the top does the same. While the refresh runs,
 * the app's loader animation lies centred over the content.
 */
export function HCCustomRefreshIndicator({
  scrollContent,
  refreshAction,
  loaderAsset = loaderAnimationUrl,
}: HCCustomRefreshIndicatorProps) {
  const { bg, fg } = usePalette();
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [pull, setPull] = useState(0);
  const scrollRef = useRef<HTMLDivElement>(null);
  const touchStartY = useRef<number | null>(null);
  // The pull as the touch handlers see it, which can be ahead of the last drawn one.
  const pullNow = useRef(0);
  const refreshing = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handleRefresh = async () => {
    if (refreshing.current) return;
    refreshing.current = true;
    setIsRefreshing(true);
    try {
      await refreshAction();
    } catch {
      // A failed reload only ends the wait here; the owner tells the member what went wrong.
    } finally {
      refreshing.current = false;
      // The view may be gone by the time the owner's reload settles.
      if (mounted.current) setIsRefreshing(false);
    }
  };

  const onTouchStart = (event: TouchEvent) => {
    const atTop = (scrollRef.current?.scrollTop ?? 0) <= 0;
    touchStartY.current = atTop && !refreshing.current ? event.touches[0].clientY : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (touchStartY.current === null) return;
    const travel = event.touches[0].clientY - touchStartY.current;
    pullNow.current = Math.min(maxPull, Math.max(0, travel / 2));
    setPull(pullNow.current);
  };
  const endPull = () => {
    touchStartY.current = null;
    pullNow.current = 0;
    setPull(0);
  };
  const onTouchEnd = () => {
    const release = touchStartY.current !== null && pullNow.current >= pullToRefreshThreshold;
    endPull();
    if (release) void handleRefresh();
  };

  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton
          aria-label={tr('COMMON_REFRESH_BUTTON_LABEL')}
          size="small"
          disabled={isRefreshing}
          onClick={() => void handleRefresh()}
          sx={{ color: fg }}
        >
          <RefreshIcon fontSize="small" />
        </IconButton>
      </Box>
      {pull > 0 && (
        <Box
          data-testid="pull-indicator"
          sx={{ position: 'absolute', left: 0, right: 0, top: pull - 20, display: 'flex', zIndex: 1 }}
        >
          <CircularProgress
            variant="determinate"
            value={Math.min(100, (pull / pullToRefreshThreshold) * 100)}
            size={28}
            thickness={2.5}
            sx={{ mx: 'auto', color: fg }}
          />
        </Box>
      )}
      <Box
        ref={scrollRef}
        // Keyboard users scroll the list by focusing it, as they would the page.
        tabIndex={0}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={endPull}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          // An opaque scroller is scrolled by the compositor; a transparent one is painted again on
          // every frame of a scroll.
          bgcolor: bg,
          // The browser's own pull-to-reload would reload the whole page instead.
          overscrollBehaviorY: 'contain',
          transform: pull > 0 ? `translateY(${pull}px)` : undefined,
        }}
      >
        {scrollContent}
      </Box>
      {isRefreshing && (
        <Box
          role="progressbar"
          aria-label={tr('GENERIC_LOADING_TITLE')}
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
            zIndex: 2,
          }}
        >
          <VectorAnimation src={loaderAsset} height={100} />
        </Box>
      )}
    </Box>
  );
}
