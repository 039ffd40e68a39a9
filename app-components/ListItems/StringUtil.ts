/** Text helpers of the list-item kit. */
export class StringUtil {
  /** The text without any character outside U+0000 to U+007F (a character beyond the basic plane goes whole). */
  static stripNonAscii(text: string): string {
    return text.replace(/[^\u0000-\u007F]/gu, '');
  }
}
