/**
 * Name rules for recordings and the characters that must not reach a file name or an
 * object-storage key. Matching works on 16-bit units: a character made of two units becomes
 * two "_".
 */
export class StringUtil {
  static readonly invalidFileSystemCharRegEx = /[\u0080-\uffff "#%'*+,/:;<>?[\\\]|]/g;
  static readonly invalidS3KeyCharRegEx = /[\u0000-\u001f!#%\u007f-\uffff]/g;

  /** A recording's name must not hold "/" (callers also refuse an empty name). */
  static hasInvalidRecordingNameCharacters(name: string): boolean {
    return name.includes('/');
  }

  static hasUnsafeFileSystemCharacters(text: string): boolean {
    return new RegExp(StringUtil.invalidFileSystemCharRegEx.source).test(text);
  }

  static replaceUnsafeFileSystemCharacters(text: string): string {
    return text.replace(StringUtil.invalidFileSystemCharRegEx, '_');
  }

  static replaceUnsafeS3Characters(text: string): string {
    return text.replace(StringUtil.invalidS3KeyCharRegEx, '_');
  }
}
