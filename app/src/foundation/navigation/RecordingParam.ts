/**
 * A recording handed to a screen as its route parameter. The navigator only carries it: the
 * screen that receives it reads it as the recording it is.
 */
export type RecordingParam = { readonly objectId: string };
