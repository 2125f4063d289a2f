// ESLint rule: a module of src/ may not reach itself through its relative
// imports (static imports, re-exports and dynamic import() alike). The graph is
// read from the files on disk once per lint run, and each file in a cycle
// reports the whole cycle at its first import that leads into it.
import fs from 'node:fs';
import path from 'node:path';

const extensions = ['.ts', '.tsx', '.mts', '.js', '.mjs'];
const specifierPattern = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)(['"])(\.{1,2}\/[^'"]+)\1/g;

function resolveFile(from, specifier) {
  const base = path.resolve(path.dirname(from), specifier);
  const candidates = [base, ...extensions.map((ext) => base + ext), ...extensions.map((ext) => path.join(base, `index${ext}`))];
  return candidates.find((candidate) => fs.existsSync(candidate) && fs.statSync(candidate).isFile()) ?? null;
}

/** The relative imports of a source text, in order, with what they resolve to. */
export function importsOf(file, text) {
  const found = [];
  for (const match of text.matchAll(specifierPattern)) {
    const target = resolveFile(file, match[2]);
    if (target) found.push({ specifier: match[2], target });
  }
  return found;
}

const graphs = new Map();

function graphFor(root) {
  let graph = graphs.get(root);
  if (graph) return graph;
  graph = new Map();
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (extensions.includes(path.extname(entry.name)) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
        graph.set(full, importsOf(full, fs.readFileSync(full, 'utf8')));
      }
    }
  };
  walk(root);
  graphs.set(root, graph);
  return graph;
}

/** A shortest path of imports from `start` back to `start`, or null. */
export function findCycle(graph, start) {
  const previous = new Map();
  const queue = [];
  for (const edge of graph.get(start) ?? []) {
    if (edge.target === start) return [start, start];
    if (!previous.has(edge.target)) {
      previous.set(edge.target, start);
      queue.push(edge.target);
    }
  }
  while (queue.length > 0) {
    const node = queue.shift();
    for (const edge of graph.get(node) ?? []) {
      if (edge.target === start) {
        const cycle = [start];
        for (let at = node; at !== start; at = previous.get(at)) cycle.splice(1, 0, at);
        cycle.push(start);
        return cycle;
      }
      if (!previous.has(edge.target)) {
        previous.set(edge.target, node);
        queue.push(edge.target);
      }
    }
  }
  return null;
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'forbid import cycles between the modules of a folder tree' },
    schema: [{ type: 'object', properties: { root: { type: 'string' } }, additionalProperties: false }],
    messages: { cycle: 'Import cycle: {{cycle}}. Move the shared piece into a module that both can import, or pass it in.' },
  },
  create(context) {
    const root = path.resolve(context.cwd ?? process.cwd(), context.options[0]?.root ?? 'src');
    const file = context.filename;
    if (!file.startsWith(root + path.sep)) return {};
    return {
      Program(node) {
        // The graph on disk may be older than the text being linted (an editor's buffer); use the text.
        const graph = new Map(graphFor(root));
        graph.set(file, importsOf(file, context.sourceCode.text));
        const cycle = findCycle(graph, file);
        if (!cycle) return;
        const next = cycle[1];
        const edge = graph.get(file).find((candidate) => candidate.target === next);
        const at = context.sourceCode.ast.body.find(
          (statement) => (statement.source?.value ?? null) === edge?.specifier,
        );
        context.report({
          node: at ?? node,
          messageId: 'cycle',
          data: { cycle: cycle.map((step) => path.relative(root, step)).join(' → ') },
        });
      },
    };
  },
};
