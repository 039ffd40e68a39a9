import { loadSettings } from './loadSettings';

function answering(status: number, body: string): typeof fetch {
  return (async () => new Response(body, { status })) as unknown as typeof fetch;
}

describe('loadSettings', () => {
  it('keeps the text values of the settings', async () => {
    const settings = await loadSettings(
      answering(
        200,
        JSON.stringify({ ENV: 'prod', MIVO_API_ENDPOINT: 'api.test', PORT: 8080, X: null }),
      ),
    );
    expect(settings).toEqual({ ENV: 'prod', MIVO_API_ENDPOINT: 'api.test' });
  });

  it.each([
    ['a missing settings file', answering(404, 'not found')],
    ['a broken settings file', answering(200, '{ not json')],
    ['a list instead of a record', answering(200, '["ENV"]')],
    [
      'no server',
      (async () => {
        throw new TypeError('Failed to fetch');
      }) as unknown as typeof fetch,
    ],
  ])('starts with no variables on %s', async (_case, fetchImpl) => {
    expect(await loadSettings(fetchImpl)).toEqual({});
  });
});
