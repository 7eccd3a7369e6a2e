import { Component, type ReactNode } from 'react';
import { View } from 'react-native';

interface Props {
  readonly onError: (error: unknown) => void;
  /** Changing the key of the boundary's parent is how a screen gets a fresh start. */
  readonly children: ReactNode;
  readonly backgroundColor: string;
}

interface State {
  readonly failed: boolean;
}

/**
 * Render errors go to the guarded zone like any other error. The failed
 * subtree is replaced by a plain background, so the rest of the app (the
 * navigator, back, the other screens) keeps working and the user sees no
 * error message of ours.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  override render(): ReactNode {
    if (this.state.failed) return <View style={{ flex: 1, backgroundColor: this.props.backgroundColor }} />;
    return this.props.children;
  }
}
