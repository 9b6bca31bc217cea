import { AppColors } from '../../common/theme/app_colors';

/**
 * A percent as the health screens write it: whole numbers rounded down, except that any start at
 * all shows as 1, so an improvement under way never reads as not begun.
 */
export function healthProgressLabel(progress: number): string {
  if (!(progress > 0)) return '0';
  if (progress < 1) return '1';
  return String(Math.floor(progress));
}

export const healthBarColor = AppColors.salmon;
export const healthCompleteColor = AppColors.blue;

/** Blue once the improvement is fully there, orange on the way. */
export function healthProgressColor(progress: number): string {
  return progress === 100 ? healthCompleteColor : healthBarColor;
}
