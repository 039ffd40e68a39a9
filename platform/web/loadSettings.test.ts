/*
 * Feeds `loadSettings` canned answers in place of `fetch` and checks both halves of its result:
 * the variables kept and the problems told. Failures are expected as results, never as rejections.
 */
import { loadSettings } from './loadSettings';

/**
 * Ignores the address and options it is called with.
 */
function answering(status: number, body: string): typeof fetch {
  return (async () => new Response(body, { status })) as unknown as typeof fetch;
}

describe('loadSettings', () => {
  it('keeps the text values and the problems the server found', async () => {
    const loaded = await loadSettings(
      answering(
        200,
        JSON.stringify({
          variables: { ENV: 'prod', MIVO_API_ENDPOINT: 'api.test', X: null },
          problems: ['mivo.settings.json:3:3: "PORT" must be text'],
        }),
      ),
    );
    // `X` is null, which counts as not set: it is dropped without a problem, unlike the number and
    // the object in the next test.
    expect(loaded).toEqual({
      variables: { ENV: 'prod', MIVO_API_ENDPOINT: 'api.test' },
      problems: ['mivo.settings.json:3:3: "PORT" must be text'],
    });
  });

  it('leaves out a value that is not text and says so, never turning it into text', async () => {
    // With no `problems` in the answer, the list starts empty and holds only what the loader adds.
    const loaded = await loadSettings(
      answering(200, JSON.stringify({ variables: { ENV: 'prod', PORT: 8080, O: { a: 1 } } })),
    );
    expect(loaded.variables).toEqual({ ENV: 'prod' });
    expect(loaded.problems).toEqual([
      '"PORT" must be text; it is left unset',
      '"O" must be text; it is left unset',
    ]);
  });

  it.each([
    ['a missing settings address', answering(404, 'not found'), 'answered 404'],
    ['an answer that is not JSON', answering(200, '{ not json'), 'could not be read'],
    ['an answer without settings', answering(200, '["ENV"]'), 'holds no settings'],
    [
      'no server',
      (async () => {
        // Thrown in an async function, this becomes a rejected promise, as `fetch` gives when no
        // server answers.
        throw new TypeError('Failed to fetch');
      }) as unknown as typeof fetch,
      'Failed to fetch',
    ],
  ])('starts with no variables and says why on %s', async (_case, fetchImpl, why) => {
    const loaded = await loadSettings(fetchImpl);
    expect(loaded.variables).toEqual({});
    // Exactly one problem is expected, so a failure is told once.
    expect(loaded.problems).toEqual([expect.stringContaining(why)]);
  });
});
