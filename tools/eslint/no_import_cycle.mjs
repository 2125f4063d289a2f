// ESLint rule: a module of src/ may not reach itself through its relative
// imports. Each file in a cycle reports the whole cycle at its first import
// that leads into it.
//
// The graph comes from the parsed imports: each file on disk is parsed once
// per lint run with the parser ESLint uses for the file being linted, and
// that file's own edges come from the tree ESLint has just parsed (an
// editor's buffer may be newer than the disk). An import written in a comment
// or inside a string is therefore no edge; only a path that is a literal (or
// a template without substitutions) can be followed.
//
// Every kind of import is an edge, and the message names the kinds that are
// not plain imports:
// - static imports, side-effect imports, `export … from` and `export * from`;
// - type-only imports ("types only": `import type`, `export type … from`,
//   `import { type A, type B }` where every name is a type, `typeof import()`
//   in a type). The build erases them, so they cannot change the order in
//   which modules run; they count all the same because the rule is about
//   layering: a module that needs a type from a module that imports it cannot
//   be read, tested or moved on its own, and the remedy (the shared type in a
//   module both import) is always at hand. A mixed import such as
//   `import { type A, b }` is a plain import;
// - dynamic `import()` ("on demand"). It runs after both modules are loaded,
//   so it cannot break their start either; it counts for the same reason:
//   loading a screen on demand keeps its code out of the first download, and
//   a screen that imports back the module that loads it undoes that.
import fs from 'node:fs';
import path from 'node:path';

/**
 * @typedef {'import' | 'types only' | 'on demand'} EdgeKind
 * @typedef {{ specifier: string, target: string, kind: EdgeKind, node: import('estree').Node | null }} Edge
 * @typedef {{ type: string, [key: string]: unknown }} AstNode
 * @typedef {Record<string, readonly string[] | undefined>} VisitorKeys
 * @typedef {(file: string, text: string) => { ast: AstNode, visitorKeys: VisitorKeys }} Parse
 */

const extensions = ['.ts', '.tsx', '.mts', '.js', '.mjs'];

/**
 * @param {string} from
 * @param {string} specifier
 * @returns {string | null}
 */
function resolveFile(from, specifier) {
  const base = path.resolve(path.dirname(from), specifier);
  const candidates = [base, ...extensions.map((ext) => base + ext), ...extensions.map((ext) => path.join(base, `index${ext}`))];
  return candidates.find((candidate) => fs.existsSync(candidate) && fs.statSync(candidate).isFile()) ?? null;
}

/**
 * The text of a module path written as a literal or a template without substitutions.
 * @param {unknown} node
 * @returns {string | null}
 */
function literalPath(node) {
  const candidate = /** @type {AstNode | null | undefined} */ (node);
  if (candidate?.type === 'Literal' && typeof candidate.value === 'string') return candidate.value;
  if (candidate?.type === 'TemplateLiteral') {
    const quasis = /** @type {{ value: { cooked: string | null } }[]} */ (candidate.quasis);
    const expressions = /** @type {unknown[]} */ (candidate.expressions);
    if (expressions.length === 0 && quasis.length === 1) return quasis[0]?.value.cooked ?? null;
  }
  if (candidate?.type === 'TSLiteralType') return literalPath(candidate.literal);
  return null;
}

/**
 * Whether every name a declaration imports or re-exports is a type.
 * @param {AstNode} node
 * @param {'importKind' | 'exportKind'} kindKey
 */
function onlyTypes(node, kindKey) {
  if (node[kindKey] === 'type') return true;
  const specifiers = /** @type {AstNode[] | undefined} */ (node.specifiers) ?? [];
  return specifiers.length > 0 && specifiers.every((specifier) => specifier[kindKey] === 'type');
}

/**
 * The module path and kind of an import, re-export or dynamic import, or null for any other node.
 * @param {AstNode} node
 * @returns {{ specifier: string, kind: EdgeKind } | null}
 */
function importOf(node) {
  /** @type {(specifier: string | null, kind: EdgeKind) => { specifier: string, kind: EdgeKind } | null} */
  const edge = (specifier, kind) => (specifier === null ? null : { specifier, kind });
  switch (node.type) {
    case 'ImportDeclaration':
      return edge(literalPath(node.source), onlyTypes(node, 'importKind') ? 'types only' : 'import');
    case 'ExportNamedDeclaration':
    case 'ExportAllDeclaration':
      return node.source ? edge(literalPath(node.source), onlyTypes(node, 'exportKind') ? 'types only' : 'import') : null;
    case 'ImportExpression':
      return edge(literalPath(node.source), 'on demand');
    case 'TSImportType':
      return edge(literalPath(node.source ?? node.argument), 'types only');
    case 'TSImportEqualsDeclaration': {
      const reference = /** @type {AstNode} */ (node.moduleReference);
      if (reference.type !== 'TSExternalModuleReference') return null;
      return edge(literalPath(reference.expression), node.importKind === 'type' ? 'types only' : 'import');
    }
    default:
      return null;
  }
}

/** A plain import outweighs a dynamic one, which outweighs a type-only one, between the same two files. */
const weight = { import: 2, 'on demand': 1, 'types only': 0 };

/**
 * The relative imports of a parsed module, one edge per file it reaches (the
 * strongest kind when several imports reach the same file), in source order.
 * @param {string} file
 * @param {AstNode} ast
 * @param {VisitorKeys} visitorKeys
 * @returns {Edge[]}
 */
export function importsOf(file, ast, visitorKeys) {
  /** @type {Map<string, Edge>} */
  const byTarget = new Map();
  /** @param {unknown} value */
  const visit = (value) => {
    if (Array.isArray(value)) {
      for (const item of value) visit(item);
      return;
    }
    const node = /** @type {AstNode | null} */ (value);
    if (!node || typeof node.type !== 'string') return;
    const found = importOf(node);
    if (found && found.specifier.startsWith('.')) {
      const target = resolveFile(file, found.specifier);
      const known = target ? byTarget.get(target) : undefined;
      if (target && (!known || weight[found.kind] > weight[known.kind])) {
        byTarget.set(target, { ...found, target, node: /** @type {import('estree').Node} */ (/** @type {unknown} */ (node)) });
      }
    }
    for (const key of visitorKeys[node.type] ?? []) visit(node[key]);
  };
  visit(ast);
  return [...byTarget.values()];
}

/** @type {Map<string, Map<string, Edge[]>>} */
const graphs = new Map();

/**
 * The import graph of the modules under `root`, read from disk once per lint run.
 * Tests and declaration files are left out: nothing imports them.
 * @param {string} root
 * @param {Parse} parse
 */
function graphFor(root, parse) {
  let graph = graphs.get(root);
  if (graph) return graph;
  /** @type {Map<string, Edge[]>} */
  const built = new Map();
  const walk = (/** @type {string} */ dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (extensions.includes(path.extname(entry.name)) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
        /** @type {Edge[]} */
        let edges = [];
        try {
          const { ast, visitorKeys } = parse(full, fs.readFileSync(full, 'utf8'));
          // Only the linted file's own edges are reported at; the others need no tree.
          edges = importsOf(full, ast, visitorKeys).map((edge) => ({ ...edge, node: null }));
        } catch {
          // A file that does not parse is reported by its own lint; it adds no edge meanwhile.
        }
        built.set(full, edges);
      }
    }
  };
  walk(root);
  graphs.set(root, built);
  return built;
}

/**
 * A shortest path of imports from `start` back to `start` (its edges, in order), or null.
 * @param {Map<string, Edge[]>} graph
 * @param {string} start
 * @returns {Edge[] | null}
 */
export function findCycle(graph, start) {
  /** @type {Map<string, { from: string, edge: Edge }>} */
  const reachedBy = new Map();
  /** @type {string[]} */
  const queue = [start];
  for (let head = 0; head < queue.length; head++) {
    const node = /** @type {string} */ (queue[head]);
    for (const edge of graph.get(node) ?? []) {
      if (edge.target === start) {
        const cycle = [edge];
        for (let at = node; at !== start; ) {
          const step = /** @type {{ from: string, edge: Edge }} */ (reachedBy.get(at));
          cycle.unshift(step.edge);
          at = step.from;
        }
        return cycle;
      }
      if (!reachedBy.has(edge.target)) {
        reachedBy.set(edge.target, { from: node, edge });
        queue.push(edge.target);
      }
    }
  }
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
export default {
  meta: {
    type: 'problem',
    docs: { description: 'forbid import cycles between the modules of a folder tree' },
    schema: [{ type: 'object', properties: { root: { type: 'string' } }, additionalProperties: false }],
    messages: { cycle: 'Import cycle: {{cycle}}. Move the shared piece into a module that both can import, or pass it in.' },
  },
  create(context) {
    const root = path.resolve(context.cwd, /** @type {{ root?: string } | undefined} */ (context.options[0])?.root ?? 'src');
    const file = context.filename;
    if (!file.startsWith(root + path.sep)) return {};
    const parser = /** @type {{ parseForESLint?: Function, parse?: Function }} */ (context.languageOptions.parser);
    const parserOptions = context.languageOptions.parserOptions ?? {};
    /** @type {Parse} */
    const parse = (filePath, text) => {
      const options = { ...parserOptions, ecmaVersion: 'latest', sourceType: 'module', filePath, range: true, loc: true };
      if (parser?.parseForESLint) {
        const result = parser.parseForESLint(text, options);
        return { ast: result.ast, visitorKeys: result.visitorKeys ?? context.sourceCode.visitorKeys };
      }
      if (parser?.parse) return { ast: parser.parse(text, options), visitorKeys: context.sourceCode.visitorKeys };
      throw new Error('no-import-cycle needs a parser with parse or parseForESLint');
    };
    return {
      Program() {
        const own = importsOf(
          file,
          /** @type {AstNode} */ (/** @type {unknown} */ (context.sourceCode.ast)),
          /** @type {VisitorKeys} */ (context.sourceCode.visitorKeys),
        );
        const graph = new Map(graphFor(root, parse));
        graph.set(file, own);
        const cycle = findCycle(graph, file);
        if (!cycle) return;
        const first = /** @type {Edge} */ (cycle[0]);
        const steps = cycle.map((edge) => `${edge.kind === 'import' ? '' : `(${edge.kind}) `}${path.relative(root, edge.target)}`);
        context.report({
          node: first.node ?? context.sourceCode.ast,
          messageId: 'cycle',
          data: { cycle: [path.relative(root, file), ...steps].join(' → ') },
        });
      },
    };
  },
};
