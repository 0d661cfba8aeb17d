// Jest runs the modules as CommonJS: there `import('./module')` of the app's
// own files becomes a require. Other dynamic imports (an address chosen at
// run time, code handed to a browser page) stay as written.
const requireLocalDynamicImports = ({ types: t }) => ({
  name: 'require-local-dynamic-imports',
  visitor: {
    CallExpression(path) {
      const [source] = path.node.arguments;
      if (path.node.callee.type !== 'Import' || !t.isStringLiteral(source) || !source.value.startsWith('.')) return;
      const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), [t.stringLiteral(source.value)]));
      path.replaceWith(
        t.callExpression(
          t.memberExpression(
            t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
            t.identifier('then'),
          ),
          [load],
        ),
      );
    },
  },
});

module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'], env: { test: { plugins: [requireLocalDynamicImports] } } };
};
