// Reads every import of the repository's own code (static and dynamic, type-only included, and
// the pages the app finds through import.meta.glob) and fails when one crosses the rooms in a way
// the table below does not allow, or when modules import each other in a circle. Run by
// script/test; `npx tsx tools/imports.ts` prints what is wrong, or nothing.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseSync } from 'rolldown/utils';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Who may import whom: each room, and the rooms its modules may import besides its own; `<room>
 * types` allows that room's types alone. A room is a folder (or a file); the most specific one a
 * module lies in is its room. Tests, benchmarks, the browser journeys and the build tools are in
 * no room: they may import any (but not in a circle), and no room may import them, but for the
 * two below that the app and the server use as they run.
 */
export const MAY_IMPORT: Record<string, readonly string[]> = {
  /** what the app and the server must agree on: imports nothing, no browser and no Node */
  'rules': [],
  /** the glyph-code encoder and decoder, pure: the build's labels, the seed, the editor's and the screen readers' text */
  'tools/menksoft': [],
  /** seeded random numbers, for the seed as for the drawings */
  'tools/random.ts': [],
  'calendar': ['rules', 'tools/menksoft'],
  'input': ['rules', 'calendar', 'tools/menksoft', 'app types'],
  'input/view': ['input', 'ui', 'app', 'rules', 'calendar'],
  'app': ['input', 'rules', 'calendar'],
  'ui': ['app', 'input', 'input/view', 'rules', 'calendar', 'tools/menksoft'],
  'pages': ['ui', 'app', 'input', 'input/view', 'rules', 'calendar'],
  'web': ['pages', 'ui', 'app', 'input', 'input/view', 'rules', 'calendar'],
  'server': ['rules', 'calendar', 'tools/menksoft', 'tools/random.ts'],
};

const ROOMS = Object.keys(MAY_IMPORT).sort((a, b) => b.length - a.length);
const FREE = /^(?:test|bench|tools)\/|\.(?:test|config)\.tsx?$/;

const SCANNED = ['app', 'rules', 'input', 'calendar', 'pages', 'ui', 'web', 'server', 'tools', 'bench', 'test'];
const SKIPPED = new Set(['node_modules', 'dist', 'data', 'vendor']);
const SOURCE = /\.(ts|tsx|mts|js|mjs)$/;
const RESOLVED_ENDINGS = ['', '.ts', '.tsx', '.mts', '.js', '.mjs', '/index.ts', '/index.tsx'];

type Kind = 'static' | 'type' | 'dynamic' | 'glob';

export interface Edge {
  from: string;
  to: string;
  kind: Kind;
}

/** Module paths relative to the root, with forward slashes. */
function listSources(): string[] {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(join(ROOT, dir))) {
      if (SKIPPED.has(name) || name.startsWith('.')) continue;
      const path = dir ? `${dir}/${name}` : name;
      if (statSync(join(ROOT, path)).isDirectory()) walk(path);
      else if (SOURCE.test(name) && !name.endsWith('.d.ts')) files.push(path);
    }
  };
  for (const dir of SCANNED) walk(dir);
  for (const name of readdirSync(ROOT)) if (SOURCE.test(name)) files.push(name);
  return files;
}

export interface Found {
  spec: string;
  kind: Kind;
}

/** Every module specifier a source names, with how it is imported. */
export function importsOf(path: string, text: string): Found[] {
  const lang = path.endsWith('.tsx') ? 'tsx' : path.endsWith('.js') || path.endsWith('.mjs') ? 'js' : 'ts';
  const parsed = parseSync(path, text, { lang, sourceType: 'module' });
  if (parsed.errors.length) throw new Error(`${path}: ${parsed.errors[0].message}`);
  const found: Found[] = [];
  const visit = (node: unknown): void => {
    if (Array.isArray(node)) {
      for (const item of node) visit(item);
      return;
    }
    if (!node || typeof node !== 'object') return;
    const n = node as Record<string, any>;
    switch (n.type) {
      case 'ImportDeclaration': {
        const specifiers: any[] = n.specifiers ?? [];
        const typeOnly =
          n.importKind === 'type' || (specifiers.length > 0 && specifiers.every((s) => s.importKind === 'type'));
        found.push({ spec: n.source.value, kind: typeOnly ? 'type' : 'static' });
        return;
      }
      case 'ExportNamedDeclaration':
      case 'ExportAllDeclaration':
        if (n.source) {
          const specifiers: any[] = n.specifiers ?? [];
          const typeOnly =
            n.exportKind === 'type' || (specifiers.length > 0 && specifiers.every((s) => s.exportKind === 'type'));
          found.push({ spec: n.source.value, kind: typeOnly ? 'type' : 'static' });
          return;
        }
        break;
      case 'ImportExpression':
        if (n.source?.type === 'Literal' && typeof n.source.value === 'string') {
          found.push({ spec: n.source.value, kind: 'dynamic' });
        } else if (n.source?.type === 'TemplateLiteral' && n.source.expressions.length === 0) {
          found.push({ spec: n.source.quasis[0].value.cooked, kind: 'dynamic' });
        }
        break;
      case 'TSImportType': {
        const arg = n.source ?? n.argument;
        const value = arg?.type === 'TSLiteralType' ? arg.literal?.value : arg?.value;
        if (typeof value === 'string') found.push({ spec: value, kind: 'type' });
        break;
      }
      case 'CallExpression': {
        const callee = n.callee;
        if (
          callee?.type === 'MemberExpression' &&
          callee.property?.name === 'glob' &&
          callee.object?.type === 'MetaProperty'
        ) {
          const first = n.arguments[0];
          const patterns =
            first?.type === 'ArrayExpression' ? first.elements.map((e: any) => e.value) : [first?.value];
          for (const pattern of patterns) if (typeof pattern === 'string') found.push({ spec: pattern, kind: 'glob' });
        }
        break;
      }
    }
    for (const key in n) {
      if (key !== 'type' && key !== 'start' && key !== 'end') visit(n[key]);
    }
  };
  visit(parsed.program);
  return found;
}

/** A path relative to a module's folder as a path from the root, with forward slashes. */
function fromRoot(dir: string, spec: string): string {
  return relative(ROOT, resolve(ROOT, dir, spec)).split(sep).join('/');
}

function globRegex(pattern: string): RegExp {
  let out = '';
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i];
    if (c === '*' && pattern[i + 1] === '*' && pattern[i + 2] === '/') {
      out += '(?:.*/)?';
      i += 2;
    } else if (c === '*') out += '[^/]*';
    else out += c.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
  }
  return new RegExp(`^${out}$`);
}

/** The edges between the repository's own modules. */
export function readEdges(): { files: string[]; edges: Edge[] } {
  const sources: Record<string, string> = {};
  for (const path of listSources()) sources[path] = readFileSync(join(ROOT, path), 'utf8');
  return edgesOf(sources);
}

/** The edges between the given modules (their texts by path from the root). */
export function edgesOf(sources: Record<string, string>): { files: string[]; edges: Edge[] } {
  const files = Object.keys(sources);
  const known = new Set(files);
  const edges: Edge[] = [];
  const local = (from: string, spec: string) => {
    const bare = spec.split('?')[0];
    const base = bare.startsWith('/') ? bare.slice(1) : fromRoot(dirname(from), bare);
    for (const ending of RESOLVED_ENDINGS) if (known.has(base + ending)) return base + ending;
    // a .js specifier naming a .ts module
    const ts = base.replace(/\.js$/, '.ts');
    if (known.has(ts)) return ts;
    return undefined;
  };
  for (const from of files) {
    const text = sources[from];
    const dir = dirname(from);
    const globs: { keep: RegExp[]; drop: RegExp[] } = { keep: [], drop: [] };
    for (const { spec, kind } of importsOf(from, text)) {
      if (kind === 'glob') {
        const negated = spec.startsWith('!');
        const target = fromRoot(dir, negated ? spec.slice(1) : spec);
        (negated ? globs.drop : globs.keep).push(globRegex(target));
        continue;
      }
      if (!spec.startsWith('.') && !spec.startsWith('/')) {
        edges.push({ from, to: `package:${spec}`, kind });
        continue;
      }
      const to = local(from, spec);
      if (to) edges.push({ from, to, kind });
    }
    if (globs.keep.length) {
      for (const to of files) {
        if (globs.keep.some((r) => r.test(to)) && !globs.drop.some((r) => r.test(to))) {
          edges.push({ from, to, kind: 'glob' });
        }
      }
    }
  }
  return { files, edges };
}

/** The room a module lies in, or undefined for the tests, tools and the like. */
export function roomOf(path: string): string | undefined {
  const room = ROOMS.find((r) => path === r || path.startsWith(`${r}/`));
  if (room && /\.(?:test|config)\.tsx?$/.test(path)) return undefined;
  return room ?? (FREE.test(path) ? undefined : path.split('/')[0]);
}

/** Imports the table does not allow, as readable lines (a glob's pages once per room). */
export function forbiddenEdges(edges: Edge[]): string[] {
  const problems = new Set<string>();
  for (const { from, to, kind } of edges) {
    const room = roomOf(from);
    if (!room || !(room in MAY_IMPORT)) continue;
    if (to.startsWith('package:')) {
      if (room === 'rules') problems.add(`${from} imports ${to.slice(8)}: rules/ imports no package, no browser and no Node`);
      continue;
    }
    const target = roomOf(to);
    if (target === room) continue;
    const allowed = MAY_IMPORT[room];
    if (target && (allowed.includes(target) || (kind === 'type' && allowed.includes(`${target} types`)))) continue;
    const what = kind === 'glob' ? `${target ?? dirname(to)}/… (import.meta.glob)` : `${to}${kind === 'type' ? ' (types)' : ''}`;
    problems.add(`${from} imports ${what}: ${room} may not import ${target ?? to}`);
  }
  return [...problems];
}

/** Groups of modules that import each other, each as one readable line (Tarjan's components). */
export function circles(files: string[], edges: Edge[]): string[] {
  const next = new Map<string, string[]>(files.map((f) => [f, []]));
  for (const { from, to } of edges) if (next.has(to)) next.get(from)!.push(to);
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[] = [];
  let counter = 0;
  const connect = (v: string) => {
    index.set(v, counter);
    low.set(v, counter);
    counter++;
    stack.push(v);
    onStack.add(v);
    for (const w of next.get(v)!) {
      if (!index.has(w)) {
        connect(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1 || next.get(v)!.includes(v)) found.push(group.sort().join(' ↔ '));
    }
  };
  for (const f of files) if (!index.has(f)) connect(f);
  return found.sort();
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { files, edges } = readEdges();
  const problems = [...forbiddenEdges(edges), ...circles(files, edges).map((c) => `circle: ${c}`)];
  for (const line of problems) console.log(line);
  if (problems.length) {
    console.log(`${problems.length} import problem(s)`);
    process.exit(1);
  }
  console.log(`imports checked: ${files.length} modules, ${edges.length} imports`);
}
