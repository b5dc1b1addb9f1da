import { Component, type ReactNode } from "react";
import { View } from "react-native";

import { ErrorState } from "@/ui/ErrorState";

type Props = { children: ReactNode };
type State = { error: unknown; failed: boolean };

/**
 * Catches what a screen throws while it renders and shows it as an ErrorState in the screen's
 * place, instead of leaving the window blank; "Réessayer" renders the screen again.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  private retry = () => this.setState({ error: null, failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View className="flex-1 justify-center bg-background px-6">
        <View className="w-full max-w-md self-center">
          <ErrorState error={this.state.error} onRetry={this.retry} />
        </View>
      </View>
    );
  }
}

/** The `screenLayout` of every stack and of the tabs: each screen behind its own boundary. */
export function screenWithErrorBoundary({ children }: { children: ReactNode }) {
  return <ScreenErrorBoundary>{children}</ScreenErrorBoundary>;
}
