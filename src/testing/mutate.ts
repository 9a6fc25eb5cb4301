/** A small seeded generator (mulberry32): the same seed gives the same payloads on every run. */
export function seeded(seed: number): () => number {
  // Forces the seed to an unsigned 32-bit integer, so -1 becomes 4294967295.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // so `pick` can't index past the end of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Random = () => number;

const pick = <T>(random: Random, list: readonly T[]): T => list[Math.floor(random() * list.length)]!;

/**
 * Nests by loop, so a depth of 20000 can't overflow the stack here.
 */
function deepValue(depth: number): unknown {
  let value: unknown = {};
  for (let i = 0; i < depth; i++) value = { inner: value };
  return value;
}

/** Values a careless or hostile server might put anywhere. */
function oddValue(random: Random): unknown {
  // The entries are functions so that each pick makes a fresh value, and the deep ones are built
  // only when chosen.
  return pick(random, [
    () => null,
    () => undefined,
    () => '',
    () => '<html>maintenance</html>',
    () => 0,
    () => -1,
    () => 1e308,
    () => 2 ** 53 + 1,
    () => 3.5,
    () => true,
    () => false,
    () => [],
    () => {},
    () => [null],
    () => ({ id: '1' }),
    () => 'x'.repeat(5000),
    () => '__proto__',
    () => JSON.parse('{"__proto__": {"polluted": true}}') as unknown,
    () => deepValue(30),
    () => deepValue(20000),
  ])();
}

/**
 * Holds the place rather than the value, so a fault can be written into the parent.
 */
interface Slot {
  parent: Record<string, unknown> | unknown[];
  key: string | number;
}

/** Every member and element under the root, found without recursion (bodies can be deep). */
function slotsOf(root: unknown): Slot[] {
  const slots: Slot[] = [];
  const stack: unknown[] = [root];
  // The limit is checked between nodes, so one long array can still take the list past 5000.
  while (stack.length > 0 && slots.length < 5000) {
    const node = stack.pop();
    if (Array.isArray(node)) {
      node.forEach((value, key) => {
        slots.push({ parent: node, key });
        stack.push(value);
      });
    } else if (node !== null && typeof node === 'object') {
      for (const [key, value] of Object.entries(node)) {
        slots.push({ parent: node as Record<string, unknown>, key });
        stack.push(value);
      }
    }
  }
  return slots;
}

function mutateOnce(root: unknown, random: Random): unknown {
  const slots = slotsOf(root);
  // A root with no members can only be replaced whole; any other root is replaced about one time
  // in twenty.
  if (slots.length === 0 || random() < 0.05) return oddValue(random);
  const { parent, key } = pick(random, slots);
  const current = (parent as Record<string | number, unknown>)[key];
  // 'replace' is listed twice to double its odds, and 'duplicate' on an object's member also ends
  // as a replacement.
  const action = pick(random, ['replace', 'replace', 'delete', 'type', 'duplicate', 'wrap']);
  const slot = parent as Record<string | number, unknown>;
  if (action === 'delete') {
    if (Array.isArray(parent)) parent.splice(key as number, 1);
    else delete slot[key];
  } else if (action === 'type') {
    // 12 becomes '12', 'abc' becomes NaN, and anything else, null included, is wrapped in an
    // array.
    slot[key] =
      typeof current === 'number'
        ? String(current)
        : typeof current === 'string'
          ? Number(current)
          : [current];
  } else if (action === 'duplicate' && Array.isArray(parent)) {
    parent.push(current);
  } else if (action === 'wrap') {
    slot[key] = { results: current };
  } else {
    slot[key] = oddValue(random);
  }
  return root;
}

/** A copy of the payload with one to three random faults. */
export function mutated<T>(payload: T, random: Random): unknown {
  let copy: unknown = structuredClone(payload);
  const times = 1 + Math.floor(random() * 3);
  // Slots are collected anew each round, so a later fault can land inside an earlier one.
  for (let i = 0; i < times; i++) copy = mutateOnce(copy, random);
  return copy;
}
