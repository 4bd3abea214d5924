/**
 * JSON text from outside (a reply, a stored copy of one) as values. Keys an
 * object may not have of its own are left out: a `toString` or `valueOf`
 * that is text, a number or an object shadows the one every object has, and
 * turning the record into text (a title, a name, an address) then throws.
 */
const SHADOWING_KEYS = /"(?:toString|valueOf)"/

function dropShadowing(key: string, value: unknown): unknown {
  return key === 'toString' || key === 'valueOf' ? undefined : value
}

/** `JSON.parse` without the shadowing keys; throws as it does on text that is no JSON. */
export function parseJson(text: string): unknown {
  // the reviver costs every value a call: only a text that names such a key takes it
  return SHADOWING_KEYS.test(text) ? JSON.parse(text, dropShadowing) : JSON.parse(text)
}
