// For the client tests: a test server the app's HTTP client calls throughout a test file. Started
// before the file's tests, its requests cleared and its handler put back before each test, and the
// client's address put back after the file. Imported by tests only.
import { nodeTransport } from './node_transport';
import { startTestServer, type Handler, type TestServer } from './test_server';
import { setConfigForTests } from '../src/config';
import { DioUtils } from '../src/models/dio_utils';

/** For plain Node tests: the client keeps its own transport and takes the server as its address. */
export function serveMemberApiForTests(initial: Handler): TestServer {
  return serve(initial, { file: (url) => setConfigForTests({ apiBaseUrl: url }), test: () => undefined });
}

/**
 * For component tests, whose environment has no working fetch or XHR: the client speaks
 * node:http to the server, with a fresh client before each test.
 */
export function serveMemberApiToComponents(initial: Handler): TestServer {
  return serve(initial, {
    file: () => undefined,
    test: (url) =>
      DioUtils.resetForTests({
        baseUrl: url,
        transport: nodeTransport,
        connectTimeoutMs: 2000,
        receiveTimeoutMs: 2000,
      }),
  });
}

function serve(initial: Handler, connect: { file(url: string): void; test(url: string): void }): TestServer {
  let started: TestServer | null = null;
  const current = (): TestServer => {
    if (!started) throw new Error('the test server starts before the first test');
    return started;
  };
  beforeAll(async () => {
    started = await startTestServer(initial);
    connect.file(started.url);
  });
  afterAll(async () => {
    setConfigForTests(null);
    DioUtils.resetForTests();
    await started?.close();
  });
  beforeEach(() => {
    current().requests.length = 0;
    current().setHandler(initial);
    connect.test(current().url);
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
