// Expo config plugin: puts the PDF page (pdf_viewer/build_page.js) among the Android app's own
// files, where the PDF view opens it as file:///android_asset/pdf_viewer.html.
const { withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const { buildPdfViewerPage } = require('./pdf_viewer/build_page');

module.exports = function withPdfViewer(config) {
  return withDangerousMod(config, [
    'android',
    async (next) => {
      const assets = path.join(next.modRequest.platformProjectRoot, 'app', 'src', 'main', 'assets');
      fs.mkdirSync(assets, { recursive: true });
      fs.writeFileSync(path.join(assets, 'pdf_viewer.html'), buildPdfViewerPage());
      return next;
    },
  ]);
};
