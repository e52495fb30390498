import { Component, type ReactNode } from 'react';

interface Props {
  /** Names the part in the console line. */
  name: string;
  fallback: ReactNode;
  children: ReactNode;
}

/** Keeps a page standing when one of its parts fails to draw: that part gives way to its fallback. */
export class SafeSection extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.warn(`${this.props.name} could not be drawn`, error);
  }

  render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
