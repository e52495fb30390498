// Browsers draw into a WebGL2 canvas of their own.
import { Component, createElement, createRef } from 'react';
import { WebGLRenderer } from 'three';

import type { GLSurfaceProps } from './types';

export class GLSurface extends Component<GLSurfaceProps> {
  private readonly canvas = createRef<HTMLCanvasElement>();
  /**
   * Stays null when mounting ends early, so unmounting then has nothing to undo.
   */
  private cleanup: (() => void) | null = null;

  componentDidMount() {
    const canvas = this.canvas.current;
    if (!canvas) return;
    const context = canvas.getContext('webgl2', { antialias: true });
    // Without WebGL2 the context is null; the owner is told and no surface is created.
    if (!context) {
      this.props.onUnavailable();
      return;
    }
    const pixelRatio = window.devicePixelRatio || 1;
    const renderer = new WebGLRenderer({ canvas, context });
    renderer.setPixelRatio(pixelRatio);
    const width = canvas.clientWidth;
    const height = canvas.clientHeight;
    // With false the 100% style stays in place. Fixed pixel styles would stop the canvas from
    // following its container, and the observer would see no change.
    renderer.setSize(width, height, false);
    this.props.onCreate({ renderer, width, height, pixelRatio, endFrame: () => {} });
    let last = { width, height };
    const observer = new ResizeObserver(() => {
      const next = { width: canvas.clientWidth, height: canvas.clientHeight };
      // An observer also reports once when it starts observing; this drops that call and others
      // with an unchanged size.
      if (next.width === last.width && next.height === last.height) return;
      last = next;
      this.props.onResize(next.width, next.height, window.devicePixelRatio || 1);
    });
    observer.observe(canvas);
    const wheel = (e: WheelEvent) => {
      // The prop is read at each event, so without a handler the page scrolls as usual.
      if (!this.props.onWheel) return;
      e.preventDefault();
      this.props.onWheel(e.deltaY);
    };
    // preventDefault has no effect in a passive listener, hence the explicit false.
    canvas.addEventListener('wheel', wheel, { passive: false });
    this.cleanup = () => {
      observer.disconnect();
      canvas.removeEventListener('wheel', wheel);
      renderer.dispose();
    };
  }

  componentWillUnmount() {
    this.cleanup?.();
  }

  render() {
    return createElement('canvas', {
      ref: this.canvas,
      role: 'img',
      'aria-label': this.props.accessibilityLabel,
      'data-testid': this.props.testID,
      style: { width: '100%', height: '100%', display: 'block', touchAction: 'none' },
    });
  }
}
