// Jest runs modules as CommonJS and cannot follow import(); there it becomes a required module in a
// promise. Metro keeps import() as is and splits the web bundle at it.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]),
        );
      },
    },
  };
}

module.exports = function babelConfig(api) {
  const testing = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    // Lingui's macros (t, msg, plural, <Trans>) become message lookups by id at build time.
    plugins: ['@lingui/babel-plugin-lingui-macro', ...(testing ? [dynamicImportAsRequire] : [])],
  };
};
