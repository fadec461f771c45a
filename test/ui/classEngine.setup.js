// Per test file: hand the styles compiled by classEngine.globalSetup.js to this file's class
// engine, so that class names resolve to styles (colour, opacity...) that tests can assert.
const { compiledStyles } = require('./classEngine.paths');

require(compiledStyles)(require);
