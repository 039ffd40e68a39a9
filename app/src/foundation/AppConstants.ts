/** Fixed values read across the app. */
export class AppConstants {
  static readonly TC_PRICE_PER_MIN = 1.25;
  static readonly TIMESTAMPS_PER_MIN = 0.25;
  static readonly TC_TURN_AROUND_TIME = 6;
  /**
   * The dot is part of the value, so a base name takes it as it stands.
   */
  static readonly TRANSCRIPT_FILE_EXTENSION = '.docx';
  static readonly AUDIO_PROGRESS_POLL_MILLISECONDS = 100;
  static readonly TWO_FACTOR_CODE_LENGTH = 6;
}
