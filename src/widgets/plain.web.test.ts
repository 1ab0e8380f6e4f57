// The browser build's sign-in page elements: React Native styles and images as the page gets them.
import { domStyle, imageUri } from './plain.web';

// Jest lifts this call above the import, so `plain.web` already gets the fake registry when it
// loads. The list is made inside the factory because the lifted code runs before any constant of
// this file is set.
jest.mock('@react-native/assets-registry/registry', () => {
  const assets = [
    { httpServerLocation: '/assets/files', name: 'one', type: 'png', scales: [1] },
    { httpServerLocation: '/assets/files', name: 'many', type: 'png', scales: [1, 2, 3] },
  ];
  // Ids count from 1: id 2 gives `many`, and id 99 runs past the list and gives undefined, which
  // stands for an unknown asset.
  return { getAssetByID: (id: number) => assets[id - 1] };
});

describe('domStyle', () => {
  // Each row is a name, the style passed in and the exact style expected back. The rows with a
  // list also pin down that the order of entries matters for equal keys but not between a side and
  // its short form.
  it.each([
    ['nothing', undefined, {}],
    ['a list with gaps, later entries winning', [{ color: 'red', width: 3 }, false, null, [{ color: 'blue' }]], { color: 'blue', width: 3 }],
    ['a short form fills the sides left open', { paddingHorizontal: 8, paddingLeft: 2 }, { paddingLeft: 2, paddingRight: 8 }],
    ['a side set before its short form still wins', [{ marginLeft: 1 }, { marginHorizontal: 5, marginVertical: 4 }], { marginLeft: 1, marginRight: 5, marginTop: 4, marginBottom: 4 }],
    ['padding on all sides', { padding: 3, paddingTop: 0 }, { paddingTop: 0, paddingRight: 3, paddingBottom: 3, paddingLeft: 3 }],
    ['a line height in points is in pixels', { lineHeight: 18 }, { lineHeight: '18px' }],
    ['flex -1 shrinks only', { flex: -1 }, { flexGrow: 0, flexShrink: 1, flexBasis: 'auto' }],
    ['flex as it is otherwise', { flex: 1 }, { flex: 1 }],
    ['the system font', { fontFamily: 'System' }, { fontFamily: '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif' }],
    ['values left unset are left out', { color: undefined, top: null, left: 0 }, { left: 0 }],
  ])('%s', (_name, style, expected) => {
    expect(domStyle(style)).toEqual(expected);
  });

  // The second argument is the element's own style: `overflow` is in both and the caller's
  // `visible` must win, while `width` has no rival and simply joins it.
  it('lays the style over the element’s own', () => {
    expect(domStyle({ overflow: 'visible', width: 4 }, { overflow: 'hidden' })).toEqual({ overflow: 'visible', width: 4 });
  });
});

describe('imageUri', () => {
  // `configurable` lets `afterEach` delete the property again, so no ratio leaks into the next
  // test.
  const setRatio = (ratio: number) => Object.defineProperty(globalThis, 'window', { value: { devicePixelRatio: ratio }, configurable: true });
  afterEach(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  it.each([
    ['a bundled image at its only scale', 1, 3, '/assets/files/one.png'],
    ['the scale nearest the screen', 2, 2.4, '/assets/files/many@2x.png'],
    ['the plain file on a plain screen', 2, 1, '/assets/files/many.png'],
  ])('%s', (_name, id, ratio, expected) => {
    setRatio(ratio);
    expect(imageUri(id)).toBe(expected);
  });

  it.each([
    ['a remote image', { uri: 'https://example.test/a.png' }, 'https://example.test/a.png'],
    ['the first of a list', [{ uri: 'https://example.test/b.png' }], 'https://example.test/b.png'],
    ['an unknown asset', 99, undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_name, source, expected) => {
    expect(imageUri(source as never)).toBe(expected);
  });
});
