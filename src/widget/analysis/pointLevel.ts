import { argb } from '../../config/colors';
import { paletteBlue, paletteRed } from '../../config/constant';

export type PointLevel = 0 | 1 | 2 | 3 | 4;

/** Level of a draw's score: none without a score, then super cold, cold, hot and hottest. */
export function pointLevel(point: number | undefined): PointLevel {
  if (point === undefined || !Number.isFinite(point)) return 0;
  if (point <= 150) return 1;
  if (point <= 300) return 2;
  if (point <= 450) return 3;
  return 4;
}

const lightBlue = argb(0xff03a9f4);
const redAccent = argb(0xffff5252);

export const pointLevelColor: Readonly<Record<PointLevel, string>> = {
  0: '#ffffff',
  1: paletteBlue,
  2: lightBlue,
  3: redAccent,
  4: paletteRed,
};

export interface PointLevelTexts {
  coldest: string;
  cold: string;
  hot: string;
  hottest: string;
}

export function pointLevelText(s: PointLevelTexts, level: PointLevel): string {
  return ['', s.coldest, s.cold, s.hot, s.hottest][level] ?? '';
}
