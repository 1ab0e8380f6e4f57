// Test support (never imported by the app): a fresh process state over a real SQLite file in a
// temporary folder, in-memory preferences and fixed device facts.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { betterSqlite3Driver } from './better_sqlite3_driver';
import { DB_NAME, DBHelper } from '../src/db/db_helper';
import { deviceInfo } from '../src/platform/device';
import { FakeDeviceInfo } from '../src/platform/device/fake';
import { platformPreferencesBackend } from '../src/platform/preferences';
import { MemoryPreferencesBackend } from '../src/platform/preferences/fake';
import type { SqlConnection, SqlDriver } from '../src/platform/sqlite/driver';
import { Global } from '../src/providers/global';

export interface TestSession {
  /** The temporary folder that holds the database file. */
  dir: string;
  /** Path of "vur.db" in it. */
  dbPath: string;
  /** What has reached the preference store. */
  prefs: MemoryPreferencesBackend;
  device: FakeDeviceInfo;
  /** The driver DBHelper uses; it records the connections it opened. */
  driver: SqlDriver & { connections: SqlConnection[] };
  /** Forgets the process state (as a new launch would) but keeps the database file and preferences. */
  relaunch(): Promise<void>;
  /** Closes the database and removes the folder. */
  cleanup(): Promise<void>;
}

export async function startTestSession(
  options: { prefs?: Record<string, string>; dir?: string } = {},
): Promise<TestSession> {
  const dir = options.dir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'dozureze-db-'));
  const files = betterSqlite3Driver(dir);
  const connections: SqlConnection[] = [];
  const driver = {
    connections,
    async open(name: string): Promise<SqlConnection> {
      const connection = await files.open(name);
      connections.push(connection);
      return connection;
    },
  };
  // The facilities are their fakes in tests; a session starts them from these values alone.
  const prefs = Object.assign(
    platformPreferencesBackend as MemoryPreferencesBackend,
    new MemoryPreferencesBackend(options.prefs),
  );
  const device = Object.assign(deviceInfo as FakeDeviceInfo, new FakeDeviceInfo());

  const relaunch = async () => {
    Global.resetForTests();
    await DBHelper.resetForTests(driver);
  };
  await relaunch();

  return {
    dir,
    dbPath: path.join(dir, DB_NAME),
    prefs,
    device,
    driver,
    relaunch,
    async cleanup() {
      await DBHelper.resetForTests();
      Global.resetForTests();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
