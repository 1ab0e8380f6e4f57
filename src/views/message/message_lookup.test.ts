// Finding a message again by its id in the member's message list, against a local service.
import { findMessageText, MESSAGE_SEARCH_PAGES } from './message_lookup';
import { serveMemberApiForTests } from '../../../test/member_api';
import { answer } from '../../../test/test_server';
import { DioUtils } from '../../models/dio_utils';
import { isNetFailure } from '../../models/net_failure';
import { Global } from '../../providers/global';

/**
 * Answers an empty list until a test sets its own handler.
 */
const server = serveMemberApiForTests((_req, res) => answer(res, 200, { error_code: 0, data: [] }));

/** A message list of `total` messages with ids 1..total, 10 a page. */
function listOf(total: number) {
  // The length is clamped to 0..10. With 25 messages page 3 holds min(10, 25 - 20) = 5 and page 4
  // holds max(0, -5) = 0.
  return (page: number) =>
    Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) => {
      // Ids run on across pages: on page 3 the entry at i = 2 gets 20 + 2 + 1 = 23.
      const id = (page - 1) * 10 + i + 1;
      return { id, type: 5, title: `T${id}`, message: `Text ${id}` };
    });
}

function serve(total: number) {
  const list = listOf(total);
  server.setHandler((req, res) => answer(res, 200, { error_code: 0, data: list(Number(req.query.get('page'))) }));
}

/**
 * Page numbers in the order asked, as the strings of the query.
 */
const pagesAsked = () => server.requests.map((r) => r.query.get('page'));

beforeEach(() => {
  Global.resetForTests();
  DioUtils.resetForTests({ connectTimeoutMs: 1000, receiveTimeoutMs: 1000 });
});

describe('finding a message by its id', () => {
  // Columns: messages on the service, id looked for, text expected, pages asked. Twenty messages
  // fill pages 1 and 2 exactly, so only the empty page 3 shows the end.
  it.each<[string, number, number, string | null, string[]]>([
    ['on the first page', 25, 3, 'Text 3', ['1']],
    ['on a later page', 25, 23, 'Text 23', ['1', '2', '3']],
    ['not there: the list ends on a short page', 25, 40, null, ['1', '2', '3']],
    ['not there: a full last page is followed by an empty one', 20, 40, null, ['1', '2', '3']],
  ])('%s', async (_name, total, id, text, pages) => {
    serve(total);
    await expect(findMessageText(id, () => true)).resolves.toBe(text);
    expect(pagesAsked()).toEqual(pages);
  });

  it('looks through a bounded number of pages', async () => {
    // Message 999 exists, but on page 100, far past the ten pages the search may ask for.
    serve(1000);
    await expect(findMessageText(999, () => true)).resolves.toBeNull();
    expect(pagesAsked()).toHaveLength(MESSAGE_SEARCH_PAGES);
  });

  it('stops when its page is gone', async () => {
    // Message 23 is on page 3. The check runs after each answer, so one request still goes out.
    serve(25);
    await expect(findMessageText(23, () => false)).resolves.toBeNull();
    expect(pagesAsked()).toEqual(['1']);
  });

  it("reports a refused answer with the service's text, and a failed call as the client's failure", async () => {
    server.setHandler((_req, res) => answer(res, 200, { error_code: 50000001, message: 'Try later' }));
    await expect(findMessageText(3, () => true)).rejects.toThrow('Try later');
    server.setHandler((_req, res) => answer(res, 500, 'down', 'text/plain'));
    // The rejection is turned into a value so that its kind can be examined.
    const failure = await findMessageText(3, () => true).catch((e: unknown) => e);
    expect(isNetFailure(failure)).toBe(true);
  });
});
