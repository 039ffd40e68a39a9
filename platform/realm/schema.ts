// Object schemas as Realm takes them (a class with a static `schema`, or the plain description),
// reduced to one normal form, and the checks a value must pass to be stored in a property.

export type PropertyType = 'string' | 'int' | 'float' | 'double' | 'bool' | 'date';

export type PropertySchemaInput =
  | string
  | {
      type: string;
      optional?: boolean;
      default?: unknown;
      indexed?: boolean;
    };

export type ObjectSchema = {
  name: string;
  primaryKey?: string;
  properties: Record<string, PropertySchemaInput>;
};

export type PropertySchema = {
  name: string;
  type: PropertyType;
  optional: boolean;
  indexed: boolean;
  default?: unknown;
};

export type CanonicalObjectSchema = {
  name: string;
  primaryKey?: string;
  properties: PropertySchema[];
  byName: Map<string, PropertySchema>;
};

/** A schema entry of a configuration: a model class (with a static `schema`) or a description. */
export type SchemaEntry = ObjectSchema | (abstract new (...args: never[]) => unknown);

const TYPES = new Set<PropertyType>(['string', 'int', 'float', 'double', 'bool', 'date']);

export function describeEntry(entry: SchemaEntry): ObjectSchema {
  const fromClass = (entry as { schema?: ObjectSchema }).schema;
  if (typeof entry === 'function') {
    if (!fromClass) throw new Error(`Class '${entry.name}' must have a static 'schema' property`);
    return fromClass;
  }
  return entry as ObjectSchema;
}

export function canonicalSchema(input: ObjectSchema): CanonicalObjectSchema {
  if (!input || typeof input.name !== 'string' || !input.name) {
    throw new Error('An object schema must have a name');
  }
  const properties: PropertySchema[] = [];
  for (const [name, raw] of Object.entries(input.properties ?? {})) {
    const spec = typeof raw === 'string' ? { type: raw } : raw;
    let type = spec.type;
    let optional = spec.optional ?? false;
    if (type.endsWith('?')) {
      type = type.slice(0, -1);
      optional = true;
    }
    if (!TYPES.has(type as PropertyType)) {
      throw new Error(`Property '${input.name}.${name}' has an unsupported type '${spec.type}'`);
    }
    properties.push({
      name,
      type: type as PropertyType,
      optional,
      indexed: !!(typeof raw === 'object' && raw.indexed) || name === input.primaryKey,
      ...(typeof raw === 'object' && 'default' in raw ? { default: raw.default } : {}),
    });
  }
  const byName = new Map(properties.map((p) => [p.name, p]));
  if (input.primaryKey !== undefined) {
    const key = byName.get(input.primaryKey);
    if (!key)
      throw new Error(`Primary key property '${input.name}.${input.primaryKey}' does not exist`);
    if (key.type !== 'string' && key.type !== 'int') {
      throw new Error(
        `Property '${input.name}.${input.primaryKey}' of type '${key.type}' cannot be a primary key`,
      );
    }
  }
  return { name: input.name, primaryKey: input.primaryKey, properties, byName };
}

function describeValue(value: unknown): string {
  if (value === null) return "'null' (null)";
  if (value instanceof Date) return `'date' (${value.toISOString?.() ?? 'invalid'})`;
  return `'${typeof value}' (${String(value)})`;
}

function wrongType(
  schema: CanonicalObjectSchema,
  property: PropertySchema,
  value: unknown,
): TypeError {
  return new TypeError(
    `${schema.name}.${property.name} must be of type '${property.type}', got ${describeValue(value)}`,
  );
}

/**
 * The value as it is stored, or a failure worded as Realm words it. `undefined` stands for
 * "not given", which an optional property stores as null. Opening a file runs this for every
 * property of every stored object, so it makes nothing but the value (no failure is prepared).
 */
export function coerceValue(
  schema: CanonicalObjectSchema,
  property: PropertySchema,
  value: unknown,
): unknown {
  if (value === undefined || value === null) {
    if (property.optional) return null;
    throw wrongType(schema, property, value ?? null);
  }
  switch (property.type) {
    case 'string':
      if (typeof value !== 'string') throw wrongType(schema, property, value);
      return value;
    case 'bool':
      if (typeof value !== 'boolean') throw wrongType(schema, property, value);
      return value;
    case 'int':
      if (typeof value === 'bigint') return Number(value);
      if (typeof value !== 'number' || !Number.isInteger(value))
        throw wrongType(schema, property, value);
      return value;
    case 'float':
      if (typeof value !== 'number' || Number.isNaN(value))
        throw wrongType(schema, property, value);
      // A float property holds 32 bits: what is read back is the nearest single-precision value.
      return Math.fround(value);
    case 'double':
      if (typeof value !== 'number') throw wrongType(schema, property, value);
      return value;
    case 'date':
      if (!(value instanceof Date) || Number.isNaN(value.getTime()))
        throw wrongType(schema, property, value);
      return new Date(value.getTime());
    default:
      throw wrongType(schema, property, value);
  }
}

/** What a property holds when nothing is given: its default, null when optional, else none. */
export function defaultValue(property: PropertySchema): unknown {
  if ('default' in property) {
    const d = property.default;
    return typeof d === 'function' ? (d as () => unknown)() : d;
  }
  return property.optional ? null : undefined;
}

/** The zero value a required property gets on existing objects when a migration adds it. */
export function zeroValue(property: PropertySchema): unknown {
  const d = defaultValue(property);
  if (d !== undefined) return d;
  switch (property.type) {
    case 'string':
      return '';
    case 'bool':
      return false;
    case 'date':
      return new Date(0);
    default:
      return 0;
  }
}

/** A schema (normal or stored) as realm describes one: properties by name, without defaults. */
export function describeSchema(schema: {
  name: string;
  primaryKey?: string;
  properties: readonly { name: string; type: PropertyType; optional: boolean; indexed: boolean }[];
}): ObjectSchema {
  return {
    name: schema.name,
    primaryKey: schema.primaryKey,
    properties: Object.fromEntries(
      schema.properties.map((p) => [
        p.name,
        { type: p.type, optional: p.optional, indexed: p.indexed },
      ]),
    ),
  };
}

/** The schema in a form that can be stored with the data and compared after a restart. */
export type StoredSchema = {
  name: string;
  primaryKey?: string;
  properties: { name: string; type: PropertyType; optional: boolean; indexed: boolean }[];
}[];

export function storedSchema(schemas: CanonicalObjectSchema[]): StoredSchema {
  return schemas.map((s) => ({
    name: s.name,
    ...(s.primaryKey !== undefined ? { primaryKey: s.primaryKey } : {}),
    properties: s.properties.map((p) => ({
      name: p.name,
      type: p.type,
      optional: p.optional,
      indexed: p.indexed,
    })),
  }));
}

/** The differences that make Realm refuse to open a file without a higher schema version. */
export function schemaDifferences(stored: StoredSchema, wanted: CanonicalObjectSchema[]): string[] {
  const problems: string[] = [];
  const storedByName = new Map(stored.map((s) => [s.name, s]));
  for (const schema of wanted) {
    const old = storedByName.get(schema.name);
    if (!old) continue; // a new object type needs no migration
    if ((old.primaryKey ?? null) !== (schema.primaryKey ?? null)) {
      problems.push(`Primary Key for class '${schema.name}' has been changed.`);
    }
    const oldProps = new Map(old.properties.map((p) => [p.name, p]));
    for (const p of schema.properties) {
      const o = oldProps.get(p.name);
      if (!o) problems.push(`Property '${schema.name}.${p.name}' has been added.`);
      else if (o.type !== p.type)
        problems.push(
          `Property '${schema.name}.${p.name}' has been changed from '${o.type}' to '${p.type}'.`,
        );
      else if (o.optional !== p.optional)
        problems.push(
          `Property '${schema.name}.${p.name}' has been made ${p.optional ? 'optional' : 'required'}.`,
        );
    }
    for (const o of old.properties) {
      if (!schema.byName.has(o.name))
        problems.push(`Property '${schema.name}.${o.name}' has been removed.`);
    }
  }
  return problems;
}
