// Stands in for the re2js package in the app's bundles. Firestore imports it
// only to evaluate the regular expressions of pipeline queries on the device;
// the app sends no pipeline queries, so 150 kB of regex engine would be parsed
// at every start for nothing. Should a pipeline regex ever be evaluated, the
// SDK catches this error and reports the expression as an error value.
const RE2JS = {
  compile() {
    throw new Error('Regular expressions of pipeline queries are not part of this build');
  },
};

module.exports = { RE2JS };
