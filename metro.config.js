const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Minifies modules before Hermes compiles the Android bundle (see metro/transform_worker.js).
config.transformerPath = path.join(__dirname, 'metro', 'transform_worker.js');

module.exports = config;
