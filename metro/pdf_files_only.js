// What react-native-pdf asks of react-native-blob-util, for the one kind of document the app
// hands it: a file already on the device. For such a file the PDF view reads only the name of the
// cache folder and removes a cached copy that was never made (and ignores the removal's failure);
// downloads, bundled documents and inline data, the other sources it can take, are what it needs
// the library for. The Android bundle gets this instead of the library's JavaScript.
const onlyFilesOnTheDevice = () => Promise.reject(new Error('The PDF view shows files on the device only'));

module.exports = {
  __esModule: true,
  default: {
    fs: {
      dirs: { CacheDir: '' },
      unlink: onlyFilesOnTheDevice,
      stat: onlyFilesOnTheDevice,
      cp: onlyFilesOnTheDevice,
      writeFile: onlyFilesOnTheDevice,
    },
    config: () => ({ fetch: onlyFilesOnTheDevice }),
  },
};
