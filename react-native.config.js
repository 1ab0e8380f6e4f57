// A phone build without its platform's Firebase file (scripts/firebase_files.js) links no push
// library: nothing of it starts on the phone, and the app says at start that push is not configured.
const { firebaseFiles } = require('./scripts/firebase_files');

const files = firebaseFiles();
const platforms = { android: files.android ? undefined : null, ios: files.ios ? undefined : null };
const unlinked = Object.values(platforms).some((p) => p === null);

module.exports = {
  dependencies: unlinked
    ? {
        '@react-native-firebase/app': { platforms },
        '@react-native-firebase/messaging': { platforms },
      }
    : {},
};
