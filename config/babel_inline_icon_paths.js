// Replaces each named import from @mdi/js with the icon's path string. Metro
// keeps a module whole (it drops no unused exports), so a plain import would
// put all 7,000 paths of the set (2.8 MB) into every bundle.
const { readFileSync } = require('node:fs');

const SOURCE = '@mdi/js';

let paths = null;

/** The set's paths by export name, read once per process from its ES module. */
function iconPaths() {
  if (paths === null) {
    const text = readFileSync(require.resolve('@mdi/js/mdi.js'), 'utf8');
    paths = new Map([...text.matchAll(/^export var (mdi\w+) = "([^"]*)";$/gm)].map((m) => [m[1], m[2]]));
  }
  return paths;
}

const byNameOnly = (path) =>
  path.buildCodeFrameError(`Import the icons of ${SOURCE} by name only (import { mdiName } from '${SOURCE}').`);

module.exports = function inlineIconPaths({ types: t }) {
  const refuseReexport = (path) => {
    if (path.node.source?.value === SOURCE) throw byNameOnly(path);
  };
  return {
    name: 'inline-icon-paths',
    visitor: {
      ImportDeclaration(path) {
        if (path.node.source.value !== SOURCE) return;
        if (path.node.importKind === 'type') {
          path.remove();
          return;
        }
        const declarators = path.node.specifiers.map((specifier) => {
          if (!t.isImportSpecifier(specifier)) throw byNameOnly(path);
          const name = t.isIdentifier(specifier.imported) ? specifier.imported.name : specifier.imported.value;
          const d = iconPaths().get(name);
          if (d === undefined) throw path.buildCodeFrameError(`${SOURCE} has no icon named ${name}.`);
          return t.variableDeclarator(t.identifier(specifier.local.name), t.stringLiteral(d));
        });
        if (declarators.length === 0) path.remove();
        else path.replaceWith(t.variableDeclaration('const', declarators));
      },
      ExportNamedDeclaration: refuseReexport,
      ExportAllDeclaration: refuseReexport,
    },
  };
};
