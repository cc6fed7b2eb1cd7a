// Stands in for a library module that the app never calls but that the library's index re-exports
// (see metro.config.js).
module.exports = {};
