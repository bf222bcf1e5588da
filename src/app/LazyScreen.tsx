import { Box, CircularProgress } from '@mui/material';
import { Component, type ReactNode } from 'react';

import type { ActivityConfig } from '../config/activity';
import { usePlatform } from '../shell/AppContext';
import { type LazyModule, useLazyModule } from '../shell/LazyModule';
import { useMessages } from '../shell/locale/LocaleContext';
import { ActivityPage } from '../shell/page/ActivityPage';
import { ErrorPanel } from '../shell/page/ErrorPanel';

export type LazyScreenProps<M> = {
  readonly activity: ActivityConfig;
  /** The screen's code. */
  readonly module: LazyModule<M>;
  /** Draws the screen from its code. */
  readonly render: (module: M) => ReactNode;
};

/**
 * A screen whose code loads on demand: the activity's page frame with a spinner in its body while the code arrives
 * (only when nobody has loaded it ahead), and a "Try again" panel in its place if the code cannot be fetched.
 */
export function LazyScreen<M>({ activity, module, render }: LazyScreenProps<M>) {
  const { crashReporter } = usePlatform();
  const messages = useMessages();
  return (
    <ScreenLoadBoundary
      onError={(error) => crashReporter.captureException(error, activity.route)}
      fallback={(retry) => (
        <ActivityPage activity={activity}>
          {/* Shown when a screen's code could not be fetched (a web app updated or gone offline in between). */}
          <ErrorPanel
            title={messages.screenLoadFailedTitle}
            message={messages.screenLoadFailedMessage}
            onRetry={retry}
          />
        </ActivityPage>
      )}
    >
      <LoadedScreen activity={activity} module={module} render={render} />
    </ScreenLoadBoundary>
  );
}

function LoadedScreen<M>({ activity, module, render }: LazyScreenProps<M>) {
  const loaded = useLazyModule(module);
  const messages = useMessages();
  if (loaded !== undefined) return render(loaded);
  return (
    <ActivityPage activity={activity}>
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={messages.loading} />
      </Box>
    </ActivityPage>
  );
}

type BoundaryProps = {
  readonly fallback: (retry: () => void) => ReactNode;
  readonly onError: (error: unknown) => void;
  readonly children: ReactNode;
};

class ScreenLoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(() => this.setState({ failed: false }));
    return this.props.children;
  }
}
