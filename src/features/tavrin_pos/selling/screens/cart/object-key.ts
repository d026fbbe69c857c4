const keys = new WeakMap<object, number>();
let next = 0;

/** A React key that follows an object, so that its row keeps its own element while rows before it go. */
export function objectKey(value: object): number {
  let key = keys.get(value);
  if (key === undefined) {
    key = next++;
    keys.set(value, key);
  }
  return key;
}
