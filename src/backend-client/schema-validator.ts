import './url-polyfill';

import type { Schema, Validator } from '@cfworker/json-schema';

import { loadValidatorCode, type ValidatorCode } from './validator-code';

// The validator interprets schemas instead of compiling them to code: runtime
// code generation overflows the stack under Hermes on phones.
let validatorCode: Promise<ValidatorCode> | undefined;
function validatorCodeOnce(): Promise<ValidatorCode> {
  validatorCode ??= loadValidatorCode().catch((err: unknown) => {
    // Not fetched (offline before the worker kept it): the next check asks again.
    validatorCode = undefined;
    throw err;
  });
  return validatorCode;
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

const DEFS_PREFIX = 'defs.json#/definitions/';

function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Rewrites a schema for the validator: references into defs.json become local
 * ones, and `nullable` (not a draft-07 keyword) becomes an allowed null.
 */
function prepare(value: Json): Json {
  if (Array.isArray(value)) return value.map(prepare);
  if (!isObject(value)) return value;
  const out: JsonObject = {};
  for (const [k, v] of Object.entries(value)) {
    if (k === 'nullable') continue;
    out[k] =
      k === '$ref' && typeof v === 'string' && v.startsWith(DEFS_PREFIX)
        ? `#/definitions/${v.slice(DEFS_PREFIX.length)}`
        : prepare(v);
  }
  if (value.nullable !== true) return out;
  if (typeof out.type === 'string') out.type = [out.type, 'null'];
  else if (Array.isArray(out.type) && !out.type.includes('null')) out.type = [...out.type, 'null'];
  else if (out.type === undefined) return { anyOf: [{ type: 'null' }, out] };
  if (Array.isArray(out.enum) && !out.enum.includes(null)) out.enum = [...out.enum, null];
  return out;
}

export class SchemaValidationError extends Error {
  constructor(
    readonly schemaName: string,
    readonly errors: string[],
  ) {
    super(`Document does not match ${schemaName}: ${errors.join('; ')}`);
    this.name = 'SchemaValidationError';
  }
}

export type ValidateFn = (value: unknown) => Promise<unknown>;

/** Draft-07 validation against a schema and the shared definitions, reporting every error. */
export function createValidator(name: string, schema: object, defs: object): ValidateFn {
  const main = prepare(schema as Json) as JsonObject;
  const shared = isObject((defs as JsonObject).definitions)
    ? ((defs as JsonObject).definitions as JsonObject)
    : {};
  const own = isObject(main.definitions) ? main.definitions : {};
  const combined: JsonObject = { ...main, definitions: { ...(prepare(shared) as JsonObject), ...own } };
  delete combined.$id;
  let validator: Validator | undefined;
  return async (value) => {
    if (!validator) {
      const { Validator } = await validatorCodeOnce();
      validator ??= new Validator(combined as unknown as Schema, '7', false);
    }
    const result = validator.validate(value);
    if (result.valid) return value;
    // The leaf errors say what is wrong; the rest repeat them up the tree.
    const errors = result.errors
      .filter(
        (e) =>
          !['properties', 'items', '$ref', 'allOf', 'anyOf'].includes(e.keyword) ||
          result.errors.length === 1,
      )
      .map((e) => `${e.instanceLocation.replace(/^#/, '') || '/'}: ${e.error}`);
    throw new SchemaValidationError(name, errors.length ? errors : result.errors.map((e) => e.error));
  };
}
