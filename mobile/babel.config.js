// Jest runs the modules as CommonJS, where a dynamic import() cannot run: there, a module loaded
// on first use is required on first use instead.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [
            t.arrowFunctionExpression([], required),
          ]),
        );
      },
    },
  };
}

const { reactCompiler } = require('./reactCompiler.config');

module.exports = function (api) {
  const testing = api.cache.using(() => process.env.NODE_ENV === 'test');
  // Metro adds the compiler from the app config; under Jest it is added here, first, from the copy
  // the Expo preset itself would load, with the preset's target.
  const compiler = require.resolve('babel-plugin-react-compiler', {
    paths: [require.resolve('babel-preset-expo')],
  });
  const compiled = reactCompiler && testing ? [[compiler, { target: '19' }]] : [];
  return {
    presets: ['babel-preset-expo'],
    plugins: testing ? [...compiled, dynamicImportAsRequire] : [],
  };
};
