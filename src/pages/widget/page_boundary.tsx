import { Component, type ReactNode } from 'react';
import { View } from 'react-native';

import { reportError } from '../../utils/error_zone';

/** A page that fails to build is reported and replaced by an empty view; the app runs on. */
export class PageBoundary extends Component<{ children: ReactNode }, { hasFailed: boolean }> {
  state = { hasFailed: false };

  static getDerivedStateFromError(): { hasFailed: boolean } {
    return { hasFailed: true };
  }

  componentDidCatch(error: unknown): void {
    reportError(error);
  }

  render(): ReactNode {
    return this.state.hasFailed ? <View testID="error-view" /> : this.props.children;
  }
}
