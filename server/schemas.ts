/*
 * Loads the JSON schemas of a folder into one Ajv instance and offers checks by file name,
 * reporting all errors as readable text.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import Ajv, { type ErrorObject, type ValidateFunction } from 'ajv';

export const schemaDir = join(__dirname, 'static', 'schema');

export interface SchemaCheck {
  ok: boolean;
  errors: string[];
}

export interface SchemaSet {
  names: string[];
  has(name: string): boolean;
  validate(name: string, data: unknown): SchemaCheck;
}

function describe(e: ErrorObject): string {
  // The path is empty when the error concerns the document's root.
  return `${e.instancePath || '/'} ${e.message ?? 'is invalid'}`;
}

/** Compiles every schema of the static bucket once, with the shared definitions. */
export function loadSchemas(dir = schemaDir): SchemaSet {
  const ajv = new Ajv({ allErrors: true, strict: false });
  const files = readdirSync(dir).filter((f) => f.endsWith('.json'));
  for (const file of files) {
    ajv.addSchema(JSON.parse(readFileSync(join(dir, file), 'utf8')) as object, file);
  }
  const names = files.filter((f) => f !== 'defs.json');
  const compiled = new Map<string, ValidateFunction>();
  // Compiling waits until every file is added, because schemas may refer to each other by file
  // name.
  for (const name of names) compiled.set(name, ajv.getSchema(name)!);
  return {
    names,
    has: (name) => compiled.has(name),
    validate(name, data) {
      const fn = compiled.get(name);
      // An unknown name is a failed check, not an exception.
      if (!fn) return { ok: false, errors: [`unknown schema ${name}`] };
      const ok = fn(data) === true;
      // Ajv replaces fn.errors on the next call, so they are turned into text at once.
      return { ok, errors: ok ? [] : (fn.errors ?? []).map(describe) };
    },
  };
}
