import CloudOffIcon from '@mui/icons-material/CloudOff';
import ReportProblemOutlinedIcon from '@mui/icons-material/ReportProblemOutlined';
import { Box, Button, Typography } from '@mui/material';
import {
  Component,
  createElement,
  Suspense,
  useState,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { areLaterTextsLoaded, loadLaterTexts, tr, trAtStart } from '#/globals/globals_language';
import { canPop, maybePop } from '#/platform/navigator';
import { usePalette } from '#/globals/palettes';
import { ralewayFont } from '#/globals/text_styles';
import { loadingWidget, retryButtonLabel } from '#/widget/placeholders';

/*
 * Screens load by route. A screen that a route, the route generator, the tab shell or another screen
 * opens is never imported by its opener: it is listed once in `#/screens` as
 *
 *   SignInView: lazyScreen(() => import('#/shell/sign_in_view'), 'SignInView'),
 *
 * and opened from there (`createElement(screens.SignInView, { isSignUp })`, `<screens.SignInView ... />`).
 * The dynamic import makes the screen's module, and what only it uses, a chunk of its own that the
 * browser fetches when the screen is first drawn. Until it has come, the route shows the app's
 * loading view; when it cannot be fetched (offline, or a new deployment took the old chunk away) the
 * route shows a message with a retry, which fetches it afresh. A screen that is not built yet stays in
 * `#/pending_screens`; building it moves its line from there to `#/screens`.
 */

/** A screen's chunk could not be fetched (or did not hold the screen). */
export class ScreenLoadError extends Error {
  constructor(screen: string, options?: { cause?: unknown }) {
    super(`The screen ${screen} could not be loaded`, options);
    this.name = 'ScreenLoadError';
  }
}

/** The props of a component type (never for anything else). */
type ScreenProps<C> = C extends ComponentType<infer P> ? P & object : never;

/** A screen that is loaded on first use; its props are the screen's own. */
export interface LazyScreen<P extends object> {
  (props: P): ReactNode;
  displayName: string;
  /** Fetches the screen's chunk now (for a screen about to be shown); settles once it has come. */
  preload(): Promise<void>;
  /** True once the chunk has come: the screen draws at once, with no loading view. */
  readonly loaded: boolean;
}

/**
 * Which texts a screen needs before it draws: only those of the start (the first screens, marked
 * `'start'`), or the later ones too (every other screen, by default). The build puts every key that a
 * first screen's modules name into the start part (see scripts/text_parts.ts).
 */
export type ScreenTexts = 'start' | 'later';

/** A component of another chunk, fetched on first draw (see `lazyLoader`). */
interface LazyLoader<P extends object> {
  /** Draws the component, or suspends (or throws its `ScreenLoadError`) until it has come. */
  Loaded: (props: { props: P }) => ReactNode;
  /** Forgets a failed fetch, so that the next draw fetches the chunk again. */
  forgetFailure: () => void;
  preload: () => Promise<void>;
  loaded: () => boolean;
  /** Calls `listener` whenever the chunk has come or its failure was forgotten; returns the unsubscribe. */
  subscribe: (listener: () => void) => () => void;
}

/**
 * The fetch behind `lazyScreen` and `lazyPart`. `load` is the dynamic import of the module and
 * `exportName` the component's name in it; the texts it needs (`texts`) are fetched with its chunk.
 * The chunk is fetched once per process; a failed fetch is kept (so the failure view does not start
 * fetching by itself) until it is forgotten (the member asks to retry), after which the next draw
 * fetches it again with a fresh import. The build's chunk loader (`#/chunk_preload`) makes that second
 * fetch a real one, for the chunk and the shared chunks it imports, in browsers that would otherwise
 * remember the failed import.
 */
function lazyLoader<M, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
  texts: ScreenTexts,
): LazyLoader<ScreenProps<M[K]>> {
  type P = ScreenProps<M[K]>;
  const needsLaterTexts = texts === 'later';
  let screen: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  let failure: ScreenLoadError | null = null;
  /** The later texts of a language chosen after the screen came could not be fetched. */
  let textsFailure: ScreenLoadError | null = null;
  const textsReady = () => !needsLaterTexts || areLaterTextsLoaded();
  const listeners = new Set<() => void>();
  const tell = () => {
    for (const listener of [...listeners]) listener();
  };

  const start = (): Promise<ComponentType<P>> => {
    if (pending === null) {
      const loading: Promise<ComponentType<P>> = Promise.all([
        load(),
        needsLaterTexts ? loadLaterTexts() : undefined,
      ])
        .then(([module]) => {
          const found: unknown = module[exportName];
          if (typeof found !== 'function' && (typeof found !== 'object' || found === null))
            throw new ScreenLoadError(exportName);
          // From here on the screen draws at once, without suspending (a preloaded one included).
          screen = found as ComponentType<P>;
          queueMicrotask(tell);
          return screen;
        })
        .catch((cause: unknown) => {
          failure = cause instanceof ScreenLoadError ? cause : new ScreenLoadError(exportName, { cause });
          throw failure;
        });
      // The failure is kept in `failure` and shown by the boundary; nobody else need hear of it.
      loading.catch(() => undefined);
      pending = loading;
    }
    return pending;
  };

  const forgetFailure = () => {
    textsFailure = null;
    if (screen !== null) return;
    pending = null;
    failure = null;
    tell();
  };

  // Suspends by throwing the fetch, as `React.lazy` does, rather than through `use`: a draw that
  // suspended (in a transition, or retried after its loading view showed) then resumes once the chunk
  // has come in every renderer React runs under, the test runner's included.
  // A screen that came in another language (before the app restarted in this one) waits for this
  // language's later texts, as it did for its chunk.
  function Loaded({ props }: { props: P }) {
    if (screen !== null) {
      if (textsReady()) return createElement(screen, props);
      if (textsFailure !== null) throw textsFailure;
      throw loadLaterTexts().catch((cause: unknown) => {
        textsFailure = new ScreenLoadError(exportName, { cause });
      });
    }
    const fetching = start();
    if (failure !== null) throw failure;
    throw fetching;
  }

  return {
    Loaded,
    forgetFailure,
    preload: () => start().then(() => (textsReady() ? undefined : loadLaterTexts())),
    loaded: () => screen !== null && textsReady(),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** Gives a lazily drawn component its name and its `loaded` and `preload`. */
function named<P extends object>(
  Lazy: (props: P) => ReactNode,
  exportName: string,
  loader: LazyLoader<P>,
): LazyScreen<P> {
  const lazy = Lazy as LazyScreen<P>;
  lazy.displayName = exportName;
  Object.defineProperty(lazy, 'name', { value: exportName });
  Object.defineProperty(lazy, 'loaded', { get: loader.loaded });
  lazy.preload = loader.preload;
  return lazy;
}

/**
 * Wraps a screen of another chunk. `load` is the dynamic import of the screen's module and
 * `exportName` the screen's name in it; the texts it needs (`texts`) are fetched with its chunk. Until
 * the chunk has come the screen's place shows the app's loading view, and when it could not be
 * fetched a message with a retry.
 */
export function lazyScreen<M, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
  texts: ScreenTexts = 'later',
): LazyScreen<ScreenProps<M[K]>> {
  type P = ScreenProps<M[K]>;
  const loader = lazyLoader(load, exportName, texts);
  const { Loaded, forgetFailure } = loader;
  // The same tree whether or not the chunk has come, so that a screen keeps its state when its
  // opener redraws; once loaded, nothing suspends and the loading view is never shown.
  // A screen that fails while it draws shows the drawing-failure view in its own place; the rest of
  // the app (the tab bar, the screens below) stays.
  const Lazy = (props: P) => (
    <ScreenErrorBoundary>
      <ScreenLoadBoundary onRetry={forgetFailure}>
        <Suspense fallback={loadingWidget}>
          <Loaded props={props} />
        </Suspense>
      </ScreenLoadBoundary>
    </ScreenErrorBoundary>
  );
  return named(Lazy, exportName, loader);
}

/** How a part looks while its chunk is fetched, and when it could not be. */
export interface PartPlaceholders {
  /** Shown until the chunk has come; it takes the part's own size, so that nothing around it moves. */
  loading: ReactNode;
  /** Shown when the chunk could not be fetched (`loading` when left out); `retry` fetches it again. */
  failed?: (retry: () => void) => ReactNode;
}

/**
 * Wraps a part of a screen that has a chunk of its own (a card far down a page): like `lazyScreen`,
 * but in the part's own place. Until the chunk has come the place shows the `loading` placeholder,
 * and when it could not be fetched the `failed` one. A failed fetch is tried again when the member
 * asks (`retry`), or when another copy of the part is put on the page; every copy shown then shares the
 * new fetch. Drawing failures go to the screen's boundary, as they would without this wrapper. A part
 * that a first screen loads (an import written in one of the start's modules, see
 * scripts/text_parts.ts) finds its texts in the start part: `texts` is then `'start'`.
 */
export function lazyPart<M, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
  placeholders: PartPlaceholders,
  texts: ScreenTexts = 'later',
): LazyScreen<ScreenProps<M[K]>> {
  type P = ScreenProps<M[K]>;
  const loader = lazyLoader(load, exportName, texts);
  const { Loaded } = loader;
  const Lazy = (props: P) => (
    <PartLoadBoundary loader={loader} placeholders={placeholders}>
      <Suspense fallback={placeholders.loading}>
        <Loaded props={props} />
      </Suspense>
    </PartLoadBoundary>
  );
  return named(Lazy, exportName, loader);
}

interface BoundaryProps {
  /** Called before the screen is drawn again after a failure. */
  onRetry: () => void;
  children: ReactNode;
}

/**
 * Shows the load-failure view in place of a screen whose chunk did not come; any other error goes on
 * to the boundaries above, as it would without this one.
 */
class ScreenLoadBoundary extends Component<BoundaryProps, { error: unknown; attempt: number }> {
  state = { error: null as unknown, attempt: 0 };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  private readonly retry = () => {
    this.props.onRetry();
    this.setState((s) => ({ error: null, attempt: s.attempt + 1 }));
  };

  render(): ReactNode {
    const { error, attempt } = this.state;
    if (error === null) return <Attempt key={attempt}>{this.props.children}</Attempt>;
    if (!(error instanceof ScreenLoadError)) throw error;
    return <ScreenLoadFailure onRetry={this.retry} />;
  }
}

/**
 * Shows the failed placeholder in place of a part whose chunk did not come, and draws the part again
 * once the chunk has come or is being fetched anew (a retry, or another copy put on the page, which
 * asks for it again by itself). Any other error goes on to the boundaries above.
 */
class PartLoadBoundary extends Component<
  { loader: LazyLoader<never>; placeholders: PartPlaceholders; children: ReactNode },
  { error: unknown; attempt: number }
> {
  state = { error: null as unknown, attempt: 0 };
  private unsubscribe: (() => void) | null = null;

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  componentDidMount(): void {
    this.unsubscribe = this.props.loader.subscribe(this.drawAgain);
    // Put on the page after the fetch failed: ask again (the copies put on with it share the fetch).
    if (this.state.error !== null) this.props.loader.forgetFailure();
  }

  componentWillUnmount(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private readonly drawAgain = () => {
    if (this.state.error !== null) this.setState((s) => ({ error: null, attempt: s.attempt + 1 }));
  };

  private readonly retry = () => this.props.loader.forgetFailure();

  render(): ReactNode {
    const { error, attempt } = this.state;
    if (error === null) return <Attempt key={attempt}>{this.props.children}</Attempt>;
    if (!(error instanceof ScreenLoadError)) throw error;
    const { loading, failed } = this.props.placeholders;
    return failed === undefined ? loading : failed(this.retry);
  }
}

/** One try at drawing the screen; a retry draws a new one. */
function Attempt({ children }: { children: ReactNode }) {
  return children;
}

// Also shown when the selected language's table itself could not be fetched at start.
export const screenLoadFailureTitle = (): string => trAtStart('COMMON_SCREEN_LOAD_FAILURE_TITLE');
export const screenLoadFailureHint = (): string => trAtStart('COMMON_SCREEN_LOAD_FAILURE_HINT');

/** The frame of a screen's failure view: its icon and title over what the view adds below. */
function FailurePanel({
  testId,
  icon,
  title,
  children,
}: {
  testId: string;
  icon: ReactNode;
  title: string;
  children: ReactNode;
}) {
  const { bg, fg } = usePalette();
  return (
    <Box
      role="alert"
      data-testid={testId}
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
        p: 3,
        bgcolor: bg,
        color: fg,
        textAlign: 'center',
      }}
    >
      {icon}
      <Typography sx={{ fontFamily: ralewayFont, fontWeight: 700, fontSize: 18, color: fg }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/** In place of a screen that could not be fetched: what happened, and a button that tries again. */
export function ScreenLoadFailure({ onRetry }: { onRetry: () => void }) {
  const { fg } = usePalette();
  const [retrying, setRetrying] = useState(false);
  return (
    <FailurePanel
      testId="screen-load-failure"
      icon={<CloudOffIcon aria-hidden sx={{ fontSize: 48 }} />}
      title={screenLoadFailureTitle()}
    >
      <Typography sx={{ fontFamily: ralewayFont, fontSize: 14, color: fg }}>
        {screenLoadFailureHint()}
      </Typography>
      <Button
        variant="contained"
        disabled={retrying}
        onClick={() => {
          setRetrying(true);
          onRetry();
        }}
        sx={{ mt: 1, minHeight: 48, fontFamily: ralewayFont, fontWeight: 700 }}
      >
        {retryButtonLabel()}
      </Button>
    </FailurePanel>
  );
}

/*
 * Drawing failures. A screen that throws while it draws (odd data from the server that its code did
 * not expect) would otherwise take the whole app down to a white page. Its boundary shows what
 * happened in the member's language, a button that draws the screen afresh and, where there is a
 * screen below, a way back to it.
 */

/** The failure's words: the app's general "Something went wrong. Please try again." */
export const screenErrorMessage = (): string => tr('COMMON_REQUEST_UNREADABLE_MESSAGE');

/**
 * What the console is told of an error a boundary caught: the error's name and the components it
 * came through, never its message or its stack's first line, which may quote what the server sent
 * (an address, a name, a piece of a post).
 */
export function caughtErrorReport(error: unknown, componentStack?: string | null): string {
  const name =
    error instanceof Error
      ? error.name
      : error === null
        ? 'null'
        : typeof error === 'object'
          ? 'object'
          : typeof error;
  const within = (componentStack ?? '').trim();
  return within === '' ? `A screen failed to draw: ${name}` : `A screen failed to draw: ${name}\n${within}`;
}

/**
 * The root's report of errors that a boundary caught (`onCaughtError` of `createRoot`): React's own
 * report would print the error whole, message and all.
 */
export function reportCaughtError(error: unknown, info: Pick<ErrorInfo, 'componentStack'>): void {
  console.error(caughtErrorReport(error, info.componentStack));
}

/** Shows the drawing-failure view in place of a screen that threw while it drew. */
class ScreenErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean; attempt: number }> {
  state = { failed: false, attempt: 0 };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  private readonly retry = () => {
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  render(): ReactNode {
    const { failed, attempt } = this.state;
    if (!failed) return <Attempt key={attempt}>{this.props.children}</Attempt>;
    return <ScreenDrawFailure onRetry={this.retry} />;
  }
}

/** In place of a screen that failed to draw: what happened, a retry and, over another screen, Back. */
export function ScreenDrawFailure({ onRetry }: { onRetry: () => void }) {
  const { fg } = usePalette();
  const button = { minHeight: 48, fontFamily: ralewayFont, fontWeight: 700 } as const;
  return (
    <FailurePanel
      testId="screen-draw-failure"
      icon={<ReportProblemOutlinedIcon aria-hidden sx={{ fontSize: 48 }} />}
      title={screenErrorMessage()}
    >
      <Box sx={{ display: 'flex', gap: 1.5, mt: 1, flexWrap: 'wrap', justifyContent: 'center' }}>
        {canPop() && (
          <Button
            variant="outlined"
            onClick={() => maybePop()}
            sx={{ ...button, color: fg, borderColor: fg }}
          >
            {tr('COMMON_BACK_BUTTON_LABEL')}
          </Button>
        )}
        <Button variant="contained" onClick={onRetry} sx={button}>
          {retryButtonLabel()}
        </Button>
      </Box>
    </FailurePanel>
  );
}
