// For the client tests: a test server the app's HTTP client calls throughout a test file. Started
// before the file's tests, its requests cleared and its handler put back before each test, and the
// client's address put back after the file. Imported by tests only.
import { setConfigForTests } from '../src/config';
import { DioUtils } from '../src/models/dio_utils';
import { startTestServer, type Handler, type TestServer } from './test_server';

export function serveMemberApiForTests(initial: Handler): TestServer {
  let started: TestServer | null = null;
  const current = (): TestServer => {
    if (!started) throw new Error('the test server starts before the first test');
    return started;
  };
  beforeAll(async () => {
    started = await startTestServer(initial);
    setConfigForTests({ apiBaseUrl: started.url });
  });
  afterAll(async () => {
    setConfigForTests(null);
    DioUtils.resetForTests();
    await started?.close();
  });
  beforeEach(() => {
    current().requests.length = 0;
    current().setHandler(initial);
  });
  return {
    get url() {
      return current().url;
    },
    get requests() {
      return current().requests;
    },
    setHandler: (handler) => current().setHandler(handler),
    close: () => current().close(),
  };
}
