/**
 * The one definition of a route's argument record: an immutable record whose
 * first field is the screen's optional identity key, then the fields its
 * definition lists, in that order. A record is defined once by its fields,
 * each required or with a default:
 *
 *     export class SoundViewArguments extends screenArguments({
 *       sound: required<string>(),
 *     }) {}
 *
 * Two records are equal when they are of the same type and every field is
 * equal; records and lists held in fields are equal only when they are the
 * same object.
 */

/** A field that every record of the type must be given. */
export interface RequiredField<T> {
  readonly required: true;
  /** Carries the field's type only. */
  readonly type?: T;
}

/** A field that takes `value` when it is not given (or given as absent). */
export interface OptionalField<T> {
  readonly required: false;
  readonly value: T;
}

type FieldRule = RequiredField<unknown> | OptionalField<unknown>;
type FieldRules = Readonly<Record<string, FieldRule>>;

/** A field the record cannot do without. */
export function required<T>(): RequiredField<T> {
  return { required: true };
}

/** A field with a default. */
export function optional<T>(value: T): OptionalField<T> {
  return { required: false, value };
}

type ValueOf<S> = S extends RequiredField<infer T> ? T : S extends OptionalField<infer T> ? T : never;
type RequiredKeys<S extends FieldRules> = { [K in keyof S]: S[K] extends RequiredField<unknown> ? K : never }[keyof S];
type OptionalKeys<S extends FieldRules> = Exclude<keyof S, RequiredKeys<S>>;

/** The fields of a record defined by `S`. */
export type FieldsOf<S extends FieldRules> = { readonly [K in keyof S]: ValueOf<S[K]> };

/** What a record of `S` is made from: its required fields, any of the others and the key. */
export type InitOf<S extends FieldRules> = { readonly key?: string | null } & { readonly [K in RequiredKeys<S>]: ValueOf<S[K]> } & {
  readonly [K in OptionalKeys<S>]?: ValueOf<S[K]>;
};

type ConstructorArgs<S extends FieldRules> = [RequiredKeys<S>] extends [never] ? [init?: InitOf<S>] : [init: InitOf<S>];

/** What every argument record has, whatever its fields. */
export interface ScreenArgumentsRecord {
  /** The screen's optional identity key; no caller sets it. */
  readonly key: string | null;
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toString(): string;
}

export type ScreenArgumentsClass<S extends FieldRules> = new (...args: ConstructorArgs<S>) => ScreenArgumentsRecord & FieldsOf<S>;

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A hash of one field: texts and numbers by value, records and lists by identity. */
function hashOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'boolean':
      return value ? 1231 : 1237;
    case 'number':
      return Number.isInteger(value) ? value | 0 : hashOf(String(value));
    case 'string': {
      let hash = 0;
      for (let i = 0; i < value.length; i += 1) hash = (Math.imul(hash, 31) + value.charCodeAt(i)) | 0;
      return hash;
    }
    case 'object':
    case 'function': {
      let id = identities.get(value);
      if (id === undefined) {
        id = nextIdentity;
        nextIdentity += 1;
        identities.set(value, id);
      }
      return id;
    }
    default:
      return hashOf(String(value));
  }
}

/**
 * The base class of one kind of argument record, with the fields of `rules`
 * after the key. Subclasses add nothing: a record is frozen once built.
 */
export function screenArguments<S extends FieldRules>(rules: S): ScreenArgumentsClass<S> {
  const names = ['key', ...Object.keys(rules)];

  class Record {
    constructor(init: Readonly<{ [field: string]: unknown }> = {}) {
      const self = this as unknown as { [field: string]: unknown };
      self.key = init.key ?? null;
      for (const [field, rule] of Object.entries(rules)) {
        const given = init[field];
        if (rule.required) {
          self[field] = given;
        } else {
          self[field] = given ?? rule.value;
        }
      }
      Object.freeze(this);
    }

    equals(other: unknown): boolean {
      if (!(other instanceof Record) || other.constructor !== this.constructor) return false;
      const mine = this as unknown as { [field: string]: unknown };
      const theirs = other as unknown as { [field: string]: unknown };
      return names.every((field) => mine[field] === theirs[field]);
    }

    get hashCode(): number {
      const mine = this as unknown as { [field: string]: unknown };
      return names.reduce((hash, field) => hash ^ hashOf(mine[field]), 0);
    }

    /** A one-line form for diagnostics. */
    toString(): string {
      const mine = this as unknown as { [field: string]: unknown };
      const parts = names.map((field) => {
        const value = mine[field];
        return `"${field}": "${value === null || value === undefined ? 'null' : String(value)}"`;
      });
      return `{${parts.join(', ')}}`;
    }
  }

  return Record as unknown as ScreenArgumentsClass<S>;
}
