/*
 * Renders the image, button and back-button widgets and the attachment rows, and checks what a
 * user would see or trigger. Navigation is replaced by a fake whose push records its arguments in
 * a shared array, which is emptied before each test, so opening a page can be asserted without a
 * navigator. Image tests inspect the props handed to the Image component, since nothing is really
 * loaded. A failed load is therefore imitated by calling the onError prop.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Image } from './app_image';
import { BackButton, BlackBackButton } from './back_button';
import { AppButton } from './button';
import { CachedNetworkImage, CircleCachedNetworkImage } from './network_image';
import { buildReport } from './report';
import { Report } from '../bean/certificate_data';
import { assetImage } from '../util/images';

/**
 * Jest lifts the mock below above the imports, but the fake push touches this array only when it
 * is called, after the module has been set up.
 */
const pushed: { name: string; params: unknown }[] = [];
jest.mock('../app/navigation', () => ({
  push: (name: string, params: unknown) => {
    pushed.push({ name, params });
    return Promise.resolve(undefined);
  },
  popTopPage: jest.fn(),
  usePage: () => ({ key: '', params: {}, pop: jest.fn(), replace: jest.fn() }),
}));

beforeEach(() => {
  // Emptied in place, because the fake push keeps writing to this same array.
  pushed.length = 0;
});

/** The sources the rendered expo-image views were given. */
function sources(): unknown[] {
  // The query throws when no Image is rendered, so a returned list has at least one entry.
  // Comparing the whole list also proves that no extra image is on screen.
  return screen.UNSAFE_getAllByType(Image).map((i) => i.props.source);
}

describe('image helpers', () => {
  it('shows an app image from the assets and never asks the network', () => {
    render(<CachedNetworkImage url="files/avatar_default.png" fit="cover" width={40} height={40} />);
    expect(sources()).toEqual([assetImage('files/avatar_default.png')]);
  });

  it('loads a network address with the placeholder, and shows the error image when it fails', () => {
    render(
      <CachedNetworkImage
        url="https://cdn.test/logo.png"
        fit="cover"
        width={98}
        height={98}
        placeholderUrl="files/organization_default_logo.png"
        errorUrl="files/organization_default_logo.png"
      />,
    );
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toEqual({ uri: 'https://cdn.test/logo.png' });
    expect(image.props.placeholder).toBe(assetImage('files/organization_default_logo.png'));
    // act lets the state change caused by the error render before the next check. Afterwards the
    // error image must be the sole source, so it replaces the network image instead of lying over
    // it.
    act(() => image.props.onError({ error: 'not found' }));
    expect(sources()).toEqual([assetImage('files/organization_default_logo.png')]);
  });

  it.each([[null], [undefined], ['']])('shows the error image for the reference %p', (url) => {
    render(<CachedNetworkImage url={url} fit="cover" width={98} height={98} errorWidget={<Text>broken</Text>} />);
    // No onError call is needed here: the error widget has to appear on the first render, without
    // a load being tried and failing.
    expect(screen.getByText('broken')).toBeOnTheScreen();
  });

  it('cuts network images to a circle but shows app images as they are', () => {
    render(
      <CircleCachedNetworkImage
        url="https://cdn.test/a.png"
        errorUrl="files/organization_default_logo.png"
        width={40}
        height={40}
      />,
    );
    // The radius is half the side, 40 / 2 = 20, which turns the square into a circle. The matcher
    // expects a style array and tolerates other entries in it.
    expect(screen.UNSAFE_getByType(Image).props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ borderRadius: 20 })]),
    );
    // No placeholderUrl was passed, so this pins the default placeholder, which differs from the
    // given error image.
    expect(screen.UNSAFE_getByType(Image).props.placeholder).toBe(assetImage('files/avatar_default.png'));
    screen.unmount();
    render(
      <CircleCachedNetworkImage
        url="files/icon_bell_alt_ring.png"
        errorUrl="files/organization_default_logo.png"
        width={40}
        height={40}
      />,
    );
    // Searching the serialized style finds a radius at any depth of nested style arrays.
    expect(JSON.stringify(screen.UNSAFE_getByType(Image).props.style)).not.toContain('borderRadius');
  });
});

describe('AppButton', () => {
  it('fills the width it is given unless it has a width, and draws the given content instead of the text', () => {
    render(
      <>
        <AppButton testID="wide" text="Send" onPressed={() => undefined} />
        <AppButton
          testID="fixed"
          text="Share"
          width={235}
          onPressed={() => undefined}
          child={<Text>Copy Certificate Link</Text>}
        />
      </>,
    );
    expect(screen.getByTestId('wide')).toHaveStyle({ alignSelf: 'stretch' });
    expect(screen.getByTestId('fixed')).toHaveStyle({ width: 235 });
    expect(screen.getByText('Copy Certificate Link')).toBeOnTheScreen();
    // When both are given, child wins and text is not drawn at all.
    expect(screen.queryByText('Share')).toBeNull();
  });

  it('ignores taps without an action but keeps its fill', () => {
    render(<AppButton testID="b" text="Update Info" onPressed={null} />);
    // A null action must show up as the disabled state for accessibility, while the fill checked
    // below stays the same.
    expect(screen.getByRole('button', { name: 'Update Info' })).toBeDisabled();
    expect(screen.getByTestId('b')).toHaveStyle({ backgroundColor: '#6222EE' });
  });

  it('runs the tap and the long-press actions', () => {
    const tap = jest.fn();
    const long = jest.fn();
    render(<AppButton text="Copy Certificate Link" onPressed={tap} onLongPressed={long} />);
    fireEvent.press(screen.getByRole('button', { name: 'Copy Certificate Link' }));
    // There is no press-style shortcut used for a long press, so the event is fired by name. The
    // counts of one show that neither event also runs the other action.
    fireEvent(screen.getByRole('button', { name: 'Copy Certificate Link' }), 'longPress');
    expect(tap).toHaveBeenCalledTimes(1);
    expect(long).toHaveBeenCalledTimes(1);
  });
});

describe('back buttons', () => {
  it('are buttons named Back, and run the given tap', () => {
    const tap = jest.fn();
    render(
      <>
        <BackButton onTap={tap} testID="white" />
        <BlackBackButton testID="dark" />
      </>,
    );
    // Both are found by their accessible name, so an icon without a label would fail here. The
    // dark button gets no onTap and is never pressed.
    expect(screen.getAllByRole('button', { name: 'Back' })).toHaveLength(2);
    fireEvent.press(screen.getByTestId('white'));
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe('buildReport', () => {
  // buildReport appends to the list it is handed, so the helper makes a fresh one and returns it
  // for inspection.
  function rows(report: Report | null) {
    const list: React.ReactNode[] = [];
    buildReport(list, report);
    return list;
  }
  // The values are typed unknown so that a case can set an address that is not text, such as the
  // number 0. Assigning onto a new Report keeps it a real instance.
  const report = (fields: Partial<Record<'url' | 'original_name', unknown>>) => Object.assign(new Report(), fields);

  // The text "0" counts as no address just like the number 0, although JavaScript treats that text
  // as true; a plain truthiness test would let it through.
  it.each([
    ['no attachment', null],
    ['no address', report({ original_name: 'a.pdf' })],
    ['the empty address', report({ url: '' })],
    ['the address 0', report({ url: 0 })],
    ['the address "0"', report({ url: '0' })],
  ])('adds nothing for %s', (_case, value) => {
    expect(rows(value)).toHaveLength(0);
  });

  it('adds the label, a gap and the name, which opens the PDF viewer', () => {
    // With no original_name set, the row falls back to the name "Transcript1.pdf".
    const list = rows(report({ url: 'https://cdn.test/t.pdf' }));
    expect(list).toHaveLength(3);
    render(<>{list}</>);
    expect(screen.getByText('Attachment:')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Transcript1.pdf'));
    // The press handler must call push at once, since nothing is awaited before this check.
    expect(pushed).toEqual([{ name: 'PDFViewerPage', params: { url: 'https://cdn.test/t.pdf' } }]);
  });
});
