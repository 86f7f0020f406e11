/**
 * Gives Metro the app's shared settings, rooted at this folder.
 */
const { appMetroConfig } = require('./metro.app');

module.exports = appMetroConfig(__dirname);
