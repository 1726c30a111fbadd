// The import allowlist between the folders of src/. Each folder names the
// folders of ours it may import; an import that is not on its list is an
// error. Bare imports (packages) are not this rule's business.
import path from 'node:path';

/** @typedef {{ layers: Record<string, string[]>, sharedRootFiles: string[], exempt: string[] }} LayerOptions */

const SCRIPT = /(\.d)?\.(tsx?|jsx?|mjs|cjs)$/;

/** A module's name as imports spell it: without its script extension. */
const stemOf = (name) => name.replace(SCRIPT, '');

/** @param {string} file a path relative to the repository, with forward slashes */
function placeOf(file) {
  const parts = file.split('/');
  if (parts[0] !== 'src') return undefined;
  if (parts.length === 2) return { layer: 'root', file: stemOf(parts[1]), parts };
  return { layer: parts[1], file: parts.slice(2).join('/'), parts };
}

/** A screen's public entries: the files at the top of its folder that are the screen itself or open it. */
function isScreenEntry(parts) {
  if (parts.length !== 4) return false;
  const stem = stemOf(parts[3]);
  return stem.endsWith('-screen') || stem.endsWith('-route');
}

function matches(file, patterns) {
  return patterns.some((p) => (p.startsWith('*') ? file.endsWith(p.slice(1)) : file === p));
}

/**
 * Why the import is refused, or undefined when it is allowed.
 * @param {ReturnType<typeof placeOf>} from
 * @param {ReturnType<typeof placeOf>} to
 * @param {LayerOptions} options
 */
function refusal(from, to, options) {
  if (to === undefined) return 'reaches outside src/';
  const sharedTarget = to.layer === 'root' && options.sharedRootFiles.includes(to.file);
  if (from.layer === 'root') {
    if (options.sharedRootFiles.includes(from.file)) return `src/${from.file} is shared by every folder and imports nothing of ours`;
    return undefined;
  }
  const allowed = options.layers[from.layer];
  if (allowed === undefined) return `src/${from.layer}/ is not in the layer table`;
  if (sharedTarget) return undefined;
  if (to.layer === 'root') return `src/${to.file} belongs to the composition root`;
  if (from.layer === 'screens' && to.layer === 'screens') {
    const own = from.parts[2] === to.parts[2];
    if (own || isScreenEntry(to.parts)) return undefined;
    return `a screen opens another only through its entry (<name>-screen.tsx or <name>-route.tsx at the top of the screen's folder), not ${to.file}`;
  }
  if (to.layer === from.layer || allowed.includes(to.layer)) return undefined;
  return `src/${from.layer}/ may import ${allowed.length ? allowed.join(', ') : 'nothing of ours'}, not src/${to.layer}/`;
}

/** @type {import('eslint').Rule.RuleModule} */
const allowlist = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports between the folders of src/ follow the layer allowlist.' },
    schema: [{ type: 'object', additionalProperties: true }],
    messages: { refused: "'{{source}}': {{reason}}." },
  },
  create(context) {
    /** @type {LayerOptions} */
    const options = { layers: {}, sharedRootFiles: [], exempt: [], ...context.options[0] };
    const relative = path.relative(context.cwd, context.filename).split(path.sep).join('/');
    const from = placeOf(relative);
    if (from === undefined || matches(relative, options.exempt)) return {};
    const check = (node) => {
      const source = node?.value;
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = path.posix.normalize(path.posix.join(path.posix.dirname(relative), source));
      const reason = refusal(from, placeOf(target), options);
      if (reason) context.report({ node, messageId: 'refused', data: { source, reason } });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

export default { rules: { allowlist } };
