// Registers the parts of Chart.js the lottery charts draw with; this module is loaded with them,
// on demand, so none of it is in the first bundle.
import {
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  DoughnutController,
  Filler,
  LinearScale,
  LineElement,
  PointElement,
  RadarController,
  RadialLinearScale,
} from 'chart.js';
import type { Context } from 'chartjs-plugin-datalabels';

Chart.register(
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  DoughnutController,
  Filler,
  LinearScale,
  LineElement,
  PointElement,
  RadarController,
  RadialLinearScale,
);

export const chartRed = 'rgb(244, 67, 54)';
export const chartBlue = 'rgb(33, 150, 243)';
export const chartGreen = 'rgb(76, 175, 80)';

/** Whether a bar is long enough, in pixels, to hold its label inside. */
export function barFits(ctx: Context, needed: number, horizontal: boolean): boolean {
  const scale = ctx.chart.scales[horizontal ? 'x' : 'y'];
  const value = Number(ctx.dataset.data[ctx.dataIndex] ?? 0);
  if (!scale || !Number.isFinite(value)) return false;
  return Math.abs(scale.getPixelForValue(value) - scale.getPixelForValue(0)) >= needed;
}
