/** A trim whose bounds keep no audio: applying it would leave an empty recording. */
export class NothingToKeepError extends Error {
  constructor() {
    super(
      'Nothing would be left of the recording: move the two handles apart to choose the part to keep.',
    );
    this.name = 'NothingToKeepError';
  }
}
