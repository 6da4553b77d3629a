// The few assertions the browser checks need, without pulling a test framework into plain Node.
import assert from 'assert';

export function expect<T>(actual: T) {
  return {
    toBe(expected: T) {
      assert.strictEqual(actual, expected);
    },
    toEqual(expected: T) {
      assert.deepStrictEqual(actual, expected);
    },
    toContain(part: string) {
      assert.ok(
        String(actual).includes(part),
        `expected ${JSON.stringify(actual)} to contain ${JSON.stringify(part)}`,
      );
    },
  };
}
