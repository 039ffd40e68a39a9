const twoDigits = (n: number): string => String(n).padStart(2, '0');

/**
 * The clock text of a length or a position, every field with leading zeros:
 * - "mm:ss" under an hour ("00:00", "04:07", "59:59");
 * - "hh:mm:ss" from an hour on ("01:00:00", "12:03:09"); hours keep counting past 99.
 * The fraction of a second is cut, not rounded, so a running timer or a position polled every
 * 100 ms never shows a second that has not fully passed, and a length never reads longer than
 * the audio. A negative or unreadable number shows as zero.
 */
export function formatTimeLeadingZeros(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const secs = total % 60;
  const clock = `${twoDigits(minutes)}:${twoDigits(secs)}`;
  return hours > 0 ? `${twoDigits(hours)}:${clock}` : clock;
}
