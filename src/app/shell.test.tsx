/*
 * Checks the decisions around the app's pages mostly as tables: plain values go into a function
 * and the result is compared, so most rows need no rendering and no navigator. The badge and error
 * view cases render a small tree instead. The route observer case depends on order, since it feeds
 * one stack state after another and the shared event bus carries what the observer reports.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { TabPageEvent, eventBus } from '../events';
import { ERROR_VIEW_TEXT, ErrorBoundary, onNavigationStateChange } from './app';
import { UnreadBadge, exitPressDecision, startTab } from './app_page';
import { homeRouteFor } from './routes';
import { publicWebUrl } from '../views/user/sign_up_page';
import { Text } from '../widgets/app_text';
import { readToasterMessage } from '../widgets/toaster_channel';

/**
 * The last route is the one shown. Keys join name and position, so the home route stays "/-0" in
 * each state, while a replace turns "C-1" into "D-1".
 */
const state = (names: string[]) =>
  ({ key: 'stack', index: names.length - 1, routes: names.map((name, i) => ({ key: `${name}-${i}`, name })) }) as never;

describe('first page for the session', () => {
  // A token wins before the count is looked at, so three stored accounts still give 'main'. A
  // count of -1 matches neither 1 nor 0 and falls through to 'choice', as an undefined count does.
  it.each([
    ['a token', 'tok', 3, 'main'],
    ['no token, one account', '', 1, 'one'],
    ['no token, no account', '', 0, 'signin'],
    ['no token, three accounts', '', 3, 'choice'],
    ['no token, a negative count', '', -1, 'choice'],
    ['no token, no count', undefined, undefined, 'choice'],
  ])('%s', (_name, token, count, expected) => {
    expect(homeRouteFor(token as string | undefined, count as number | undefined).key).toBe(expected);
  });
});

describe('route observer', () => {
  it('fires TabPageEvent only when a pop shows the home route again', async () => {
    const seen: boolean[] = [];
    const off = eventBus.on(TabPageEvent, (e) => {
      seen.push(e.value);
    });
    // Each number is the total of events seen so far, not those of its own step: the 1 after the
    // return to the home route stays 1 for the later push and replace.
    const steps: [string[], number][] = [
      [['/'], 0],
      [['/', 'A'], 0],
      [['/', 'A', 'B'], 0],
      [['/', 'A'], 0], // back between two pushed pages
      [['/'], 1], // back to the home route
      [['/', 'C'], 1],
      [['/', 'D'], 1], // a replace above the home route
    ];
    for (const [names, expected] of steps) {
      onNavigationStateChange(state(names));
      // Waits for the bus before counting, so an event still under way is not missed or credited
      // to the next step.
      await eventBus.idle();
      expect(seen).toHaveLength(expected);
    }
    expect(seen).toEqual([false]);
    off();
  });
});

describe('main page', () => {
  // A first press is swallowed. Later the gap decides, with 1000 still inside the limit and 1001
  // outside it.
  it.each([
    [null, 0, true],
    [0, 999, false],
    [0, 1000, false],
    [0, 1001, true],
    [0, 1500, true],
  ])('back press after %p at %p swallows: %p', (last, now, swallow) => {
    expect(exitPressDecision(last, now)).toBe(swallow);
  });

  // At depth 1 a left-over tab is ignored and the page starts on tab 0. With pages above the home
  // route the tab counts if it exists: 3 stays 3, 7 falls back to 0.
  it.each<[string, unknown, number, number]>([
    ['a sign-in', undefined, 1, 0],
    ['a sign-in after a reload on the messages tab left its tab in the home route', { tab: 2 }, 1, 0],
    ["a reload of a message's address", { tab: 2 }, 2, 2],
    ['a reload of the password page', { tab: 3 }, 3, 3],
    ['a tab that does not exist', { tab: 7 }, 2, 0],
  ])('starts on its tab after %s', (_name, params, depth, tab) => {
    expect(startTab(params, depth)).toBe(tab);
  });

  it.each([
    [0, null],
    [-3, null],
    [1, '1'],
    [120, '120'],
  ])('unread badge for %p', (count, text) => {
    render(<UnreadBadge count={count} />);
    if (text === null) expect(screen.toJSON()).toBeNull();
    else expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('error view', () => {
  it('stands in for a view that fails to build', () => {
    const Broken = () => {
      throw new Error('broken');
    };
    // React reports a render error through console.error even when a boundary catches it; the mock
    // keeps that out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <ErrorBoundary>
        <Text>above</Text>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByText(ERROR_VIEW_TEXT)).toBeTruthy();
    // The boundary replaces its whole content, so the healthy sibling goes too.
    expect(screen.queryByText('above')).toBeNull();
  });
});

describe('sign-in page helpers', () => {
  it.each([
    ['www.example.org', 'https://www.example.org'],
    ['http://example.org', 'http://example.org'],
    ['https://example.org/x', 'https://example.org/x'],
    ['httpbin.example', 'httpbin.example'],
  ])('public web address %s opens as %s', (address, url) => {
    expect(publicWebUrl(address)).toBe(url);
  });
});

describe('Toaster channel messages', () => {
  // Null means there is no text to show. A string holding a JSON object is judged like the object
  // itself, so the 'resize' one gives null and not its raw text.
  it.each([
    ['a plain text', 'hello', 'hello'],
    ['the channel object', { channel: 'Toaster', message: 'saved' }, 'saved'],
    ['the channel object as JSON', JSON.stringify({ channel: 'Toaster', message: 'ok' }), 'ok'],
    ['another channel', { channel: 'Other', message: 'x' }, null],
    ['another object as JSON', JSON.stringify({ type: 'resize' }), null],
    ['a number', 5, null],
    ['nothing', undefined, null],
    ['a number as the message', { channel: 'Toaster', message: 42 }, '42'],
    ['a message that cannot become text', JSON.stringify({ channel: 'Toaster', message: { toString: 1 } }), null],
    ['a message object', { channel: 'Toaster', message: { toString: () => 'x' } }, null],
    [
      'a message nested 20,000 levels deep',
      `{"channel":"Toaster","message":${'['.repeat(20000)}${']'.repeat(20000)}}`,
      null,
    ],
    [
      'a channel that throws when read',
      Object.defineProperty({}, 'channel', {
        // Runs as soon as the channel is read; the row passes only if that throw ends as null.
        get() {
          throw new Error('no');
        },
      }),
      null,
    ],
  ])('%s', (_name, data, expected) => {
    expect(readToasterMessage(data)).toBe(expected);
  });

  it('shows at most 200 characters of a long message, whole characters, ending in "…"', () => {
    const long = readToasterMessage({ channel: 'Toaster', message: '😀'.repeat(900000) })!;
    // Array.from counts code points, and this emoji takes two UTF-16 units: 199 of them plus "…"
    // make 200. A cut by units could split a pair.
    expect(Array.from(long)).toHaveLength(200);
    expect(long.endsWith('😀…')).toBe(true);
    expect(readToasterMessage('a'.repeat(200))).toBe('a'.repeat(200));
  });
});
