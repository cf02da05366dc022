// A stable text key for a record that has no id of its own (a new spec row, a picture
// without a UUID): the same object keeps its key across moves and redraws.
const keys = new WeakMap<object, string>();
let next = 1;

export function identityKey(record: object): string {
  let key = keys.get(record);
  if (key === undefined) {
    key = `row-${next++}`;
    keys.set(record, key);
  }
  return key;
}
