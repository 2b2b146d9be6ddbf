/** A typed or scanned code as it is looked up: trimmed, in capitals. */
export function scannedCode(text: string): string {
  return text.trim().toUpperCase();
}

/** The recent codes with a newly opened one in front, unless it is already listed. */
export function withRecentCode(recent: readonly string[], code: string): readonly string[] {
  return recent.includes(code) ? recent : [code, ...recent];
}

/** The asset a simulated scan picks: the clock's second modulo the register's size. */
export function simulatedScanIndex(count: number, now: Date): number | null {
  return count === 0 ? null : now.getSeconds() % count;
}

export const SHOWN_RECENT_CODES = 6;
