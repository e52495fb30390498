/** Stored text read back as JSON: undefined when there is none or it cannot be read. */
export function readStoredJson(text: string | null): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
