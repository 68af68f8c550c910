import { Equatable } from '@toolkit/state';

type Missing<F, K extends readonly unknown[]> = Exclude<keyof F, K[number]>;

/**
 * A list of field names that must name every field of `F`: one that leaves a field out does not
 * compile, and the error names what is missing.
 */
export type AllFieldsOf<F, K extends readonly unknown[]> =
  [Missing<F, K>] extends [never] ? K : K & { readonly missingFields: Missing<F, K> };

/** Checks a list of field names against `F` (every field, no other name) and answers it. */
export function fieldNames<F extends object>() {
  return <const K extends readonly (keyof F & string)[]>(names: AllFieldsOf<F, K>): K => names;
}

/**
 * A value record whose fields are the ones its name list names: the constructor stores them,
 * `props` compares them in list order and `copyWith` replaces some of them. Made through
 * `configRecord` (or a kind's own factory), never subclassed directly.
 */
export abstract class FieldRecord<F extends object> extends Equatable {
  constructor(fields: F) {
    super();
    const values = fields as Record<string, unknown>;
    const self = this as unknown as Record<string, unknown>;
    for (const name of this.fieldNames) self[name] = values[name];
    // Configuration is shared by every reader: nothing may write to it after it is made.
    Object.freeze(this);
  }

  /** The field names in declaration order; the factory's class answers them. */
  protected get fieldNames(): readonly string[] {
    throw new Error(`${this.constructor.name} was made without a field list: extend configRecord<F>()([...])`);
  }

  get props(): readonly unknown[] {
    const self = this as unknown as Record<string, unknown>;
    return this.fieldNames.map((name) => self[name]);
  }

  /** The fields as a plain object, in declaration order. */
  toFields(): F {
    const self = this as unknown as Record<string, unknown>;
    return Object.fromEntries(this.fieldNames.map((name) => [name, self[name]])) as F;
  }

  /**
   * A copy with the given fields replaced and every other field kept. An entry that is
   * undefined keeps the current value. The copy is made from the fields alone (the fields are
   * the whole record), so it works whatever the kind's constructor takes.
   */
  copyWith(patch: Partial<F> = {}): this {
    const fields = this.toFields() as Record<string, unknown>;
    for (const [name, value] of Object.entries(patch)) if (value !== undefined) fields[name] = value;
    const copy = Object.create(Object.getPrototypeOf(this) as object) as Record<string, unknown>;
    for (const name of this.fieldNames) copy[name] = fields[name];
    return Object.freeze(copy) as this;
  }
}

/** The class a factory hands out: its instances are the record and carry the fields of `F`. */
export type RecordClass<R, F, I = F> = abstract new (fields: I) => R & Readonly<F>;

/**
 * The base class of a configuration record with fields `F`, given every field name once in
 * declaration order:
 *
 *     class SentryConfig extends configRecord<SentryConfigFields>()(['userId', 'dsn']) { ... }
 *
 * A kind with a positional constructor passes its fields on as an object (`super({ userId, dsn })`).
 */
export function configRecord<F extends object>() {
  return <const K extends readonly (keyof F & string)[]>(names: AllFieldsOf<F, K>): RecordClass<FieldRecord<F>, F> => {
    abstract class Fields extends FieldRecord<F> {
      protected override get fieldNames(): readonly string[] {
        return names;
      }
    }
    return Fields as unknown as RecordClass<FieldRecord<F>, F>;
  };
}
