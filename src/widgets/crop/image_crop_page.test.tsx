/*
 * Drives the crop page through its buttons and gestures and checks what it hands back to the page
 * that opened it. A test opens the page on a page stack, reports a stage size, moves the picture
 * and taps a button; the promise from opening then settles with the cut or with nothing. The fake
 * picker records each requested cut, so the tests can compare source pixels without decoding an
 * image.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ImageCropPage } from './image_crop_page';
import { renderPageStack } from '../../../test/page_stack';
import { resetTips } from '../../dialogs/show_tips';
import { imagePicker } from '../../platform/image_picker';
import { fakeImage, type FakeImagePicker } from '../../platform/image_picker/fake';

// The gestures' callbacks run as plain functions here (reanimated has no UI thread under jest), so
// the events the tests fire reach them.
jest.mock('react-native-gesture-handler/src/handlers/gestures/reanimatedWrapper', () => ({ Reanimated: undefined }));

let picker: FakeImagePicker;

beforeEach(() => {
  // The page uses this same shared picker, so the tests can read its `cuts` and set its
  // `cutError`.
  picker = imagePicker as FakeImagePicker;
});
afterEach(() => {
  // Resetting the tips keeps the toast of a failed cut out of the next test.
  act(() => resetTips());
});

const CERTIFICATE = { aspectX: 3, aspectY: 4, maxWidth: 480, maxHeight: 640 };
const AVATAR = { aspectX: 1, aspectY: 1, maxWidth: 200, maxHeight: 200 };

/** The crop page on a landscape picture, its stage laid out as on a 375 x 812 phone. */
async function openCrop(shape: object, image = fakeImage(800, 400, 'wide.png')) {
  const { open } = await renderPageStack({ ImageCropPage });
  const result = open('ImageCropPage', { image, ...shape });
  const stage = await screen.findByTestId('crop-stage');
  // Nothing is laid out under jest, so the stage's size has to be reported by hand; the frame is
  // awaited only after that.
  fireEvent(stage, 'layout', { nativeEvent: { layout: { x: 0, y: 56, width: 375, height: 676 } } });
  await screen.findByTestId('crop-frame');
  // In an object: an async function would wait for a promise it returns, that is for the page to close.
  return { result };
}

/**
 * The async act lets the updates that follow a press settle before the test goes on.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

/** Gestures hand their end to the page a moment later (the worklets' hop back): wait for it in act. */
const gesture = (fire: () => void) =>
  act(async () => {
    fire();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

describe('the crop page', () => {
  // The plans are in source pixels of the 800 x 400 picture. One press of + zooms by 1.25, so 300
  // x 400 becomes 240 x 320, and keeping the centre moves the corner from (250, 0) to (280, 40).
  it.each<[string, object, () => Promise<void>, object]>([
    [
      'as it opens, the middle of a landscape picture at 3:4',
      CERTIFICATE,
      async () => undefined,
      { x: 250, y: 0, width: 300, height: 400, outWidth: 300, outHeight: 400 },
    ],
    [
      'as it opens, the middle square for the avatar, at most 200 x 200',
      AVATAR,
      async () => undefined,
      { x: 200, y: 0, width: 400, height: 400, outWidth: 200, outHeight: 200 },
    ],
    [
      'zoomed in with +, the middle of what was framed',
      CERTIFICATE,
      () => press('crop-zoom-in'),
      { x: 280, y: 40, width: 240, height: 320 },
    ],
    [
      'zoomed in and out again, what was framed first',
      CERTIFICATE,
      async () => {
        await press('crop-zoom-in');
        // At the smallest zoom this picture may lie anywhere from x 0 to 500, so coming back to
        // 250 shows that zooming out undoes zooming in about the same point.
        await press('crop-zoom-out');
      },
      { x: 250, y: 0, width: 300, height: 400 },
    ],
    [
      'dragged to the right as far as it goes, the left part',
      CERTIFICATE,
      () =>
        gesture(() => {
          // Reaching the left edge takes 250 source pixels at about 1.117 points each, some 279
          // points, so the drag is clamped well before its end. The 30 points downwards change
          // nothing, because the picture's height just fills the frame.
          fireGestureHandler(getByGestureTestId('crop-pan'), [
            // Becoming active moves nothing; the moves after it do.
            { state: State.BEGAN, translationX: 0, translationY: 0 },
            { state: State.ACTIVE, translationX: 0, translationY: 0 },
            { state: State.ACTIVE, translationX: 400, translationY: 0 },
            { state: State.ACTIVE, translationX: 800, translationY: 30 },
            { state: State.END, translationX: 800, translationY: 30 },
          ]);
        }),
      { x: 0, y: 0, width: 300, height: 400 },
    ],
    [
      'pinched open about the top left corner of the frame, that corner at twice the zoom',
      CERTIFICATE,
      () =>
        gesture(() => {
          // The drag comes first to bring the picture's top left corner onto the frame's, so the
          // pinch can be judged by that corner staying at (0, 0).
          fireGestureHandler(getByGestureTestId('crop-pan'), [
            { state: State.BEGAN, translationX: 0, translationY: 0 },
            { state: State.ACTIVE, translationX: 0, translationY: 0 },
            { state: State.ACTIVE, translationX: 1000, translationY: 0 },
            { state: State.END, translationX: 1000, translationY: 0 },
          ]);
          // The scale of a pinch counts from its start, so 1.5 followed by 2 ends at twice the
          // zoom, not three times. With a 20-point margin the frame's corner lies at (20, 114.67)
          // on the stage, and the focus at 115 is close enough for the difference to round away.
          fireGestureHandler(getByGestureTestId('crop-pinch'), [
            { state: State.BEGAN, scale: 1, focalX: 20, focalY: 115 },
            { state: State.ACTIVE, scale: 1, focalX: 20, focalY: 115 },
            { state: State.ACTIVE, scale: 1.5, focalX: 20, focalY: 115 },
            { state: State.ACTIVE, scale: 2, focalX: 20, focalY: 115 },
            { state: State.END, scale: 2, focalX: 20, focalY: 115 },
          ]);
        }),
      { x: 0, y: 0, width: 150, height: 200 },
    ],
  ])('"Done" hands back %s', async (_name, shape, move, plan) => {
    const { result } = await openCrop(shape);
    await move();
    await press('crop-done');
    // Awaiting the result also proves that "Done" closes the page, since the promise settles only
    // then.
    const cut = (await result) as { uri: string; width: number; height: number };
    expect(picker.cuts).toHaveLength(1);
    expect(picker.cuts[0]).toMatchObject(plan);
    // The fake writes the cut's numbers into the address it returns, which ties the picture handed
    // back to the recorded cut.
    expect(cut.uri).toBe(
      `file:///fake/wide.png#cut=${picker.cuts[0]!.x},${picker.cuts[0]!.y},${picker.cuts[0]!.width},${picker.cuts[0]!.height}`,
    );
    // The picture has the plan's output size, which for the avatar is 200 x 200 and not the 400 x
    // 400 cut.
    expect([cut.width, cut.height]).toEqual([picker.cuts[0]!.outWidth, picker.cuts[0]!.outHeight]);
  });

  it('"Cancel" hands back nothing and cuts nothing', async () => {
    const { result } = await openCrop(CERTIFICATE);
    await press('crop-cancel');
    // The page itself gives undefined here; `cropPicture` turns that into null for its callers.
    await expect(result).resolves.toBeUndefined();
    expect(picker.cuts).toEqual([]);
  });

  it('says why a cut failed and stays, so "Done" can be tapped again', async () => {
    const { result } = await openCrop(CERTIFICATE);
    picker.cutError = new Error('The picture could not be read');
    await press('crop-done');
    expect(await screen.findByTestId('toast')).toHaveTextContent('The picture could not be read');
    expect(screen.getByTestId('image-crop-page')).toBeTruthy();
    // Clearing the error lets the second attempt succeed from the same open page.
    picker.cutError = null;
    await press('crop-done');
    await expect(result).resolves.toMatchObject({ width: 300, height: 400 });
    // The failed attempt is recorded too, hence two cuts.
    expect(picker.cuts).toHaveLength(2);
  });

  it('the zoom buttons are off at their limits', async () => {
    await openCrop(CERTIFICATE);
    // The page opens at the smallest zoom, so zooming out is off from the start.
    await waitFor(() => expect(screen.getByTestId('crop-zoom-out')).toBeDisabled());
    expect(screen.getByTestId('crop-zoom-in')).toBeEnabled();
    await press('crop-zoom-in');
    await waitFor(() => expect(screen.getByTestId('crop-zoom-out')).toBeEnabled());
    // 1.25 to the tenth is past the closest zoom.
    for (let n = 0; n < 10; n++) await press('crop-zoom-in');
    // That makes eleven presses in all. Nine give about 7.45 times the smallest zoom, and the
    // tenth would give 9.3 but stops at 8.
    await waitFor(() => expect(screen.getByTestId('crop-zoom-in')).toBeDisabled());
  });

  it('opened without a picture, closes at once as cancelled', async () => {
    const { open } = await renderPageStack({ ImageCropPage });
    // No button is pressed: the promise has to settle by itself, with the same undefined as a
    // cancel.
    await expect(
      open('ImageCropPage', { aspectX: 3, aspectY: 4, maxWidth: 480, maxHeight: 640 }),
    ).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByTestId('image-crop-page')).toBeNull());
  });
});
