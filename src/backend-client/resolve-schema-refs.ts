export type SchemaTable = Record<string, unknown>;
type Obj = Record<string, unknown>;

function mapMembers(value: object, table: SchemaTable, expanding: Set<string>): Obj {
  const out: Obj = {};
  for (const [k, v] of Object.entries(value)) out[k] = resolveValue(v, table, expanding);
  return out;
}

function resolveValue(value: unknown, table: SchemaTable, expanding: Set<string>): unknown {
  if (typeof value !== 'object' || value === null) return value;
  let result: Obj;
  const ref = Array.isArray(value) ? undefined : (value as Obj).$ref;
  if (typeof ref === 'string') {
    const { $ref: _dropped, ...own } = value as Obj;
    const def = table[ref];
    // A definition that refers back to itself is not expanded again.
    const base =
      def !== undefined && typeof def === 'object' && def !== null && !expanding.has(ref)
        ? (resolveValue(def, table, new Set(expanding).add(ref)) as Obj)
        : {};
    result = { ...base, ...mapMembers(own, table, expanding) };
  } else {
    // Lists come out as objects keyed by position, like every other member.
    result = mapMembers(value, table, expanding);
  }
  const extra = result.propertyExtra;
  const patterns = result.patternProperties;
  if (extra !== undefined && typeof patterns === 'object' && patterns !== null) {
    const merged: Obj = {};
    for (const [k, entry] of Object.entries(patterns as Obj)) {
      const e = (typeof entry === 'object' && entry !== null ? entry : {}) as Obj;
      const existing = typeof e.extra === 'object' && e.extra !== null ? (e.extra as Obj) : {};
      merged[k] = { ...e, extra: { ...existing, ...(extra as Obj) } };
    }
    result.patternProperties = merged;
  }
  delete result.propertyExtra;
  return result;
}

/**
 * Replaces every nested `$ref` that names an entry of the table by that entry,
 * resolved in turn and overlaid with the member's own fields.
 */
export function resolveSchemaRefs(object: object, table: SchemaTable): Obj {
  return mapMembers(object, table, new Set());
}
