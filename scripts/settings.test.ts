/*
 * Feeds settings texts straight to parseSettings and checks both halves of its answer: the keys
 * that are kept, and the wording and position of each problem. No settings file is read; the path
 * passed along only names the file in the messages.
 */
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { parseSettings } = require('./settings') as {
  parseSettings: (
    text: string,
    file: string,
  ) => { settings: Record<string, string>; problems: string[] };
};

/**
 * Lies under the working directory, so messages show the bare file name that the expected
 * positions start with; a path elsewhere would be printed in full.
 */
const FILE = path.join(process.cwd(), 'mivo.settings.json');
const parse = (text: string) => parseSettings(text, FILE);

describe('parseSettings', () => {
  it('keeps text values and skips nulls, comments and trailing commas included', () => {
    // The quote and brace inside the comment must not open anything, and the // inside the
    // endpoint's value must survive as text.
    const text = [
      '// header comment with a "quote" and a { brace',
      '{',
      '  /* block */ "ENV": "develop", // tail',
      '  "MIVO_API_ENDPOINT": "api.test:8443/x//y",',
      '  "AWS_REGION": null,',
      '}',
    ].join('\n');
    expect(parse(text)).toEqual({
      settings: { ENV: 'develop', MIVO_API_ENDPOINT: 'api.test:8443/x//y' },
      problems: [],
    });
  });

  // The position is that of the key's opening quote, not of the value. In the one-line true/false
  // case 17 characters stand before "DEBUG", which gives column 18.
  it.each([
    [
      'a number',
      '{\n  "ENV": "prod",\n  "PORT": 8080\n}',
      'mivo.settings.json:3:3: "PORT"',
      'a number',
    ],
    [
      'true/false',
      '{ "ENV": "prod", "DEBUG": true }',
      'mivo.settings.json:1:18: "DEBUG"',
      'true/false',
    ],
    [
      'an object',
      '{\n\n    "API": { "a": 1 }, "ENV": "prod" }',
      'mivo.settings.json:3:5: "API"',
      'an object',
    ],
    ['a list', '{ "ENV": "prod", "KEYS": ["a"] }', 'mivo.settings.json:1:18: "KEYS"', 'a list'],
  ])('leaves out a key holding %s and names it with its position', (_kind, text, where, kind) => {
    const { settings, problems } = parse(text);
    // The valid keys still count; the wrong one is not turned into text.
    expect(settings).toEqual({ ENV: 'prod' });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(where);
    expect(problems[0]).toContain('must be text');
    expect(problems[0]).toContain(kind);
  });

  it('reads a file that starts with a byte-order mark, and counts columns without it', () => {
    expect(parse('\uFEFF{ "ENV": "prod" }').settings).toEqual({ ENV: 'prod' });
    // The brace is column 1, the blank column 2 and the key column 3; a counted mark would make it
    // 4.
    expect(parse('\uFEFF{ "ENV": 1 }').problems[0]).toContain('mivo.settings.json:1:3:');
  });

  it.each([
    // A missing comma after a long comment: the position counts the comment's lines, and it
    // is the end of the line that lacks the comma, not the start of the next key.
    [
      '{\n  /* one\n     two */\n  "ENV": "prod"\n  "X": "y"\n}',
      'mivo.settings.json:4:16:',
      'a comma',
    ],
    // A comment between the value and the next key is passed over.
    [
      '{\n  "ENV": "prod" // the name\n  /* and more */\n  "X": "y"\n}',
      'mivo.settings.json:2:16:',
      'a comma',
    ],
    // Cut short in the middle of the file.
    ['{\n  "ENV": "prod",\n  "MIVO_API_ENDPOINT": "api', 'mivo.settings.json:3:24:', 'not closed'],
    ['{\n  "ENV": "prod",\n', 'mivo.settings.json:3:1:', 'ends too soon'],
    ['{ ENV: "prod" }', 'mivo.settings.json:1:3:', 'unexpected character'],
  ])('reports a file that does not parse at its line and column: %j', (text, where, what) => {
    const { settings, problems } = parse(text);
    // Even an ENV that stands intact before the error is dropped.
    expect(settings).toEqual({});
    expect(problems).toHaveLength(1);
    expect(problems[0].startsWith(where)).toBe(true);
    expect(problems[0]).toContain(what);
  });

  it.each([
    ['', 'empty'],
    ['  \n // only a comment\n', 'empty'],
    ['["ENV"]', 'not a list'],
    ['"prod"', 'not string'],
  ])('reports a file that holds no settings object: %j', (text, what) => {
    const { settings, problems } = parse(text);
    expect(settings).toEqual({});
    expect(problems).toEqual([expect.stringContaining(what)]);
    // These problems concern the whole file, so the name is followed by the message without a line
    // or column.
    expect(problems[0].startsWith('mivo.settings.json:')).toBe(true);
  });
});
