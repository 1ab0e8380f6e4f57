/*
 * Drives the recording page through its picture flow: a tap opens the source sheet, the chosen
 * source goes to a fake picker, and the picked image passes through the crop page before it is
 * shown. The fake hands out the images queued in `picks` and records the sources asked for and the
 * cuts made. A test therefore queues its image before it chooses a source, and then compares those
 * records with the picture on screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { RecordCertificateFragment } from './record_certificate_fragment';
import { serveMemberApiToComponents } from '../../../../test/member_api';
import { renderPageStack } from '../../../../test/page_stack';
import { answer } from '../../../../test/test_server';
import { resetTips } from '../../../dialogs/show_tips';
import { imagePicker } from '../../../platform/image_picker';
import { fakeImage, type FakeImagePicker } from '../../../platform/image_picker/fake';
import { ImageCropPage } from '../../../widgets/crop/image_crop_page';

let picker: FakeImagePicker;

const server = serveMemberApiToComponents((_req, res) =>
  answer(res, 200, { error_code: 0, data: [{ id: 1, name: 'Academic' }] }),
);

beforeEach(() => {
  picker = imagePicker as FakeImagePicker;
});
afterEach(() => {
  act(() => resetTips());
});

async function renderPage() {
  // The crop page is registered as well, because the recording page opens it on the same stack
  // after a pick.
  const { open } = await renderPageStack({ RecordCertificatePage: RecordCertificateFragment, ImageCropPage });
  void open('RecordCertificatePage');
  await screen.findByTestId('record-certificate-page');
  // The categories load after the first frame; let their answer land.
  await waitFor(() => expect(server.requests).toHaveLength(1));
  // The request count shows that the question reached the server, not that the page has handled
  // the answer. This wait inside `act` covers the state update that follows.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

/** Taps the picture area and chooses a source in the sheet. */
async function chooseFrom(source: 'Choose from gallery' | 'Take a photo') {
  fireEvent.press(screen.getByTestId('record-image'));
  // The asynchronous `act` lets the promises behind the sheet and the picker settle before the
  // test goes on.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: source }));
  });
}

/** On the crop page, as it opens on a phone: "Done" or "Cancel". */
async function leaveCrop(button: 'crop-done' | 'crop-cancel') {
  const stage = await screen.findByTestId('crop-stage');
  // The test renderer computes no layout, so the stage gets its size by hand; the crop frame is
  // awaited after that.
  fireEvent(stage, 'layout', { nativeEvent: { layout: { x: 0, y: 56, width: 375, height: 676 } } });
  await screen.findByTestId('crop-frame');
  await act(async () => fireEvent.press(screen.getByTestId(button)));
  await waitFor(() => expect(screen.queryByTestId('image-crop-page')).toBeNull());
}

/** The address of the picture shown (expo-image hands its source on as a list). */
function shownPicture(): string | undefined {
  const source = screen.queryByTestId('record-image-picked')?.props.source as { uri: string }[] | undefined;
  return source?.[0]?.uri;
}

describe('the certificate picture', () => {
  it('is picked from the chosen source, framed at 3:4 and cut to at most 480 x 640', async () => {
    await renderPage();
    picker.picks.push(fakeImage(1080, 1920, 'shot.jpg'));
    await chooseFrom('Take a photo');
    expect(picker.sources).toEqual(['camera']);
    // Nothing is cut before the member has seen the frame.
    expect(picker.cuts).toEqual([]);
    await leaveCrop('crop-done');
    // At 3:4 the full width of 1080 allows a height of 1440. The remaining 1920 - 1440 = 480 is
    // split evenly, so the cut starts at y 240, and the result is scaled down to 480 x 640.
    expect(picker.cuts).toEqual([{ x: 0, y: 240, width: 1080, height: 1440, outWidth: 480, outHeight: 640 }]);
    expect(picker.crops).toEqual([]);
    expect(shownPicture()).toBe('file:///fake/shot.jpg#cut=0,240,1080,1440');
  });

  // `second` queues the next image, or is null to pick nothing; `leave` is the button pressed on
  // the crop page, or null when that page must not open. The first picture is already 3:4, so its
  // cut covers all of 1200 x 1600.
  it.each<[string, ((p: FakeImagePicker) => void) | null, 'crop-done' | 'crop-cancel' | null, string | undefined]>([
    ['picking nothing keeps the picture shown before', null, null, 'file:///fake/first.jpg#cut=0,0,1200,1600'],
    [
      'cancelling the crop of a new picture removes the one shown before',
      (p) => p.picks.push(fakeImage(800, 600, 'second.jpg')),
      'crop-cancel',
      undefined,
    ],
    [
      'a new picture replaces the one shown before',
      (p) => p.picks.push(fakeImage(600, 800, 'second.jpg')),
      'crop-done',
      'file:///fake/second.jpg#cut=0,0,600,800',
    ],
  ])('%s', async (_name, second, leave, expected) => {
    await renderPage();
    picker.picks.push(fakeImage(1200, 1600, 'first.jpg'));
    await chooseFrom('Choose from gallery');
    await leaveCrop('crop-done');
    expect(shownPicture()).toBe('file:///fake/first.jpg#cut=0,0,1200,1600');

    second?.(picker);
    await chooseFrom('Choose from gallery');
    if (leave) await leaveCrop(leave);
    else expect(screen.queryByTestId('image-crop-page')).toBeNull();
    // A cancelled crop returns no image and the page stores that, so the old picture goes too. An
    // empty pick returns earlier and leaves the state alone.
    expect(shownPicture()).toBe(expected);
    expect(picker.sources).toEqual(['gallery', 'gallery']);
  });

  it("the sheet's cancel action picks nothing", async () => {
    await renderPage();
    fireEvent.press(screen.getByTestId('record-image'));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    });
    // Without a source the page never calls the picker, so no request is recorded.
    expect(picker.sources).toEqual([]);
    expect(screen.queryByTestId('action-sheet')).toBeNull();
  });
});
