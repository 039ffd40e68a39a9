// eslint-disable-next-line @typescript-eslint/no-require-imports
const { addMailtoQueries } = require('./withMailtoQueries') as {
  addMailtoQueries: (m: { manifest: Record<string, unknown> }) => {
    manifest: { queries: { intent: { action: unknown[]; data: unknown[] }[] }[] };
  };
};

/**
 * Parsed-XML form of an intent: each tag is a list, with its attributes under `$`.
 */
const mailto = (action: string) => ({
  action: [{ $: { 'android:name': action } }],
  data: [{ $: { 'android:scheme': 'mailto' } }],
});

describe('the mail-app query declaration', () => {
  it('declares the mailto queries beside those already there, once', () => {
    const existing = { action: [{ $: { 'android:name': 'x' } }], data: [] };
    const manifest = { manifest: { queries: [{ intent: [existing] }] } };
    // The second call meets the first one's additions only if those were made in place on this
    // object. Three intents then, not five, show that the repeat added nothing.
    addMailtoQueries(manifest);
    const result = addMailtoQueries(manifest);
    expect(result.manifest.queries[0].intent).toEqual([
      existing,
      mailto('android.intent.action.VIEW'),
      mailto('android.intent.action.SENDTO'),
    ]);
  });

  it('creates the queries of a manifest without any', () => {
    const result = addMailtoQueries({ manifest: {} });
    // Two: VIEW and SENDTO, in a `queries` entry the call had to create itself.
    expect(result.manifest.queries[0].intent).toHaveLength(2);
  });
});
