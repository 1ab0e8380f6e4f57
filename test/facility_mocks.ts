// Every test file meets the phone facilities as their fakes (src/platform/<facility>/fake.ts), each
// made afresh before every test. A test reaches the fake through the facility's own export
// (`biometrics as FakeBiometrics`) and sets it up there; a test of a real adapter takes the module
// with jest.unmock or jest.requireActual.
/* eslint-disable @typescript-eslint/no-require-imports -- jest's module factories load what they use when first required */
import type { CodePicture, QrCameraViewProps } from '../src/platform/qr_camera/types';

type Fake = Record<string, unknown>;

// Named "mock..." so that the module factories may use them (they run later, when first required).
const mockMade: { fake: Fake; make: () => Fake }[] = [];

/** The facility module at `path` with its export `name` replaced by the fake that `make` gives. */
function mockFacility(path: string, name: string, make: () => object): object {
  const fake = make() as Fake;
  mockMade.push({ fake, make: make as () => Fake });
  return { __esModule: true, ...jest.requireActual(path), [name]: fake };
}

jest.mock('../src/platform/biometrics', () =>
  mockFacility(
    '../src/platform/biometrics',
    'biometrics',
    () => new (require('../src/platform/biometrics/fake').FakeBiometrics)(),
  ),
);
jest.mock('../src/platform/clipboard', () =>
  mockFacility(
    '../src/platform/clipboard',
    'clipboard',
    () => new (require('../src/platform/clipboard/fake').FakeClipboard)(),
  ),
);
jest.mock('../src/platform/credential_key', () =>
  mockFacility(
    '../src/platform/credential_key',
    'credentialKeys',
    () => new (require('../src/platform/credential_key/fake').FakeCredentialKeys)(),
  ),
);
jest.mock('../src/platform/deep_links', () =>
  mockFacility(
    '../src/platform/deep_links',
    'deepLinks',
    () => new (require('../src/platform/deep_links/fake').FakeDeepLinks)(),
  ),
);
jest.mock('../src/platform/device', () =>
  mockFacility(
    '../src/platform/device',
    'deviceInfo',
    () => new (require('../src/platform/device/fake').FakeDeviceInfo)(),
  ),
);
jest.mock('../src/platform/image_picker', () =>
  mockFacility(
    '../src/platform/image_picker',
    'imagePicker',
    () => new (require('../src/platform/image_picker/fake').FakeImagePicker)(),
  ),
);
jest.mock('../src/platform/local_notifications', () =>
  mockFacility(
    '../src/platform/local_notifications',
    'localNotifications',
    () => new (require('../src/platform/local_notifications/fake').FakeLocalNotifications)(),
  ),
);
jest.mock('../src/platform/notification_permission', () =>
  mockFacility(
    '../src/platform/notification_permission',
    'notificationPermission',
    () => new (require('../src/platform/notification_permission/fake').FakeNotificationPermission)(),
  ),
);
jest.mock('../src/platform/preferences', () =>
  mockFacility(
    '../src/platform/preferences',
    'platformPreferencesBackend',
    () => new (require('../src/platform/preferences/fake').MemoryPreferencesBackend)(),
  ),
);
jest.mock('../src/platform/push', () =>
  mockFacility(
    '../src/platform/push',
    'pushMessaging',
    () => new (require('../src/platform/push/fake').FakePushMessaging)(),
  ),
);
jest.mock('../src/platform/share', () =>
  mockFacility(
    '../src/platform/share',
    'shareSheet',
    () => new (require('../src/platform/share/fake').FakeShareSheet)(),
  ),
);
jest.mock('../src/platform/url_launcher', () =>
  mockFacility(
    '../src/platform/url_launcher',
    'urlLauncher',
    () => new (require('../src/platform/url_launcher/fake').FakeUrlLauncher)(),
  ),
);

// The camera is a view: every camera view on screen hands its props to the one fake camera,
// `fakeQrCamera` of its fake.ts, which plays the codes.
function mockQrCamera(): object {
  const { createElement } = require('react') as typeof import('react');
  const { FakeQrCamera, fakeQrCamera } =
    require('../src/platform/qr_camera/fake') as typeof import('../src/platform/qr_camera/fake');
  const { FakeQrCameraView } =
    require('../src/platform/qr_camera/fake_view') as typeof import('../src/platform/qr_camera/fake_view');
  mockMade.push({ fake: fakeQrCamera as unknown as Fake, make: () => new FakeQrCamera() as unknown as Fake });
  return {
    __esModule: true,
    QrCameraView: (props: QrCameraViewProps) => createElement(FakeQrCameraView, { fake: fakeQrCamera, ...props }),
    readPictureCodes: (picture: CodePicture) => fakeQrCamera.readPicture(picture),
  };
}

jest.mock('../src/platform/qr_camera', () => mockQrCamera());

// Before each test every fake made so far starts again as new; the module keeps the same object,
// so what a test file took from it stays valid.
beforeEach(() => {
  for (const { fake, make } of mockMade) {
    for (const key of Object.keys(fake)) delete fake[key];
    Object.assign(fake, make());
  }
});
