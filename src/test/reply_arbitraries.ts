import fc from 'fast-check';

/**
 * Generated reply bodies as JSON text, for the readers' property tests. A reply is built as a
 * tree whose numbers keep the text they are written as ("150.0", "1e2", "1e400") and whose
 * objects keep their entries in order (a key may come twice, "__proto__" included), then written
 * out: the readers are fed what the request layer's own parse makes of that text, marks of
 * fractions and exponents included, not a value no parse could give.
 */
export type WrittenJson = WrittenNumber | WrittenObject | readonly WrittenJson[] | string | boolean | null;

export class WrittenNumber {
  constructor(readonly text: string) {}
}

export class WrittenObject {
  constructor(readonly entries: readonly (readonly [string, WrittenJson])[]) {}
}

export function writeJson(value: WrittenJson): string {
  if (value instanceof WrittenNumber) return value.text;
  if (value instanceof WrittenObject) {
    return `{${value.entries.map(([key, item]) => `${JSON.stringify(key)}:${writeJson(item)}`).join(',')}}`;
  }
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  return JSON.stringify(value);
}

/** A parsed JSON value as a tree, each number written the shortest way. */
export function asWritten(value: unknown): WrittenJson {
  if (typeof value === 'number') return new WrittenNumber(JSON.stringify(value));
  if (typeof value === 'string' || typeof value === 'boolean' || value === null) return value;
  if (Array.isArray(value)) return value.map(asWritten);
  if (typeof value === 'object') {
    return new WrittenObject(Object.entries(value).map(([key, item]) => [key, asWritten(item)]));
  }
  throw new TypeError(`not a JSON value: ${String(value)}`);
}

const oddCharacters = [
  '\u0000', // NUL
  '\uD800', // lone high surrogate
  '\uDFFF', // lone low surrogate
  '\u200F', // right-to-left mark
  '\u202E', // right-to-left override
  '\u2066', // left-to-right isolate
  '\u200C', // zero-width non-joiner
  '\uFEFF', // byte order mark
  '\u2028', // line separator
  '\n',
  '"',
  '\\',
  'ی',
  '۱۲۳',
  '👍🏽',
];

/** Texts that mean something to some reader: enum members, dates, digits, prototype names. */
const meaningfulTexts = [
  '',
  '0',
  '-1',
  '12',
  '1.5',
  '1e3',
  ' 7',
  'null',
  'true',
  '__proto__',
  'constructor',
  'toString',
  'hasOwnProperty',
  'stars',
  'POINT',
  'coupon',
  'DISCOUNT',
  'empty',
  'market',
  'GOLD',
  'round_1',
  'round_3',
  'pending_for_start_round_1',
  'easy',
  'normal',
  'hard',
  'todo',
  'pendingCallback',
  '2025-03-01T12:00:00Z',
  '2025-03-01',
  '2024-02-29T23:59:59.999+03:30',
  '2025-02-29',
  '2025-13-01',
  '2025-03-01T24:00',
  '0000-01-01',
  '9999-12-31T23:59:59-23:59',
  'https://example.com/a.png',
  'javascript:alert(1)',
  '/uploads/x.png',
];

export const oddText: fc.Arbitrary<string> = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...meaningfulTexts) },
  {
    weight: 4,
    arbitrary: fc
      .array(fc.oneof(fc.constantFrom(...oddCharacters), fc.string({ unit: 'binary', maxLength: 6 })), {
        maxLength: 12,
      })
      .map((parts) => parts.join('')),
  },
  { weight: 1, arbitrary: fc.string({ unit: 'grapheme', minLength: 200, maxLength: 2000 }) },
  {
    weight: 1,
    arbitrary: fc
      .tuple(fc.constantFrom(...oddCharacters, 'ا', 'x'), fc.integer({ min: 5_000, max: 20_000 }))
      .map(([character, times]) => character.repeat(times)),
  },
);

/** Number texts: plain and huge integers, fractions, exponents, ones that parse to Infinity. */
export const oddNumberText: fc.Arbitrary<string> = fc.oneof(
  { weight: 4, arbitrary: fc.integer({ min: -3, max: 100 }).map(String) },
  { weight: 2, arbitrary: fc.integer().map(String) },
  {
    weight: 3,
    arbitrary: fc.constantFrom(
      '-0',
      '0.0',
      '150.0',
      '1e2',
      '1E+2',
      '2.5',
      '-0.000001',
      '9007199254740991',
      '9007199254740992',
      '9007199254740993',
      '-9007199254740993',
      '123456789012345678901234567890',
      '1e21',
      '1e308',
      '-1e308',
      '1e400',
      '-1e400',
      '5e-324',
      '1e-400',
    ),
  },
  {
    weight: 2,
    arbitrary: fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => JSON.stringify(n)),
  },
  { weight: 1, arbitrary: fc.bigInt().map(String) },
);

const oddKey: fc.Arbitrary<string> = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom('__proto__', 'constructor', 'id', 'data', 'user', 'items', '') },
  { weight: 1, arbitrary: oddText },
);

/** Any JSON value, of a few levels at most, built from the odd leaves above. */
export const oddJson: fc.Arbitrary<WrittenJson> = fc.letrec<{ value: WrittenJson }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constantFrom<WrittenJson>(null, true, false),
    oddNumberText.map((text) => new WrittenNumber(text)),
    oddText,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.array(fc.tuple(oddKey, tie('value')), { maxLength: 4 }).map((entries) => new WrittenObject(entries)),
  ),
})).value;

type Path = readonly number[];

/** Every node of `tree` by the positions leading to it (an object's entry, a list's item). */
function pathsOf(tree: WrittenJson, at: Path = []): Path[] {
  const children =
    tree instanceof WrittenObject ? tree.entries.map(([, item]) => item) : Array.isArray(tree) ? tree : [];
  return [at, ...children.flatMap((child, index) => pathsOf(child, [...at, index]))];
}

/** `tree` with the node at `path` replaced by what `change` makes of it (`undefined` drops it). */
function changeAt(
  tree: WrittenJson,
  path: Path,
  change: (node: WrittenJson) => WrittenJson | undefined,
): WrittenJson | undefined {
  if (path.length === 0) return change(tree);
  const [index, ...rest] = path;
  if (tree instanceof WrittenObject) {
    return new WrittenObject(
      tree.entries.flatMap(([key, item], at) => {
        if (at !== index) return [[key, item] as const];
        const changed = changeAt(item, rest, change);
        return changed === undefined ? [] : [[key, changed] as const];
      }),
    );
  }
  if (Array.isArray(tree)) {
    return tree.flatMap((item, at) => {
      if (at !== index) return [item];
      const changed = changeAt(item, rest, change);
      return changed === undefined ? [] : [changed];
    });
  }
  return tree;
}

type Mutation = (node: WrittenJson, odd: WrittenJson, key: string, number: string) => WrittenJson | undefined;

const mutations: readonly Mutation[] = [
  // Another value, of any type.
  (_node, odd) => odd,
  (_node, odd) => odd,
  () => null,
  // The key (or item) left out.
  () => undefined,
  // A number written otherwise, a text or a boolean in its place.
  (node, odd, _key, number) => (node instanceof WrittenNumber ? new WrittenNumber(number) : odd),
  (node) => (node instanceof WrittenNumber ? node.text : node),
  // A list in place of the value, or the value's contents in place of a list or an object.
  (node) => [node],
  (node) =>
    node instanceof WrittenObject
      ? node.entries.map(([, item]) => item)
      : Array.isArray(node)
        ? (node[0] ?? new WrittenObject([]))
        : new WrittenObject([['value', node]]),
  // An extra key, or the same key again with another value (the later one counts).
  (node, odd, key) =>
    node instanceof WrittenObject
      ? new WrittenObject([...node.entries, [key, odd]])
      : Array.isArray(node)
        ? [...node, odd]
        : node,
  (node, odd) =>
    node instanceof WrittenObject && node.entries[0] !== undefined
      ? new WrittenObject([...node.entries, [node.entries[0][0], odd]])
      : Array.isArray(node) && node.length > 0
        ? [...node, ...node]
        : node,
];

/** `sample` with one to four of its nodes, at any depth, changed. */
export function mutatedReply(sample: unknown): fc.Arbitrary<WrittenJson> {
  const tree = asWritten(sample);
  return fc
    .array(fc.tuple(fc.nat(), fc.nat({ max: mutations.length - 1 }), oddJson, oddKey, oddNumberText), {
      minLength: 1,
      maxLength: 4,
    })
    .map((steps) =>
      steps.reduce<WrittenJson>((current, [where, how, odd, key, number]) => {
        const paths = pathsOf(current);
        const path = paths[where % paths.length] ?? [];
        const mutation = mutations[how]!;
        const changed = changeAt(current, path, (node) => mutation(node, odd, key, number));
        return changed === undefined ? null : changed;
      }, tree),
    );
}

/**
 * Reply texts for a reader whose valid reply looks like `sample`: mostly the sample mutated, so
 * the generated replies get past the first checks and reach the deep fields, some wholly random
 * values, and now and then the sample itself.
 */
export function replyText(sample: unknown): fc.Arbitrary<string> {
  return fc
    .oneof(
      { weight: 7, arbitrary: mutatedReply(sample) },
      { weight: 2, arbitrary: oddJson },
      { weight: 1, arbitrary: fc.constant(asWritten(sample)) },
    )
    .map(writeJson);
}
