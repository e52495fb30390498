// The dashboard's two kinds of chart, drawn by uPlot on a canvas. Each canvas
// carries its figures in words (role "img" with a label); the tables beside
// them hold the same figures.
import uPlot from 'uplot';

import type { DaySeries } from './dashboard-data';

/** Line colours that hold at least 3:1 against white, each with its own dash so colour is not alone. */
export const LINE_STYLES: { color: string; dash: number[] }[] = [
  { color: '#1f5fa8', dash: [] },
  { color: '#b3261e', dash: [8, 4] },
  { color: '#2e7d32', dash: [2, 3] },
  { color: '#7b3fa0', dash: [10, 3, 2, 3] },
  { color: '#a15c00', dash: [4, 4] },
  { color: '#006b75', dash: [12, 6] },
  { color: '#5d4037', dash: [1, 4] },
  { color: '#c2185b', dash: [6, 2, 2, 2] },
];

const AXIS = { stroke: '#1a1a1a', grid: { stroke: '#e0e0e0' }, ticks: { stroke: '#bdbdbd' } };
const FONT = '13px system-ui, sans-serif';

function describe(chart: uPlot, label: string): void {
  const canvas = chart.root.querySelector('canvas');
  canvas?.setAttribute('role', 'img');
  canvas?.setAttribute('aria-label', label);
}

const integers = (_u: uPlot, splits: number[]) => splits.map((v) => (Number.isInteger(v) ? String(v) : ''));

/**
 * Visitors per zone per quarter hour as lines, with the day's peak ringed and
 * labelled on the chart.
 */
export function dayChart(
  into: HTMLElement,
  series: DaySeries,
  peak: { at: number; count: number; zoneId: string } | null,
  label: string,
  width: number,
): uPlot {
  const peakIndex = peak ? series.zones.findIndex((z) => z.id === peak.zoneId) : -1;
  const chart = new uPlot(
    {
      width,
      height: 280,
      legend: { show: false },
      cursor: { show: false },
      scales: { x: { time: true }, y: { range: (_u, _min, max) => [0, Math.max(4, Math.ceil(max * 1.15))] } },
      axes: [
        { ...AXIS, font: FONT, values: (_u, ticks) => ticks.map((t) => hourLabel(t)) },
        { ...AXIS, font: FONT, values: integers, size: 40 },
      ],
      series: [
        {},
        ...series.zones.map((z, i) => ({
          label: z.name,
          stroke: LINE_STYLES[i % LINE_STYLES.length]!.color,
          dash: LINE_STYLES[i % LINE_STYLES.length]!.dash,
          width: 2,
          points: { show: false },
        })),
      ],
      hooks: {
        draw: [
          (u) => {
            if (!peak || peakIndex < 0) return;
            const x = u.valToPos(peak.at, 'x', true);
            const y = u.valToPos(peak.count, 'y', true);
            const ctx = u.ctx;
            const px = devicePixelRatio;
            ctx.save();
            ctx.strokeStyle = '#1a1a1a';
            ctx.lineWidth = 2 * px;
            ctx.beginPath();
            ctx.arc(x, y, 7 * px, 0, 2 * Math.PI);
            ctx.stroke();
            ctx.fillStyle = '#1a1a1a';
            ctx.font = `${13 * px}px system-ui, sans-serif`;
            const text = `peak ${peak.count}`;
            const w = ctx.measureText(text).width;
            // The label stays inside the plot on either side of the ring.
            const left = x + 10 * px + w > u.bbox.left + u.bbox.width ? x - 10 * px - w : x + 10 * px;
            ctx.fillText(text, left, Math.max(u.bbox.top + 14 * px, y - 8 * px));
            ctx.restore();
          },
        ],
      },
    },
    [series.times, ...series.zones.map((z) => z.counts)],
    into,
  );
  describe(chart, label);
  return chart;
}

function hourLabel(seconds: number): string {
  return new Date(seconds * 1000).toLocaleTimeString('en-GB', { hour: '2-digit', minute: '2-digit' });
}

/** One question's votes by number of stars, as bars. */
export function starsChart(into: HTMLElement, distribution: number[], label: string, width: number): uPlot {
  const bars = uPlot.paths.bars!({ size: [0.6, 60] });
  const chart = new uPlot(
    {
      width,
      height: 180,
      legend: { show: false },
      cursor: { show: false },
      scales: {
        x: { time: false, range: [0.5, 5.5] },
        y: { range: (_u, _min, max) => [0, Math.max(4, Math.ceil(max * 1.15))] },
      },
      axes: [
        {
          ...AXIS,
          font: FONT,
          splits: () => [1, 2, 3, 4, 5],
          values: (_u, ticks) => ticks.map((t) => `${t} ★`),
        },
        { ...AXIS, font: FONT, values: integers, size: 40 },
      ],
      series: [
        {},
        { label: 'votes', stroke: '#1f5fa8', fill: '#1f5fa8', paths: bars, points: { show: false } },
      ],
    },
    [[1, 2, 3, 4, 5], distribution.map((n) => n)],
    into,
  );
  describe(chart, label);
  return chart;
}
