import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { tokenOf, userOf } from '../account/session';
import { logDebug } from '../backend/log';
import { MessagePage } from '../ui/MessagePage';
import { useAppSelector } from './hooks';
import type { RootState } from './store';

export const CRASH_TITLE = 'Maaf, ada masalah';
export const CRASH_TEXT = 'Skrin ini tidak dapat dipaparkan kerana berlaku ralat. Sila kembali dan cuba lagi.';
export const BACK_TO_HOME_LABEL = 'Kembali ke Laman Utama';
export const BACK_TO_SIGN_IN_LABEL = 'Kembali ke Log Masuk';

/** Where the navigation starts: at launch the splash screen, after a failure the dashboard or sign-in. */
export type StartRoute = 'SplashScreen' | 'Home' | 'SignIn';

/** A signed-in session goes back to the dashboard with its token kept; anyone else to sign-in. */
export function recoveryRoute(state: RootState): 'Home' | 'SignIn' {
  const response = state.userInformation.signInResponse;
  return response.status === 'success' && userOf(response) && tokenOf(response) !== '' ? 'Home' : 'SignIn';
}

interface BoundaryProps {
  /** The navigation root, started at the given route; it is mounted anew after a failure. */
  readonly children: (start: StartRoute) => ReactNode;
}

interface BoundaryState {
  readonly failed: boolean;
  readonly start: StartRoute;
  /** Changes with each recovery, so that the navigation root is mounted afresh. */
  readonly generation: number;
}

/**
 * Catches an error thrown while a screen renders anywhere below the navigation root, which would
 * otherwise unmount the whole app and leave a blank page. It shows a page from which the user goes
 * back to the dashboard (the session and the store are kept) or, when nobody is signed in, to
 * sign-in; the navigation root then starts again there.
 */
export class RootErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, start: 'SplashScreen', generation: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logDebug('a screen failed to render', { error: String(error), componentStack: info.componentStack ?? '' });
  }

  private readonly recover = (start: 'Home' | 'SignIn') => {
    this.setState((previous) => ({ failed: false, start, generation: previous.generation + 1 }));
  };

  override render() {
    if (this.state.failed) return <CrashScreen onBack={this.recover} />;
    return <Fragment key={this.state.generation}>{this.props.children(this.state.start)}</Fragment>;
  }
}

function CrashScreen({ onBack }: { readonly onBack: (start: 'Home' | 'SignIn') => void }) {
  const target = useAppSelector(recoveryRoute);
  return (
    <MessagePage
      alert
      title={CRASH_TITLE}
      text={CRASH_TEXT}
      actionTitle={target === 'Home' ? BACK_TO_HOME_LABEL : BACK_TO_SIGN_IN_LABEL}
      onAction={() => onBack(target)}
    />
  );
}
