// Hostile answers for the backend calls: made by fast-check, mostly from the real answer of the
// call (so that they get past the first checks and break something deeper), served by the
// devserver's fault injection.
import fc from 'fast-check';

export interface HostileAnswer {
  status: number;
  contentType: string;
  bodyText: string;
  /** A short description for failure reports; the body itself may be megabytes. */
  label: string;
}

/** The devserver takes at most 1 MB per request: the body as it goes into the fault, escaped, stays below it. */
const HUGE_BYTES = 700_000;

export type Mutation = { pick: number; op: 'replace' | 'delete' | 'wrap' | 'add'; value: unknown };

type Plan =
  /** The seed, its list repeated `grow` times (so that a later element can be the bad one), then mutated. */
  | { kind: 'mutate'; grow: number; mutations: Mutation[] }
  | { kind: 'json'; value: unknown; inContent: boolean }
  | { kind: 'huge'; element: 'seed' | 'junk'; top: 'content' | 'array' }
  | { kind: 'deep'; depth: number; shape: 'array' | 'object'; inContent: boolean }
  | { kind: 'truncated'; fraction: number }
  | { kind: 'text'; text: string }
  | { kind: 'empty' };

/** A JSON value of any kind, small: the "wrong kind" put in place of a field. */
const anyJson = fc.oneof(
  fc.constantFrom(null, true, false, 0, -1, 1.5, 2 ** 53, -0.5, '', '12', 'x', [], {}),
  fc.string({ maxLength: 12 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.jsonValue({ maxDepth: 2 }),
);

export const mutation: fc.Arbitrary<Mutation> = fc.record({
  pick: fc.nat(),
  op: fc.constantFrom<Mutation['op']>('replace', 'replace', 'delete', 'wrap', 'add'),
  value: anyJson,
});

const plan: fc.Arbitrary<Plan> = fc.oneof(
  {
    weight: 8,
    arbitrary: fc.record({
      kind: fc.constant('mutate' as const),
      grow: fc.integer({ min: 1, max: 4 }),
      mutations: fc.array(mutation, { minLength: 1, maxLength: 3 }),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({ kind: fc.constant('json' as const), value: fc.jsonValue({ maxDepth: 3 }), inContent: fc.boolean() }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('huge' as const),
      element: fc.constantFrom<'seed' | 'junk'>('seed', 'junk'),
      top: fc.constantFrom<'content' | 'array'>('content', 'array'),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('deep' as const),
      depth: fc.integer({ min: 1_000, max: 50_000 }),
      shape: fc.constantFrom<'array' | 'object'>('array', 'object'),
      inContent: fc.boolean(),
    }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('truncated' as const), fraction: fc.double({ min: 0, max: 0.999, noNaN: true }) }) },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('text' as const),
      text: fc.oneof(
        fc.string({ maxLength: 40 }),
        fc.constantFrom('<html><body>Bad gateway</body></html>', 'undefined', 'NaN', '{"content":', '\u0000', '\ufeff{}'),
      ),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'empty' as const }) },
);

const status = fc.oneof(
  { weight: 7, arbitrary: fc.constant(200) },
  { weight: 1, arbitrary: fc.constant(201) },
  { weight: 3, arbitrary: fc.constantFrom(400, 403, 404, 409, 500, 502, 503) },
);

const contentType = fc.oneof(
  { weight: 8, arbitrary: fc.constant('application/json; charset=utf-8') },
  { weight: 1, arbitrary: fc.constantFrom('application/json', 'Application/JSON;charset=UTF-8') },
  { weight: 2, arbitrary: fc.constantFrom('text/plain; charset=utf-8', 'text/html', 'application/hal+json') },
);

export interface HostileRecipe {
  status: number;
  contentType: string;
  plan: Plan;
}

export const hostileRecipe: fc.Arbitrary<HostileRecipe> = fc.record({ status, contentType, plan });

/** Every place in a JSON tree, root first, as a list of keys. */
function places(value: unknown, at: (string | number)[] = [], out: (string | number)[][] = []): (string | number)[][] {
  out.push(at);
  // Huge seeds (a fleet of 1000 rows) have tens of thousands of places; the first ones do.
  if (out.length > 5000) return out;
  if (Array.isArray(value)) value.forEach((v, i) => places(v, [...at, i], out));
  else if (value !== null && typeof value === 'object') for (const [k, v] of Object.entries(value)) places(v, [...at, k], out);
  return out;
}

function grown(seed: unknown, grow: number): unknown {
  const list = (seed as { content?: unknown } | null)?.content;
  if (!Array.isArray(list) || grow <= 1) return structuredClone(seed);
  return { ...structuredClone(seed as object), content: Array.from({ length: grow }, () => structuredClone(list)).flat() };
}

/** The seed with its list repeated `grow` times, then changed by each mutation in turn. */
export function mutate(seed: unknown, grow: number, mutations: readonly Mutation[]): unknown {
  let root: unknown = grown(seed, grow);
  for (const m of mutations) {
    // A copy each time: one value put in twice, and then into itself, would make the body a cycle.
    const inserted = structuredClone(m.value);
    const all = places(root);
    // The root itself is always one of the places.
    const where = all[m.pick % all.length] ?? [];
    const set = (value: unknown, remove = false) => {
      const last = where.at(-1);
      if (last === undefined) {
        root = remove ? undefined : value;
        return;
      }
      let parent = root as Record<string | number, unknown>;
      for (const key of where.slice(0, -1)) parent = parent[key] as Record<string | number, unknown>;
      if (remove && Array.isArray(parent)) parent.splice(last as number, 1);
      else if (remove) delete parent[last];
      else parent[last] = value;
    };
    const current = where.reduce<unknown>((v, key) => (v as Record<string | number, unknown>)[key], root);
    if (m.op === 'replace') set(inserted);
    else if (m.op === 'delete') set(undefined, true);
    else if (m.op === 'wrap') set([current]);
    else if (current !== null && typeof current === 'object' && !Array.isArray(current)) {
      (current as Record<string, unknown>)[`extra${m.pick % 7}`] = inserted;
    } else set(inserted);
  }
  return root === undefined ? null : root;
}

function firstElement(seed: unknown): unknown {
  const content = (seed as { content?: unknown } | null)?.content;
  return Array.isArray(content) && content.length > 0 ? content[0] : seed;
}

function huge(seed: unknown, element: 'seed' | 'junk', top: 'content' | 'array'): string {
  const one = element === 'seed' ? JSON.stringify(firstElement(seed) ?? null) : '0';
  const n = Math.max(1, Math.floor(HUGE_BYTES / (JSON.stringify(one).length - 1)));
  const list = `[${new Array(n).fill(one).join(',')}]`;
  return top === 'content' ? `{"content":${list}}` : list;
}

function deep(depth: number, shape: 'array' | 'object', inContent: boolean): string {
  const nested = shape === 'array' ? '['.repeat(depth) + ']'.repeat(depth) : '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);
  return inContent ? `{"content":[${nested}]}` : nested;
}

/** The answer a recipe stands for, given the call's real answer (decoded) as the seed. */
export function hostileAnswer(recipe: HostileRecipe, seed: unknown): HostileAnswer {
  const { plan } = recipe;
  let bodyText: string;
  let label: string = plan.kind;
  switch (plan.kind) {
    case 'mutate':
      bodyText = JSON.stringify(mutate(seed, plan.grow, plan.mutations));
      label = `mutate ×${plan.grow} ${JSON.stringify(plan.mutations).slice(0, 200)}`;
      break;
    case 'json':
      bodyText = JSON.stringify(plan.inContent ? { content: plan.value } : plan.value);
      break;
    case 'huge':
      bodyText = huge(seed, plan.element, plan.top);
      label = `huge ${plan.element} ${plan.top}`;
      break;
    case 'deep':
      bodyText = deep(plan.depth, plan.shape, plan.inContent);
      label = `deep ${plan.shape} ${plan.depth}${plan.inContent ? ' in content' : ''}`;
      break;
    case 'truncated': {
      const whole = typeof seed === 'string' ? seed : JSON.stringify(seed ?? {});
      bodyText = whole.slice(0, Math.floor(whole.length * plan.fraction));
      label = `truncated at ${bodyText.length} of ${whole.length}`;
      break;
    }
    case 'text':
      bodyText = plan.text;
      label = `text ${JSON.stringify(plan.text)}`;
      break;
    case 'empty':
      bodyText = '';
      break;
  }
  return { status: recipe.status, contentType: recipe.contentType, bodyText, label: `${recipe.status} ${recipe.contentType} ${label}` };
}
