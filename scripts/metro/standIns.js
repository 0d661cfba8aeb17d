// Packages the app's bundles take from a stand-in instead: each is a
// dependency of a dependency that the app never calls into.
const STAND_INS = {
  re2js: require.resolve('./re2jsStandIn.js'),
};

/** Metro's resolveRequest: a stand-in's file for its package, else what `fallback` resolves. */
function resolveWithStandIns(fallback) {
  return (context, moduleName, platform) => {
    const standIn = STAND_INS[moduleName];
    if (standIn) return { type: 'sourceFile', filePath: standIn };
    return (fallback ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { STAND_INS, resolveWithStandIns };
