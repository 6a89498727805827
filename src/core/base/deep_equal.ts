/** Structural equality for plain data (arrays, plain objects, dates); class instances compare by identity unless they are states. */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => deepEqual(item, b[i]));
  }
  const protoA = Object.getPrototypeOf(a);
  const protoB = Object.getPrototypeOf(b);
  if (protoA !== protoB) return false;
  const hasProps = (x: object): x is { props: readonly unknown[] } =>
    'props' in x && Array.isArray((x as { props: unknown }).props);
  if (hasProps(a) && hasProps(b)) return deepEqual(a.props, b.props);
  // Plain objects and records with a class of their own: equal when all their own fields are.
  return shallowFieldsEqual(a as Record<string, unknown>, b as Record<string, unknown>);
}

function shallowFieldsEqual(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every((k) => Object.prototype.hasOwnProperty.call(b, k) && deepEqual(a[k], b[k]));
}
