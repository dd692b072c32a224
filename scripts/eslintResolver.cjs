// Resolves imports for the boundaries lint the way TypeScript and Vite do (tsconfig paths, .ts and .tsx),
// through the import lint's own resolver, in the older resolver interface that the boundaries plugin reads.
const path = require('node:path');
const { createNodeResolver } = require('eslint-plugin-import-x');

const resolver = createNodeResolver({
  tsconfig: { configFile: path.join(__dirname, '..', 'tsconfig.json') },
  extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
});

exports.interfaceVersion = 2;
exports.resolve = (source, file) => resolver.resolve(source, file);
