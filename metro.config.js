const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Minifies modules before Hermes compiles the Android bundle (see metro/transform_worker.js).
config.transformerPath = path.join(__dirname, 'metro', 'transform_worker.js');

// The PDF view is handed files on the device only, which react-native-pdf reads without
// react-native-blob-util (see metro/pdf_files_only.js).
const pdfFilesOnly = path.join(__dirname, 'metro', 'pdf_files_only.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName === 'react-native-blob-util' &&
    /[\\/]react-native-pdf[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: pdfFilesOnly };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
