// Tests run with the development build settings unless a test sets its own.
const fs = require('fs');
const path = require('path');

const file = path.join(__dirname, '..', '.env.example');
for (const line of fs.readFileSync(file, 'utf8').split('\n')) {
  const m = /^\s*([A-Z0-9_]+)=(.*)$/.exec(line);
  if (m && process.env[m[1]] === undefined) process.env[m[1]] = m[2];
}

// The app loads its Chinese texts apart from the start-up code; tests have them from the start.
require('../src/l10n/lookup').provideChineseTexts(require('../src/l10n/app_localizations_zh'));
