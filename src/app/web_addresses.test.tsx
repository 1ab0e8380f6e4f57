// Web addresses both ways: the address of the page shown, and the stack an address opens.
import { HOME_ROUTE } from './route_params';
import { addressFromState, idNumber, idToken, keepHomeRoute, stateFromAddress } from './web_addresses';
import { CertificateData } from '../bean/certificate_data';

type R = { name: string; params?: object };
/**
 * Puts the given routes above the home route and sets no index, so addressFromState takes the last
 * one as the page shown.
 */
const stack = (...routes: R[]) => ({ routes: [{ name: HOME_ROUTE }, ...routes] });
const home = { name: HOME_ROUTE };

/**
 * A record as a page receives it when opened from within the app; its id, 5, is the part that
 * reaches the address.
 */
const issued = CertificateData.fromJson({
  id: 5,
  type: 1,
  status: 1,
  topic: 'Robotics',
  picture: 'https://cdn.test/p.png',
});
/**
 * Fits the pattern for text ids but not the one for positive integers, so it works for templates
 * and would be refused for a certificate.
 */
const UUID = '3f6c2a9e-8b1d-4e57-9a0c-5d7e1f2b4a61';

describe('the address of the page shown', () => {
  // The search starts at the page shown and steps down until a route yields an address. The web
  // view has no rule, so the certificate under it answers with '/certificates/5'. A picture page
  // with a watermark has a rule that returns null, so the template below answers. The home route
  // itself is never asked: reaching it gives '/', which is why a message without an id ends there.
  it.each<[string, { routes: R[]; index?: number }, string]>([
    ['the home route', stack(), '/'],
    [
      'a certificate opened with its record',
      stack({ name: 'CertificateDetailPage', params: { certificate: issued, isProtected: true, __rid: 'r1' } }),
      '/certificates/5',
    ],
    [
      'a certificate opened with its id as text',
      stack({ name: 'CertificateDetailPage', params: { id: '57' } }),
      '/certificates/57',
    ],
    [
      'a certificate record without an id',
      stack({ name: 'CertificateDetailPage', params: { certificate: new CertificateData() } }),
      '/',
    ],
    [
      "a certificate's pictures",
      stack(
        { name: 'CertificateDetailPage', params: { certificate: issued } },
        { name: 'CertificateImagePage', params: { pictures: ['https://cdn.test/p.png'], certificateId: 5 } },
      ),
      '/certificates/5/pictures',
    ],
    [
      "a template's picture (a preview) shows the template's address",
      stack(
        { name: 'ScanTemplateDetailFragment', params: { id: UUID, flag: true } },
        { name: 'CertificateImagePage', params: { pictures: ['p'], watermark: true } },
      ),
      `/templates/${UUID}`,
    ],
    [
      'a web page over a certificate shows the certificate',
      stack(
        { name: 'CertificateDetailPage', params: { id: 5 } },
        { name: 'WebViewPage', params: { title: 'x', url: 'https://example.test/?a=1' } },
      ),
      '/certificates/5',
    ],
    [
      'an attachment of a certificate',
      stack({ name: 'PDFViewerPage', params: { url: 'https://cdn.test/a.pdf', certificateId: 5 } }),
      '/certificates/5/pdf',
    ],
    ['an attachment of a preview', stack({ name: 'PDFViewerPage', params: { url: 'https://cdn.test/a.pdf' } }), '/'],
    [
      'a message with its id',
      stack({ name: 'SystemMessagePage', params: { message: 'Hello', id: 12 } }),
      '/messages/12',
    ],
    ['a message without one', stack({ name: 'SystemMessagePage', params: { message: 'Hello' } }), '/'],
    [
      'an organization request',
      stack({ name: 'OrganizationCertificateDetailFragment', params: { id: 9, flag: true } }),
      '/organization-requests/9',
    ],
    ['a template whose id is not an id', stack({ name: 'ScanTemplateDetailFragment', params: { id: '../x?y' } }), '/'],
    [
      'the password page',
      stack({ name: 'SettingsFragment' }, { name: 'ChangePasswordFragment' }),
      '/settings/password',
    ],
    [
      'a result page shows the page under it',
      stack({ name: 'SettingsFragment' }, { name: 'RecordedCertificatePage' }),
      '/settings',
    ],
    [
      'only the routes up to the index count',
      { ...stack({ name: 'SettingsFragment' }, { name: 'CertificateDetailPage', params: { id: 5 } }), index: 1 },
      '/settings',
    ],
  ])('%s', (_name, state, expected) => {
    expect(addressFromState(state as never)).toBe(expected);
  });
});

describe('the stack an address opens', () => {
  // The boolean says whether a member is signed in, and it must match the page's session exactly:
  // '/forgot-password' opens only when signed out, '/certificates/5' only when signed in. Any
  // mismatch, bad id or unknown path leaves the home route alone. The stack is built from the
  // bottom, so '/settings/password' gives the home route on tab 3, then the settings, then the
  // password page. Certificate ids come back as numbers, template and organization request ids as
  // text, hence 5 but '9'.
  it.each<[string, string, boolean, R[]]>([
    ['the home route', '/', true, [home]],
    ['a certificate, signed in', '/certificates/5', true, [home, { name: 'CertificateDetailPage', params: { id: 5 } }]],
    ['a certificate, signed out: the first page alone', '/certificates/5', false, [home]],
    [
      "a certificate's pictures, over the certificate",
      '/certificates/5/pictures',
      true,
      [
        home,
        { name: 'CertificateDetailPage', params: { id: 5 } },
        { name: 'CertificateImagePage', params: { certificateId: 5 } },
      ],
    ],
    [
      'a template by uuid',
      `/templates/${UUID}`,
      true,
      [home, { name: 'ScanTemplateDetailFragment', params: { id: UUID, flag: true } }],
    ],
    [
      'a message, over the messages tab',
      '/messages/12',
      true,
      [
        { name: HOME_ROUTE, params: { tab: 2 } },
        { name: 'SystemMessagePage', params: { id: 12 } },
      ],
    ],
    [
      'an organization request, over the requests list and the adding tab',
      '/organization-requests/9',
      true,
      [
        { name: HOME_ROUTE, params: { tab: 1 } },
        { name: 'OrganizationRequestFragment' },
        { name: 'OrganizationCertificateDetailFragment', params: { id: '9', flag: true } },
      ],
    ],
    [
      'the password page, over the settings and the account tab',
      '/settings/password',
      true,
      [{ name: HOME_ROUTE, params: { tab: 3 } }, { name: 'SettingsFragment' }, { name: 'ChangePasswordFragment' }],
    ],
    ['the password reset request, signed out', '/forgot-password', false, [home, { name: 'ForgotPasswordPage' }]],
    ['the password reset request, signed in', '/forgot-password', true, [home]],
    [
      'the query is never read into a page',
      '/certificates/5?certificate=x&__rid=r1&isProtected=false',
      true,
      [home, { name: 'CertificateDetailPage', params: { id: 5 } }],
    ],
    [
      'a start link does not stay on the home route',
      `/?link=${encodeURIComponent('dozureze://x?uuid=5&type=cert')}`,
      true,
      [home],
    ],
    ['an id that is not a number', '/certificates/abc', true, [home]],
    ['id 0', '/certificates/0', true, [home]],
    ['a page without an address of its own', '/WebViewPage?url=https%3A%2F%2Fexample.test', true, [home]],
    ['an unknown address', '/no/such/page', true, [home]],
  ])('%s', (_name, path, signedIn, routes) => {
    expect(stateFromAddress(path, signedIn).routes).toEqual(routes);
  });

  // Guards the two directions against drifting apart: a rule whose toAddress writes a value that
  // its fromAddress refuses would end on the home route here. The pages listed all belong to
  // members, because the address is read back as signed in.
  it('opens again the page whose address it gave', () => {
    const pages: R[] = [
      { name: 'CertificateDetailPage', params: { certificate: issued } },
      { name: 'CertificateImagePage', params: { pictures: ['p'], certificateId: 5 } },
      { name: 'PDFViewerPage', params: { url: 'u', certificateId: 5 } },
      { name: 'SystemMessagePage', params: { message: 'm', id: 3 } },
      { name: 'ScanTemplateDetailFragment', params: { id: UUID, flag: true } },
      { name: 'OrganizationCertificateDetailFragment', params: { id: '9', flag: true } },
      { name: 'DescriptionOnSchoolPage', params: { id: 4, title: 'School' } },
      { name: 'OrganizationRequestFragment' },
      { name: 'SettingsFragment' },
      { name: 'EditProfileFragment' },
    ];
    for (const page of pages) {
      const routes = stateFromAddress(addressFromState(stack(page) as never), true).routes;
      // Compares names only, since parameters and depth may change on the way. The certificate
      // goes in with its record and comes back with just its id, and the pictures page comes back
      // with the certificate page under it.
      expect(routes[routes.length - 1]?.name).toBe(page.name);
    }
  });
});

describe('an address opened while the app runs', () => {
  // A running stack, told apart from a freshly built one by its route keys. React Navigation ties
  // a mounted screen to its route's key, so the main page keeps its state only while 'home-1'
  // survives.
  const shown = {
    routes: [
      { key: 'home-1', name: HOME_ROUTE, params: { tab: 2 } },
      { key: 'msg-1', name: 'SystemMessagePage', params: { id: 9 } },
    ],
  } as never;

  // Only the home route is carried over, with its key and its tab; 'msg-1' is dropped, since the
  // address decides what lies above. '/certificates/5' names no tab of its own, yet tab 2 stays
  // because the running home route replaces the new one whole.
  it.each<[string, string, R[]]>([
    ['the home address (back past a reload)', '/', [{ key: 'home-1', name: HOME_ROUTE, params: { tab: 2 } } as R]],
    [
      'a page above it',
      '/certificates/5',
      [
        { key: 'home-1', name: HOME_ROUTE, params: { tab: 2 } } as R,
        { name: 'CertificateDetailPage', params: { id: 5 } },
      ],
    ],
  ])('keeps the main page that is there: %s', (_name, path, routes) => {
    expect(keepHomeRoute(stateFromAddress(path, true), shown).routes).toEqual(routes);
  });

  // With no current stack the opened one passes through unchanged, so the home route has no key
  // and takes its tab from the message rule.
  it('before the first page there is none to keep', () => {
    expect(keepHomeRoute(stateFromAddress('/messages/9', true), undefined).routes[0]).toEqual({
      name: HOME_ROUTE,
      params: { tab: 2 },
    });
  });
});

describe('ids from addresses', () => {
  // Columns are the value, what idNumber gives and what idToken gives. The text '05' is no number
  // because of its leading zero, and '1e3' is refused although Number would read it as 1000; both
  // still pass as text ids. A value of type number has to satisfy idNumber before idToken accepts
  // it, so 0, -3 and 1.5 fail in both. The slash in 'a/b' is outside the allowed characters, which
  // keeps an id within one segment of a path.
  it.each<[unknown, number | null, string | null]>([
    [5, 5, '5'],
    ['57', 57, '57'],
    [0, null, null],
    [-3, null, null],
    [1.5, null, null],
    ['05', null, '05'],
    ['1e3', null, '1e3'],
    [UUID, null, UUID],
    ['a/b', null, null],
    ['', null, null],
    [null, null, null],
    [{ id: 5 }, null, null],
  ])('%p', (value, number, token) => {
    expect(idNumber(value)).toBe(number);
    expect(idToken(value)).toBe(token);
  });
});
