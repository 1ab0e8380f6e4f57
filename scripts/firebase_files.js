// The Firebase files of a phone build are build settings, never part of the repository: their
// paths come from the environment. Read by app.config.ts (the files, the push plugins) and by
// react-native.config.js (a build without them links no push library at all).
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');

/** The environment variables that name the files. */
const FIREBASE_FILE_SETTINGS = {
  android: 'GOOGLE_SERVICES_JSON',
  ios: 'GOOGLE_SERVICE_INFO_PLIST',
};

/**
 * The path of each platform's file (relative to the project, or absolute), or null when its
 * setting is empty. A setting that names a missing file stops the build with that name.
 */
function firebaseFiles(env = process.env) {
  const files = {};
  for (const [platform, name] of Object.entries(FIREBASE_FILE_SETTINGS)) {
    const value = (env[name] || '').trim();
    if (value === '') {
      files[platform] = null;
      continue;
    }
    const full = path.resolve(ROOT, value);
    if (!fs.existsSync(full)) throw new Error(`${name} names ${value}, which does not exist`);
    files[platform] = full;
  }
  return files;
}

module.exports = { FIREBASE_FILE_SETTINGS, firebaseFiles };
