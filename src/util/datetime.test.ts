/*
 * Checks the seconds-to-date conversion against a table of time zones, each with its pairs of
 * seconds and expected text. All of a zone's seconds go to one child process started with TZ set,
 * and the dates come back as JSON on its standard output. Inputs that have no date give "" in
 * every zone, so they are tested directly in the test's own process.
 */
import { execFileSync } from 'child_process';
import path from 'path';

import { intToFormatDate } from './datetime';

// The time zone is fixed per process, so each zone runs the helper in a Node process of its own.
function datesIn(tz: string, seconds: number[]): string[] {
  const root = path.resolve(__dirname, '../..');
  const script = `import('./src/util/datetime.ts').then((m) => {
    const f = (m.intToFormatDate ?? m.default.intToFormatDate);
    process.stdout.write(JSON.stringify(${JSON.stringify(seconds)}.map(f)));
  });`;
  // The script's relative import needs `cwd` at the project root. A failed exit or the timeout
  // throws here, so the test fails instead of parsing partial output.
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    cwd: root,
    env: { ...process.env, TZ: tz },
    encoding: 'utf8',
    timeout: 20000,
  });
  return JSON.parse(out);
}

// 2023-06-01 00:00 in Hong Kong is 2023-05-31 16:00 UTC.
const hkJune1 = 1685548800;

describe('intToFormatDate', () => {
  it.each<[string, [number, string][]]>([
    [
      'UTC',
      [
        [0, '1970-01-01'],
        [hkJune1, '2023-05-31'],
        [951782400, '2000-02-29'],
        [-62135596800, '0001-01-01'],
      ],
    ],
    [
      'Asia/Hong_Kong',
      [
        [0, '1970-01-01'],
        [hkJune1 - 1, '2023-05-31'],
        [hkJune1, '2023-06-01'],
      ],
    ],
    [
      'America/New_York',
      [
        [0, '1969-12-31'],
        [hkJune1, '2023-05-31'],
      ],
    ],
  ])(
    'formats local dates in %s',
    (tz, cases) => {
      expect(
        datesIn(
          tz,
          cases.map(([s]) => s),
        ),
      ).toEqual(cases.map(([, d]) => d));
    },
    30000,
  );

  // 1e16 is finite and passes the first check, but 1e19 ms is past the 8.64e15 ms a Date can hold.
  it.each([NaN, Infinity, 1e16])('gives the empty text for %p', (seconds) => {
    expect(intToFormatDate(seconds)).toBe('');
  });
});
