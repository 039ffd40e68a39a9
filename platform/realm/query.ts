// The part of Realm's query language the app uses: comparisons of a property with a literal or
// a positional parameter ($0, $1, ...), null tests, CONTAINS / BEGINSWITH / ENDSWITH / LIKE with
// the [c] case-blind flag, AND / OR / NOT and parentheses, TRUEPREDICATE and FALSEPREDICATE.
// Values are checked against the property's type as realm checks them, with realm's wording.
import type { PropertyType } from './schema';

export type Row = Record<string, unknown>;
export type Predicate = (row: Row) => boolean;

type Token =
  | { kind: 'ident'; text: string }
  | { kind: 'param'; index: number }
  | { kind: 'literal'; value: unknown; integral?: boolean }
  | { kind: 'op'; text: string; caseInsensitive: boolean }
  | { kind: 'punct'; text: '(' | ')' };

const WORD_OPERATORS = new Set(['CONTAINS', 'BEGINSWITH', 'ENDSWITH', 'LIKE']);
const KEYWORDS = new Set(['AND', 'OR', 'NOT', 'TRUEPREDICATE', 'FALSEPREDICATE']);

export class QueryError extends Error {
  constructor(query: string, detail: string) {
    super(
      detail.startsWith('Unsupported comparison')
        ? detail
        : `Invalid predicate: '${query}': ${detail}`,
    );
    this.name = 'QueryError';
  }
}

function tokenize(query: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  const fail = (detail: string): never => {
    throw new QueryError(query, detail);
  };
  while (i < query.length) {
    const c = query[i];
    if (/\s/.test(c)) {
      i += 1;
      continue;
    }
    if (c === '(' || c === ')') {
      tokens.push({ kind: 'punct', text: c });
      i += 1;
      continue;
    }
    if (c === '$') {
      const m = /^\$(\d+)/.exec(query.slice(i));
      if (!m) fail(`bad parameter at ${i}`);
      tokens.push({ kind: 'param', index: Number(m![1]) });
      i += m![0].length;
      continue;
    }
    if (c === '"' || c === "'") {
      let j = i + 1;
      let text = '';
      while (j < query.length && query[j] !== c) {
        if (query[j] === '\\' && j + 1 < query.length) j += 1;
        text += query[j];
        j += 1;
      }
      if (j >= query.length) fail('unterminated string');
      tokens.push({ kind: 'literal', value: text });
      i = j + 1;
      continue;
    }
    const number = /^-?\d+(\.\d+)?([eE][-+]?\d+)?/.exec(query.slice(i));
    if (number) {
      tokens.push({
        kind: 'literal',
        value: Number(number[0]),
        integral: number[1] === undefined && number[2] === undefined,
      });
      i += number[0].length;
      continue;
    }
    const symbol = /^(==|=|!=|<>|<=|>=|<|>|&&|\|\||!)/.exec(query.slice(i));
    if (symbol) {
      const text = symbol[0];
      i += text.length;
      if (text === '&&') tokens.push({ kind: 'ident', text: 'AND' });
      else if (text === '||') tokens.push({ kind: 'ident', text: 'OR' });
      else if (text === '!') tokens.push({ kind: 'ident', text: 'NOT' });
      else {
        const flag = /^\[c\]/i.exec(query.slice(i));
        if (flag) i += flag[0].length;
        tokens.push({
          kind: 'op',
          text: text === '=' ? '==' : text === '<>' ? '!=' : text,
          caseInsensitive: !!flag,
        });
      }
      continue;
    }
    const word = /^[A-Za-z_][A-Za-z0-9_.]*/.exec(query.slice(i));
    if (word) {
      i += word[0].length;
      const upper = word[0].toUpperCase();
      if (WORD_OPERATORS.has(upper)) {
        const flag = /^\[c\]/i.exec(query.slice(i));
        if (flag) i += flag[0].length;
        tokens.push({ kind: 'op', text: upper, caseInsensitive: !!flag });
      } else if (upper === 'NULL' || upper === 'NIL') tokens.push({ kind: 'literal', value: null });
      else if (upper === 'TRUE') tokens.push({ kind: 'literal', value: true });
      else if (upper === 'FALSE') tokens.push({ kind: 'literal', value: false });
      else if (KEYWORDS.has(upper)) tokens.push({ kind: 'ident', text: upper });
      else tokens.push({ kind: 'ident', text: word[0] });
      continue;
    }
    fail(`unexpected '${c}' at ${i}`);
  }
  return tokens;
}

function comparable(value: unknown): unknown {
  return value instanceof Date ? value.getTime() : value;
}

/**
 * Case-blind operators fold the ASCII letters only, as realm does on the phones: "É" and "é"
 * stay different.
 */
function foldAscii(text: string): string {
  // Most texts are plain ASCII, where lower-casing the whole is the same and far cheaper.
  return BEYOND_ASCII.test(text)
    ? text.replace(/[A-Z]+/g, (letters) => letters.toLowerCase())
    : text.toLowerCase();
}

const BEYOND_ASCII = /[\u0080-\uffff]/;

function likeToRegExp(pattern: string): RegExp {
  const escaped = pattern
    .replace(/[.+^${}()|[\]\\]/g, '\\$&')
    .replace(/\*/g, '.*')
    .replace(/\?/g, '.');
  return new RegExp(`^${escaped}$`, 's');
}

function compare(op: string, caseInsensitive: boolean, left: unknown, right: unknown): boolean {
  const isNil = (v: unknown) => v === null || v === undefined;
  if (op === '==' || op === '!=') {
    let equal: boolean;
    if (isNil(left) || isNil(right)) equal = isNil(left) && isNil(right);
    else if (caseInsensitive && typeof left === 'string' && typeof right === 'string')
      equal = foldAscii(left) === foldAscii(right);
    else equal = comparable(left) === comparable(right);
    return op === '==' ? equal : !equal;
  }
  if (isNil(left) || isNil(right)) return false;
  if (op === '<' || op === '<=' || op === '>' || op === '>=') {
    const a = comparable(left) as number | string;
    const b = comparable(right) as number | string;
    if (op === '<') return a < b;
    if (op === '<=') return a <= b;
    if (op === '>') return a > b;
    return a >= b;
  }
  if (typeof left !== 'string' || typeof right !== 'string') return false;
  const a = caseInsensitive ? foldAscii(left) : left;
  const b = caseInsensitive ? foldAscii(right) : right;
  switch (op) {
    case 'CONTAINS':
      return a.includes(b);
    case 'BEGINSWITH':
      return a.startsWith(b);
    case 'ENDSWITH':
      return a.endsWith(b);
    case 'LIKE':
      return likeToRegExp(b).test(a);
    default:
      return false;
  }
}

/** Either a property of the row or a value fixed when the query is compiled. */
type CompiledOperand = { property: string; type: PropertyType } | { value: unknown; type: string };

const STRING_OPERATORS = new Set(['CONTAINS', 'BEGINSWITH', 'ENDSWITH', 'LIKE']);

/** Realm's names of the types in its messages. */
function realmTypeName(type: PropertyType): string {
  return type === 'date' ? 'timestamp' : type;
}

/** The realm type of a value given to a query; 'null' for none, '' for one not checked. */
function typeOfValue(value: unknown, integral: boolean): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return 'string';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'number') return integral ? 'int' : 'double';
  if (value instanceof Date) return 'timestamp';
  return '';
}

const NUMERIC = new Set(['int', 'float', 'double']);

/** Refuses, as realm does, a comparison whose value cannot be compared with the property. */
function checkTypes(
  query: string,
  op: string,
  caseInsensitive: boolean,
  left: CompiledOperand,
  right: CompiledOperand,
): void {
  const fail = (message: string): never => {
    throw new QueryError(query, message);
  };
  if (STRING_OPERATORS.has(op) || caseInsensitive) {
    if ('property' in right || right.type === 'string' || right.type === '') return;
    const name = STRING_OPERATORS.has(op) ? op.toLowerCase() : `${op === '==' ? '=' : op}[c]`;
    fail(
      `Unsupported comparison operator '${name}' against type '${right.type === 'null' ? 'unknown' : right.type}', right side must be a string or binary type`,
    );
  }
  const typeName = (o: CompiledOperand) =>
    'property' in o ? realmTypeName(o.type) : (o as { type: string }).type;
  const a = typeName(left);
  const b = typeName(right);
  if (a === 'null' || b === 'null' || a === '' || b === '') return;
  if (a === b || (NUMERIC.has(a) && NUMERIC.has(b))) return;
  fail(`Unsupported comparison between type '${a}' and type '${b}'`);
}

/**
 * One comparison as a test of a row. The usual shapes (a property against a fixed value: null
 * tests, equality, case-blind CONTAINS) get a test of their own, since a query runs once per
 * stored object; every other shape goes through the general `compare`.
 */
function comparison(
  op: string,
  caseInsensitive: boolean,
  left: CompiledOperand,
  right: CompiledOperand,
): Predicate {
  if ('property' in left && 'value' in right) {
    const name = left.property;
    const value = right.value;
    if ((op === '==' || op === '!=') && (value === null || value === undefined)) {
      return op === '==' ? (row) => row[name] == null : (row) => row[name] != null;
    }
    if (
      (op === '==' || op === '!=') &&
      !caseInsensitive &&
      (typeof value === 'string' || typeof value === 'boolean')
    ) {
      // A stored Date compares as its time, a number: never equal to a string or a boolean.
      return op === '==' ? (row) => row[name] === value : (row) => row[name] !== value;
    }
    if (op === 'CONTAINS' && typeof value === 'string') {
      const needle = caseInsensitive ? foldAscii(value) : value;
      if (!caseInsensitive) {
        return (row) => {
          const v = row[name];
          return typeof v === 'string' && v.includes(needle);
        };
      }
      if (BEYOND_ASCII.test(needle)) {
        return (row) => {
          const v = row[name];
          return typeof v === 'string' && foldAscii(v).includes(needle);
        };
      }
      // A search text of ASCII alone (the usual one): the text lower-cased whole holds it
      // whenever the text folded holds it, so most objects are passed over at that cheap test.
      // Lower-casing may also turn letters beyond ASCII into ASCII ones (the Kelvin sign into
      // "k"): a text with letters beyond ASCII that passes is checked again folded.
      return (row) => {
        const v = row[name];
        if (typeof v !== 'string' || !v.toLowerCase().includes(needle)) return false;
        return !BEYOND_ASCII.test(v) || foldAscii(v).includes(needle);
      };
    }
  }
  const read = (o: CompiledOperand) =>
    'property' in o ? (row: Row) => row[o.property] : () => o.value;
  const a = read(left);
  const b = read(right);
  return (row) => compare(op, caseInsensitive, a(row), b(row));
}

/**
 * Compiles a query into a test of one row's values. `typeOf` tells which identifiers name
 * properties of the object type; any other identifier is refused, as Realm does.
 */
export function compileQuery(
  query: string,
  args: readonly unknown[],
  /** The type of the named property of the object type, undefined when there is none. */
  typeOf: (name: string) => PropertyType | undefined,
  /** Receives the names of the properties the query reads. */
  used?: Set<string>,
): Predicate {
  const tokens = tokenize(query);
  let pos = 0;
  const fail = (detail: string): never => {
    throw new QueryError(query, detail);
  };
  const peek = () => tokens[pos];
  const isWord = (t: Token | undefined, text: string) => t?.kind === 'ident' && t.text === text;

  const operand = (): CompiledOperand => {
    const t = tokens[pos++];
    if (!t) return fail('unexpected end');
    if (t.kind === 'literal') {
      // A string in the query text is converted to the property's type by realm: not checked.
      const type = typeof t.value === 'string' ? '' : typeOfValue(t.value, !!t.integral);
      return { value: t.value, type };
    }
    if (t.kind === 'param') {
      if (t.index >= args.length) fail(`no argument for $${t.index}`);
      const value = args[t.index];
      return { value, type: typeOfValue(value, false) };
    }
    if (t.kind === 'ident' && !KEYWORDS.has(t.text)) {
      const type = typeOf(t.text);
      if (type === undefined) return fail(`no property '${t.text}'`);
      used?.add(t.text);
      return { property: t.text, type };
    }
    return fail('expected a property or value');
  };

  const primary = (): Predicate => {
    const t = peek();
    if (t?.kind === 'punct' && t.text === '(') {
      pos += 1;
      const inner = orExpr();
      const close = tokens[pos++];
      if (!(close?.kind === 'punct' && close.text === ')')) fail("expected ')'");
      return inner;
    }
    if (isWord(t, 'NOT')) {
      pos += 1;
      const inner = primary();
      return (row) => !inner(row);
    }
    if (isWord(t, 'TRUEPREDICATE')) {
      pos += 1;
      return () => true;
    }
    if (isWord(t, 'FALSEPREDICATE')) {
      pos += 1;
      return () => false;
    }
    const left = operand();
    const op = tokens[pos++];
    if (op?.kind !== 'op') return fail('expected an operator');
    const right = operand();
    checkTypes(query, op.text, op.caseInsensitive, left, right);
    return comparison(op.text, op.caseInsensitive, left, right);
  };

  const andExpr = (): Predicate => {
    let left = primary();
    while (isWord(peek(), 'AND')) {
      pos += 1;
      const a = left;
      const b = primary();
      left = (row) => a(row) && b(row);
    }
    return left;
  };

  const orExpr = (): Predicate => {
    let left = andExpr();
    while (isWord(peek(), 'OR')) {
      pos += 1;
      const a = left;
      const b = andExpr();
      left = (row) => a(row) || b(row);
    }
    return left;
  };

  const predicate = orExpr();
  if (pos !== tokens.length) fail('unexpected text after the predicate');
  return predicate;
}
