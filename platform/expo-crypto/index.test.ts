/** @jest-environment ./test-support/jsdomEnvironment.js */
import { randomUUID } from 'expo-crypto';

// Under jsdom, as the browser-side tests run, whose Web Crypto has no randomUUID.
describe('the expo-crypto stand-in', () => {
  it('gives random version 4 UUIDs in lower case, a new one each time', () => {
    const ids = Array.from({ length: 50 }, () => randomUUID());
    for (const id of ids) {
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    expect(new Set(ids).size).toBe(ids.length);
  });
});
