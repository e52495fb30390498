// Browsers draw into a WebGL2 canvas of their own.
import { createElement, useEffect, useRef } from 'react';
import { WebGLRenderer } from 'three';

import type { GLSurfaceProps } from './types';

export function GLSurface({ onCreate, onResize, onUnavailable, onWheel, accessibilityLabel, testID }: GLSurfaceProps) {
  const ref = useRef<HTMLCanvasElement | null>(null);
  const handlers = useRef({ onCreate, onResize, onUnavailable, onWheel });
  handlers.current = { onCreate, onResize, onUnavailable, onWheel };

  useEffect(() => {
    const canvas = ref.current;
    if (!canvas) return undefined;
    const context = canvas.getContext('webgl2', { antialias: true });
    if (!context) {
      handlers.current.onUnavailable();
      return undefined;
    }
    const pixelRatio = window.devicePixelRatio || 1;
    const renderer = new WebGLRenderer({ canvas, context });
    renderer.setPixelRatio(pixelRatio);
    const width = canvas.clientWidth;
    const height = canvas.clientHeight;
    renderer.setSize(width, height, false);
    handlers.current.onCreate({ renderer, width, height, pixelRatio, endFrame: () => {} });
    let last = { width, height };
    const observer = new ResizeObserver(() => {
      const next = { width: canvas.clientWidth, height: canvas.clientHeight };
      if (next.width === last.width && next.height === last.height) return;
      last = next;
      handlers.current.onResize(next.width, next.height, window.devicePixelRatio || 1);
    });
    observer.observe(canvas);
    const wheel = (e: WheelEvent) => {
      if (!handlers.current.onWheel) return;
      e.preventDefault();
      handlers.current.onWheel(e.deltaY);
    };
    canvas.addEventListener('wheel', wheel, { passive: false });
    return () => {
      observer.disconnect();
      canvas.removeEventListener('wheel', wheel);
      renderer.dispose();
    };
  }, []);

  return createElement('canvas', {
    ref,
    role: 'img',
    'aria-label': accessibilityLabel,
    'data-testid': testID,
    style: { width: '100%', height: '100%', display: 'block', touchAction: 'none' },
  });
}
