// Bundled with the app's own Metro settings, so that beside the app only the code differs.
const { appMetroConfig } = require('../../metro.app');

module.exports = appMetroConfig(__dirname);
