const pad2 = (n: number) => String(n).padStart(2, '0');

/** The time stamp in audio file names. */
export class DateUtil {
  /**
   * The current time in UTC as year, month and day, "_", and the seconds since midnight without
   * leading zeros: 14:07:09 on 5 March 2021 gives "20210305_50829".
   */
  static currentTimestamp(now: Date = new Date()): string {
    const seconds = now.getUTCHours() * 3600 + now.getUTCMinutes() * 60 + now.getUTCSeconds();
    const day = `${now.getUTCFullYear()}${pad2(now.getUTCMonth() + 1)}${pad2(now.getUTCDate())}`;
    return `${day}_${seconds}`;
  }
}
