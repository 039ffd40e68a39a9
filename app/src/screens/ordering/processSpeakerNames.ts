export const MAX_NUMBER_SPEAKER_NAMES = 100;
export const MAX_LENGTH_SPEAKER_NAME = 15;

/**
 * The speaker names of a comma-separated text: the first 100 pieces (empty ones count), each
 * trimmed and cut to 15 UTF-16 code units, the empty ones then dropped; duplicates stay.
 */
export function processSpeakerNames(text: string): string[] {
  return text
    .split(',')
    .slice(0, MAX_NUMBER_SPEAKER_NAMES)
    .map((piece) => piece.trim().slice(0, MAX_LENGTH_SPEAKER_NAME))
    .filter((name) => name !== '');
}
