// Web addresses of the pages (the browser's linking): a page that can be loaded again from an id
// alone has an address of its own, so a reload keeps it and the browser's back and forward move
// through the stack. A page without one (a web view, a result page, a page opened with a record it
// cannot load again) shows the address of the page under it, so a reload lands there. Addresses
// are outside input: only the pages listed here can be opened from one, only with the values their
// pattern holds, each checked, and never above a session that does not fit.
import {
  getPathFromState as pathFromStateDefault,
  getStateFromPath as stateFromPathDefault,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import {
  HOME_ROUTE,
  MAIN_TAB,
  type MainTab,
  type PageName,
  type PageParams,
  type PageRequest,
  type PushParams,
  type StackParamList,
} from './route_params';

/** Who may open a page from its address: a signed-in member, or someone signed out. */
type Session = 'member' | 'guest';

interface AddressRule<N extends PageName> {
  /** The pattern, in React Navigation's form ("certificates/:id"). */
  path: string;
  session: Session;
  /** The values of the address of a page opened with `params`; null: it has none of its own. */
  toAddress(params: Partial<PageParams<N>>): Record<string, string> | null;
  /** The page's parameters from the values of its address; null when they are not valid. */
  fromAddress(values: Record<string, unknown>): PushParams<N> | null;
  /** The page under it when its address is loaded afresh (besides the home route). */
  below?(params: PushParams<N>): PageRequest;
  /** The main page's tab it is opened from, shown under it when its address is loaded afresh. */
  tab?: MainTab;
}

type AddressRules = { [N in PageName]?: AddressRule<N> };

const POSITIVE_INTEGER = /^[1-9][0-9]{0,15}$/;
/** The ids and uuids that certificate codes carry. */
const TOKEN = /^[A-Za-z0-9_-]{1,64}$/;

/** A positive integer id from a page parameter or an address value, or null. */
export function idNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value === 'string' && POSITIVE_INTEGER.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** An id or uuid as text, or null when it is not one. */
export function idToken(value: unknown): string | null {
  const text = typeof value === 'number' ? (idNumber(value) === null ? '' : String(value)) : value;
  return typeof text === 'string' && TOKEN.test(text) ? text : null;
}

function numberAddress(value: unknown): Record<string, string> | null {
  const id = idNumber(value);
  return id === null ? null : { id: String(id) };
}

function tokenAddress(value: unknown): Record<string, string> | null {
  const id = idToken(value);
  return id === null ? null : { id };
}

const noValues = () => ({});

/** The certificate's own page under its pictures and attachment. */
const certificateBelow = (params: { certificateId?: number }): PageRequest => ({
  name: 'CertificateDetailPage',
  params: { id: params.certificateId },
});

const addressRules: AddressRules = {
  CertificateDetailPage: {
    path: 'certificates/:id',
    session: 'member',
    toAddress: (p) => numberAddress(p.certificate?.id ?? p.id),
    fromAddress: (v) => {
      const id = idNumber(v.id);
      return id === null ? null : { id };
    },
  },
  CertificateImagePage: {
    path: 'certificates/:id/pictures',
    session: 'member',
    // Only the pictures of a member's certificate can be loaded again; a preview's cannot.
    toAddress: (p) => (p.watermark === true ? null : numberAddress(p.certificateId)),
    fromAddress: (v) => {
      const id = idNumber(v.id);
      return id === null ? null : { certificateId: id };
    },
    below: certificateBelow,
  },
  PDFViewerPage: {
    path: 'certificates/:id/pdf',
    session: 'member',
    toAddress: (p) => numberAddress(p.certificateId),
    fromAddress: (v) => {
      const id = idNumber(v.id);
      return id === null ? null : { certificateId: id };
    },
    below: certificateBelow,
  },
  SystemMessagePage: {
    path: 'messages/:id',
    session: 'member',
    tab: MAIN_TAB.messages,
    toAddress: (p) => numberAddress(p.id),
    fromAddress: (v) => {
      const id = idNumber(v.id);
      return id === null ? null : { id };
    },
  },
  ScanTemplateDetailFragment: {
    path: 'templates/:id',
    session: 'member',
    toAddress: (p) => tokenAddress(p.id),
    fromAddress: (v) => {
      const id = idToken(v.id);
      return id === null ? null : { id, flag: true };
    },
  },
  OrganizationCertificateDetailFragment: {
    path: 'organization-requests/:id',
    session: 'member',
    toAddress: (p) => tokenAddress(p.id),
    fromAddress: (v) => {
      const id = idToken(v.id);
      return id === null ? null : { id, flag: true };
    },
    below: () => ({ name: 'OrganizationRequestFragment' }),
    tab: MAIN_TAB.adding,
  },
  DescriptionOnSchoolPage: {
    path: 'organizations/:id',
    session: 'member',
    toAddress: (p) => numberAddress(p.id),
    fromAddress: (v) => {
      const id = idNumber(v.id);
      return id === null ? null : { id };
    },
  },
  OrganizationRequestFragment: {
    path: 'organization-requests',
    session: 'member',
    toAddress: noValues,
    fromAddress: () => undefined,
    tab: MAIN_TAB.adding,
  },
  SettingsFragment: {
    path: 'settings',
    session: 'member',
    toAddress: noValues,
    fromAddress: () => undefined,
    tab: MAIN_TAB.account,
  },
  ChangePasswordFragment: {
    path: 'settings/password',
    session: 'member',
    toAddress: noValues,
    fromAddress: () => undefined,
    below: () => ({ name: 'SettingsFragment' }),
    tab: MAIN_TAB.account,
  },
  EditProfileFragment: {
    path: 'profile',
    session: 'member',
    toAddress: noValues,
    fromAddress: () => undefined,
    tab: MAIN_TAB.account,
  },
  ForgotPasswordPage: { path: 'forgot-password', session: 'guest', toAddress: noValues, fromAddress: () => undefined },
  CreateAccountPage: { path: 'sign-up', session: 'guest', toAddress: noValues, fromAddress: () => undefined },
};

/** Pages that a member who is signed out may see (the sign-in page opens them). */
const GUEST_PAGES: ReadonlySet<PageName> = new Set<PageName>([
  'ForgotPasswordPage',
  'CreateAccountPage',
  'PolicyPage',
  'RegistrationSuccessPage',
  'WebViewPage',
  'ScanQRCodePage',
  'ScanResultFragment',
]);

/** Whether the page may be shown to someone signed out; every other page needs a member. */
export function openWhenSignedOut(name: PageName): boolean {
  return GUEST_PAGES.has(name);
}

function ruleOf(name: string): AddressRule<PageName> | undefined {
  return (addressRules as Record<string, AddressRule<PageName> | undefined>)[name];
}

type Route = { name: string; params?: object };

/** The address values of one route of the stack, or null when it has no address of its own. */
function addressOf(route: Route): { name: string; values: Record<string, string> } | null {
  const rule = ruleOf(route.name);
  if (!rule) return null;
  const values = rule.toAddress((route.params ?? {}) as Partial<PageParams<PageName>>);
  return values ? { name: route.name, values } : null;
}

const linkingConfig = {
  initialRouteName: HOME_ROUTE,
  screens: {
    [HOME_ROUTE]: '',
    ...Object.fromEntries(Object.entries(addressRules).map(([name, rule]) => [name, rule.path])),
  },
} as NonNullable<LinkingOptions<StackParamList>['config']>;

type Options = Parameters<typeof pathFromStateDefault>[1];
type AddressState = NavigationState | Omit<PartialState<NavigationState>, 'stale'>;

/** The address of the page shown: its own, or that of the nearest page under it that has one. */
export function addressFromState(state: AddressState, options: Options = linkingConfig): string {
  const index = typeof state.index === 'number' ? state.index : state.routes.length - 1;
  for (let i = index; i > 0; i--) {
    const route = state.routes[i];
    const address = route ? addressOf(route) : null;
    if (address) return pathFromStateDefault({ routes: [{ name: address.name, params: address.values }] }, options);
  }
  return '/';
}

/**
 * The stack an address opens: the home route (on the tab the page is opened from), and above it
 * the page it names with the page under that one, when the address names a page, its values are
 * valid and the session fits. Anything
 * else (an unknown address, a bad id, a query of any kind) opens the home route alone.
 */
export function stateFromAddress(
  path: string,
  signedIn: boolean,
  options: Options = linkingConfig,
): PartialState<NavigationState> {
  const home: PartialState<NavigationState> = { routes: [{ name: HOME_ROUTE }] };
  const address = path.split('?')[0] ?? '/';
  // The address of most starts: the home route, without reading the route table's addresses.
  if (address === '/' || address === '') return home;
  let parsed: ReturnType<typeof stateFromPathDefault>;
  try {
    parsed = stateFromPathDefault(address, options);
  } catch {
    return home;
  }
  const target = parsed?.routes[parsed.routes.length - 1];
  if (!target || target.name === HOME_ROUTE) return home;
  const rule = ruleOf(target.name);
  if (!rule || (rule.session === 'member') !== signedIn) return home;
  const params = rule.fromAddress((target.params ?? {}) as Record<string, unknown>);
  if (params === null) return home;
  const routes: { name: string; params?: object }[] = [
    rule.tab === undefined || rule.tab === MAIN_TAB.home
      ? { name: HOME_ROUTE }
      : { name: HOME_ROUTE, params: { tab: rule.tab } },
  ];
  if (rule.below) {
    const under = rule.below(params);
    routes.push(under.params === undefined ? { name: under.name } : { name: under.name, params: under.params });
  }
  routes.push(params === undefined ? { name: target.name } : { name: target.name, params });
  return { routes } as PartialState<NavigationState>;
}

/**
 * The stack an address opens while the app runs: the home route that is there stays (the main
 * page with its tab, lists and scroll positions), so the browser's back to an entry from before a
 * reload lands on the main page as it is, not on a new one.
 */
export function keepHomeRoute(
  opened: PartialState<NavigationState>,
  current: Pick<NavigationState, 'routes'> | undefined,
): PartialState<NavigationState> {
  const home = current?.routes[0];
  if (!home || home.name !== HOME_ROUTE || opened.routes[0]?.name !== HOME_ROUTE) return opened;
  const kept =
    home.params === undefined
      ? { key: home.key, name: home.name }
      : { key: home.key, name: home.name, params: home.params };
  return { ...opened, routes: [kept, ...opened.routes.slice(1)] } as PartialState<NavigationState>;
}

/**
 * React Navigation's linking for the browser; `signedIn` tells whether a member is signed in,
 * `current` gives the stack shown (none before the first page).
 */
export function webLinking(
  signedIn: () => boolean,
  current: () => NavigationState | undefined = () => undefined,
): LinkingOptions<StackParamList> {
  return {
    prefixes: [],
    config: linkingConfig,
    getStateFromPath: (path, options) =>
      keepHomeRoute(stateFromAddress(path, signedIn(), options), current()) as ReturnType<typeof stateFromPathDefault>,
    getPathFromState: (state, options) => addressFromState(state, options),
  };
}
