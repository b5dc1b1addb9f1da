import { Component, type ReactNode } from "react";
import { View } from "react-native";

import { describeError } from "@/cloud/describeError";
import { ErrorState, type ErrorStateDescription } from "@/ui/ErrorState";

type Props = { children: ReactNode };
type State = { failure: ErrorStateDescription | null };

/**
 * Catches what a screen throws while it renders and shows it as an ErrorState in the screen's
 * place, instead of leaving the window blank; "Réessayer" renders the screen again.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { failure: null };

  static getDerivedStateFromError(error: unknown): State {
    return { failure: describeError(error) };
  }

  private retry = () => this.setState({ failure: null });

  render() {
    const { failure } = this.state;
    if (failure === null) return this.props.children;
    return (
      <View className="flex-1 justify-center bg-background px-6">
        <View className="w-full max-w-md self-center">
          <ErrorState description={failure} onRetry={this.retry} />
        </View>
      </View>
    );
  }
}

/** The `screenLayout` of every stack and of the tabs: each screen behind its own boundary. */
export function screenWithErrorBoundary({ children }: { children: ReactNode }) {
  return <ScreenErrorBoundary>{children}</ScreenErrorBoundary>;
}
