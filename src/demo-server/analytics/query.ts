import type { DemoRequest } from '../request';

/** The longest period the analyses and reports take: ten years. */
const MAX_ANALYTICS_DAYS = 3650;
const MAX_ANALYTICS_LIMIT = 100;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * The "days" of an analysis or report: the default when absent or not a whole number,
 * else clamped to 1 to ten years (0 would divide by zero, a huge value breaks the dates).
 */
export function analyticsDays(request: DemoRequest, fallback: number): number {
  const days = request.queryInt('days');
  return days === null ? fallback : clamp(days, 1, MAX_ANALYTICS_DAYS);
}

/** The "limit" of a ranked list: the default when absent, else clamped to 1 to 100. */
export function analyticsLimit(request: DemoRequest, fallback: number): number {
  const limit = request.queryInt('limit');
  return limit === null ? fallback : clamp(limit, 1, MAX_ANALYTICS_LIMIT);
}
