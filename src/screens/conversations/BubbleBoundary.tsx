import { Component } from 'react';
import type { ReactNode } from 'react';

type State = { failed: boolean };

// A message that cannot be drawn leaves a gap in the list rather than taking the whole chat down.
export class BubbleBoundary extends Component<{ children?: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.warn('[chat] a message could not be drawn', error);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}
