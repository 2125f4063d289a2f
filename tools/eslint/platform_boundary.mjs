// ESLint rule: outside the platform layer, code reaches no browser API by
// itself. It reports
// - every use of a global the browser defines (the `globals` package's list
//   of browser globals), except the few that every JavaScript runtime has and
//   that touch no facility of the device (`allowed`: the timers, for example),
//   and a class on the right of `instanceof` (`node instanceof HTMLElement`
//   tests an element React handed over; it reaches nothing);
// - every use of the global object under any of its names (`window`, `self`,
//   `globalThis`, `frames`, `parent`, `top`): `globalThis.fetch` is reported
//   as `fetch` would be, and the global object itself (passed on, or indexed
//   with a computed name) is reported too; what the language itself defines
//   on it (`globalThis.Math`) and the allowed globals are let through;
// - every `import()` of a platform library (the same list as the static
//   imports, which `no-restricted-imports` checks).
// Each message names the platform module to use where the configuration
// gives one (`globals`, `libraries`), and otherwise says to reach the API
// through a module of src/platform/.
import globals from 'globals';

/**
 * @typedef {{
 *   globals?: Record<string, string>,
 *   globalObjects?: string[],
 *   allowed?: string[],
 *   libraries?: { pattern: string, instead: string }[],
 * }} Options
 * @typedef {import('eslint').Scope.Reference & { isValueReference?: boolean }} Reference
 */

const browserGlobals = new Set([...Object.keys(globals.browser), 'globalThis']);
const languageGlobals = new Set(Object.keys(globals.builtin));

/**
 * Whether a module path is one of a library pattern's: the package itself or
 * a file inside it, or for `scope/*` any package of the scope.
 * @param {string} pattern
 * @param {string} specifier
 */
export function matchesLibrary(pattern, specifier) {
  if (pattern.endsWith('/*')) return specifier.startsWith(pattern.slice(0, -1));
  return specifier === pattern || specifier.startsWith(`${pattern}/`);
}

/**
 * The text of a module path written as a literal or a template without substitutions.
 * @param {import('estree').Node} node
 * @returns {string | null}
 */
function literalPath(node) {
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0]?.value.cooked ?? null;
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
export default {
  meta: {
    type: 'problem',
    docs: { description: 'keep browser APIs and the platform libraries inside the platform layer' },
    schema: [
      {
        type: 'object',
        properties: {
          globals: { type: 'object', additionalProperties: { type: 'string' } },
          globalObjects: { type: 'array', items: { type: 'string' } },
          allowed: { type: 'array', items: { type: 'string' } },
          libraries: {
            type: 'array',
            items: {
              type: 'object',
              properties: { pattern: { type: 'string' }, instead: { type: 'string' } },
              required: ['pattern', 'instead'],
              additionalProperties: false,
            },
          },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      named: 'Outside src/platform/, use {{instead}}.',
      unnamed: 'Outside src/platform/, `{{name}}` is reached through a module of src/platform/: add it to the module of its facility.',
      library: 'Outside src/platform/, use {{instead}}.',
    },
  },
  create(context) {
    const options = /** @type {Options} */ (context.options[0] ?? {});
    const named = new Map(Object.entries(options.globals ?? {}));
    const globalObjects = new Set(options.globalObjects ?? []);
    const allowed = new Set(options.allowed ?? []);
    const libraries = options.libraries ?? [];

    /**
     * @param {import('estree').Node} node
     * @param {string} name
     */
    const reportName = (node, name) => {
      const instead = named.get(name);
      if (instead) context.report({ node, messageId: 'named', data: { instead } });
      else context.report({ node, messageId: 'unnamed', data: { name } });
    };

    /** @param {Reference} reference */
    const check = (reference) => {
      // A type annotation (`HTMLElement`) reaches nothing at run time.
      if (reference.isValueReference === false) return;
      const identifier = reference.identifier;
      const name = identifier.name;
      const parent = /** @type {import('estree').Node & { parent?: import('estree').Node }} */ (identifier).parent;
      if (parent?.type === 'BinaryExpression' && parent.operator === 'instanceof' && parent.right === identifier) return;
      if (globalObjects.has(name)) {
        if (parent?.type === 'MemberExpression' && parent.object === identifier) {
          const property = parent.computed ? parent.property : null;
          const key =
            !parent.computed && parent.property.type === 'Identifier'
              ? parent.property.name
              : property?.type === 'Literal' && typeof property.value === 'string'
                ? property.value
                : null;
          if (key !== null) {
            if (allowed.has(key) || (languageGlobals.has(key) && !browserGlobals.has(key))) return;
            reportName(parent, globalObjects.has(key) || named.has(key) ? key : `${name}.${key}`);
            return;
          }
        }
        reportName(identifier, name);
        return;
      }
      if (allowed.has(name) || !browserGlobals.has(name)) return;
      reportName(identifier, name);
    };

    return {
      'Program:exit'(node) {
        const scope = context.sourceCode.getScope(node);
        for (const variable of scope.variables) {
          if (variable.defs.length === 0) for (const reference of variable.references) check(reference);
        }
        for (const reference of scope.through) check(reference);
      },
      ImportExpression(node) {
        const specifier = literalPath(node.source);
        if (specifier === null) return;
        const library = libraries.find((entry) => matchesLibrary(entry.pattern, specifier));
        if (library) context.report({ node, messageId: 'library', data: { instead: library.instead } });
      },
    };
  },
};
