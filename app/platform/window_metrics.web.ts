import type { StartWindowMetrics } from './window_metrics.types';

/**
 * Read as the safe-area provider reads them once it has drawn: the page's insets from the
 * `env()` padding of a hidden probe, whole pixels, and the frame of the app's root.
 *
 * Without them the provider draws nothing until its effect has measured, and the whole app
 * then draws in one update outside the start's sliced render: one long task on a first visit.
 */
export const startWindowMetrics: StartWindowMetrics = () => {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) ' +
    'env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const padding = window.getComputedStyle(probe);
  const inset = (value: string) => (value ? parseInt(value, 10) : 0);
  const insets = {
    top: inset(padding.paddingTop),
    right: inset(padding.paddingRight),
    bottom: inset(padding.paddingBottom),
    left: inset(padding.paddingLeft),
  };
  probe.remove();
  const root = document.getElementById('root')?.getBoundingClientRect();
  const frame = root
    ? { x: root.left, y: root.top, width: root.width, height: root.height }
    : { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight };
  return { frame, insets };
};
