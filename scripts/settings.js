// Reads the browser build's settings file: JSON that may hold // and /* */ comments.
const fs = require('node:fs');
const path = require('node:path');

const {
  createScanner,
  parse,
  parseTree,
  printParseErrorCode,
  stripComments,
  SyntaxKind,
} = require('jsonc-parser');

const ROOT = path.resolve(__dirname, '..');
const SETTINGS_FILE = path.join(ROOT, 'mivo.settings.json');
const EXAMPLE_SETTINGS_FILE = path.join(ROOT, 'mivo.settings.example.json');

// jsonc-parser's error codes, said the way a person editing the file would understand them.
const PARSE_ERROR_TEXTS = {
  InvalidSymbol: 'unexpected character',
  InvalidNumberFormat: 'malformed number',
  PropertyNameExpected: 'a key in double quotes is expected here',
  ValueExpected: 'a value is expected here',
  ColonExpected: 'a colon is expected here',
  CommaExpected: 'a comma is expected here',
  CloseBraceExpected: 'a closing } is expected here',
  CloseBracketExpected: 'a closing ] is expected here',
  EndOfFileExpected: 'nothing more is expected after the closing }',
  InvalidCommentToken: 'malformed comment',
  UnexpectedEndOfComment: 'a /* comment is not closed',
  UnexpectedEndOfString: 'a text in double quotes is not closed',
  UnexpectedEndOfNumber: 'the file ends inside a number',
  InvalidUnicode: 'malformed \\u escape',
  InvalidEscapeCharacter: 'malformed \\ escape',
  InvalidCharacter: 'a control character inside a text',
};

/** Line and column (both from 1) of a character offset in the text as written. */
function lineAndColumn(text, offset) {
  const before = text.slice(0, offset);
  const line = before.split('\n').length;
  const column = offset - (before.lastIndexOf('\n') + 1) + 1;
  return { line, column };
}

/**
 * Where a missing comma belongs: right after the last value before `offset` (the start of the
 * next key, where the parser notices it), past any blanks and comments in between, so that the
 * position names the line that lacks the comma.
 */
function endOfValueBefore(text, offset) {
  const scanner = createScanner(text, false);
  const skipped = new Set([
    SyntaxKind.Trivia,
    SyntaxKind.LineBreakTrivia,
    SyntaxKind.LineCommentTrivia,
    SyntaxKind.BlockCommentTrivia,
  ]);
  let end = offset;
  for (let token = scanner.scan(); token !== SyntaxKind.EOF; token = scanner.scan()) {
    if (scanner.getTokenOffset() >= offset) break;
    if (!skipped.has(token)) end = scanner.getTokenOffset() + scanner.getTokenLength();
  }
  return end;
}

function displayName(file) {
  const relative = path.relative(process.cwd(), file);
  return relative && !relative.startsWith('..') && !path.isAbsolute(relative) ? relative : file;
}

function kindOf(value) {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'number') return 'a number';
  if (typeof value === 'boolean') return 'true/false';
  return typeof value;
}

/**
 * Settings from the text of a settings file: every key whose value is text, and one problem
 * line ("file:line:column: what is wrong") for each thing that keeps a key out. A file that does
 * not parse gives no settings at all; a key of the wrong type is left out, never turned into
 * text. `null` leaves a key unset without a problem, like an empty value.
 */
function parseSettings(written, file = SETTINGS_FILE) {
  const name = displayName(file);
  // Editors on Windows may start the file with a byte-order mark; it is no part of the JSON and
  // takes no column.
  const text = written.replace(/^\uFEFF/, '');
  const at = (offset) => {
    const { line, column } = lineAndColumn(text, offset);
    return `${name}:${line}:${column}`;
  };
  if (stripComments(text).trim() === '') {
    return {
      settings: {},
      problems: [`${name}: the file is empty (or only comments); it must hold one { } of settings`],
    };
  }
  const errors = [];
  const parsed = parse(text, errors, { allowTrailingComma: true, disallowComments: false });
  if (errors.length > 0) {
    // The first error is the one to mend; the parser's later ones follow from it.
    const [first] = errors;
    const code = printParseErrorCode(first.error);
    const what = PARSE_ERROR_TEXTS[code] ?? code;
    const cutShort = first.offset >= text.trimEnd().length;
    const where = code === 'CommaExpected' ? endOfValueBefore(text, first.offset) : first.offset;
    return {
      settings: {},
      problems: [
        `${at(where)}: ${cutShort ? `the file ends too soon, ${what}` : what} (not valid JSON; no setting is used)`,
      ],
    };
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    return {
      settings: {},
      problems: [`${name}: the file must hold one { } of settings, not ${kindOf(parsed)}`],
    };
  }
  const settings = {};
  const problems = [];
  // Positions of the keys, so that a wrong value is reported where it stands.
  const offsets = keyOffsets(text);
  for (const [key, value] of Object.entries(parsed)) {
    if (typeof value === 'string') settings[key] = value;
    else if (value !== null) {
      const where = offsets.has(key) ? at(offsets.get(key)) : name;
      problems.push(
        `${where}: "${key}" must be text in double quotes, not ${kindOf(value)}; it is left unset`,
      );
    }
  }
  return { settings, problems };
}

/** Offsets of the top-level keys (the last one of a name wins, as in the parsed object). */
function keyOffsets(text) {
  const offsets = new Map();
  const tree = parseTree(text, [], { allowTrailingComma: true });
  for (const property of tree?.children ?? []) {
    const keyNode = property.children?.[0];
    if (keyNode) offsets.set(keyNode.value, keyNode.offset);
  }
  return offsets;
}

/** The settings of `file`; a missing file gives the example's defaults. */
function readSettings(file = SETTINGS_FILE) {
  const source = fs.existsSync(file) ? file : EXAMPLE_SETTINGS_FILE;
  let text;
  try {
    text = fs.readFileSync(source, 'utf8');
  } catch (error) {
    return { settings: {}, problems: [`${displayName(source)}: ${error.message}`], source };
  }
  return { ...parseSettings(text, source), source };
}

module.exports = {
  ROOT,
  SETTINGS_FILE,
  EXAMPLE_SETTINGS_FILE,
  lineAndColumn,
  parseSettings,
  readSettings,
};
