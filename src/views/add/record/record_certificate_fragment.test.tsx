import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DioUtils } from '../../../models/dio_utils';
import { answer, startTestServer, type TestServer } from '../../../models/test_server';
import { installImagePickerForTests } from '../../../platform/image_picker';
import { FakeImagePicker, fakeImage } from '../../../platform/image_picker/fake';
import { resetTips, TipsHost } from '../../../util/show_tips';
import { nodeTransport } from '../../../models/node_transport';
import { CERTIFICATE_CROP, RecordCertificateFragment } from './record_certificate_fragment';

let picker: FakeImagePicker;
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer((_req, res) => answer(res, 200, { error_code: 0, data: [{ id: 1, name: 'Academic' }] }));
  DioUtils.resetForTests({ baseUrl: server.url, transport: nodeTransport, connectTimeoutMs: 2000, receiveTimeoutMs: 2000 });
});
afterAll(async () => {
  DioUtils.resetForTests();
  await server.close();
});

beforeEach(() => {
  picker = new FakeImagePicker();
  installImagePickerForTests(picker);
});
afterEach(() => {
  act(() => resetTips());
  installImagePickerForTests(null);
});

async function renderPage() {
  server.requests.length = 0;
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <RecordCertificateFragment />
      <TipsHost />
    </SafeAreaProvider>,
  );
  // The categories load after the first frame; let their answer land.
  await waitFor(() => expect(server.requests).toHaveLength(1));
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

/** Taps the picture area and chooses a source in the sheet. */
async function chooseFrom(source: 'Choose from gallery' | 'Take a photo') {
  fireEvent.press(screen.getByTestId('record-image'));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: source }));
  });
}

/** The address of the picture shown (expo-image hands its source on as a list). */
function shownPicture(): string | undefined {
  const source = screen.queryByTestId('record-image-picked')?.props.source as { uri: string }[] | undefined;
  return source?.[0]?.uri;
}

describe('the certificate picture', () => {
  it('is picked from the chosen source and cut to 3:4, at most 480 x 640', async () => {
    await renderPage();
    picker.picks.push(fakeImage(1080, 1920, 'shot.jpg'));
    await chooseFrom('Take a photo');
    expect(picker.sources).toEqual(['camera']);
    expect(picker.crops).toEqual([CERTIFICATE_CROP]);
    expect(CERTIFICATE_CROP).toEqual({ aspectX: 3, aspectY: 4, maxWidth: 480, maxHeight: 640 });
    expect(shownPicture()).toBe('file:///fake/shot.jpg#crop=0,240,1080,1440');
  });

  it.each<[string, (p: FakeImagePicker) => void, string | undefined]>([
    ['picking nothing keeps the picture shown before', () => undefined, 'file:///fake/first.jpg#crop=0,0,1200,1600'],
    ['cancelling the crop of a new picture removes the one shown before', (p) => {
      p.picks.push(fakeImage(800, 600, 'second.jpg'));
      p.cancelCrop = true;
    }, undefined],
    ['a new picture replaces the one shown before', (p) => p.picks.push(fakeImage(600, 800, 'second.jpg')), 'file:///fake/second.jpg#crop=0,0,600,800'],
  ])('%s', async (_name, second, expected) => {
    await renderPage();
    picker.picks.push(fakeImage(1200, 1600, 'first.jpg'));
    await chooseFrom('Choose from gallery');
    expect(shownPicture()).toBe('file:///fake/first.jpg#crop=0,0,1200,1600');

    second(picker);
    await chooseFrom('Choose from gallery');
    expect(shownPicture()).toBe(expected);
    expect(picker.sources).toEqual(['gallery', 'gallery']);
  });

  it('the sheet\'s cancel action picks nothing', async () => {
    await renderPage();
    fireEvent.press(screen.getByTestId('record-image'));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    });
    expect(picker.sources).toEqual([]);
    expect(screen.queryByTestId('action-sheet')).toBeNull();
  });
});
