/*
 * Drives the fake camera through the life of a view: rendered, paused, resumed and unmounted, with
 * the result of each scan telling whether the code was taken. The second test covers an absent
 * camera and the reading of chosen pictures. Both set the fake's fields before rendering, because
 * the permission outcome is expected without any waiting.
 */
import { render } from '@testing-library/react-native';

import { fakeQrCamera as fake } from './fake';
import { QrCameraView, readPictureCodes } from './index';

describe('QrCameraView with the fake camera', () => {
  it('reports codes while running, none while paused, and lets go of the view when it goes', () => {
    fake.granted = false;
    const codes: string[] = [];
    const permissions: [boolean, string | undefined][] = [];
    const onCode = (text: string) => codes.push(text);
    const onPermission = (granted: boolean, why?: string) => permissions.push([granted, why]);

    const view = render(<QrCameraView onCode={onCode} onPermission={onPermission} />);
    expect(view.getByTestId('qr-camera')).toBeTruthy();
    expect(fake.scan('dozureze://x?uuid=1&type=cert')).toBe(true);

    view.rerender(<QrCameraView onCode={onCode} onPermission={onPermission} paused />);
    expect(fake.paused).toBe(true);
    // A scan during the pause is dropped, not kept for later: after resuming, uuid 2 is still
    // absent from the codes.
    expect(fake.scan('dozureze://x?uuid=2&type=cert')).toBe(false);

    view.rerender(<QrCameraView onCode={onCode} onPermission={onPermission} />);
    expect(fake.scan('dozureze://x?uuid=3&type=cert')).toBe(true);

    view.unmount();
    expect(fake.scan('dozureze://x?uuid=4&type=cert')).toBe(false);
    expect(codes).toEqual(['dozureze://x?uuid=1&type=cert', 'dozureze://x?uuid=3&type=cert']);
    // One entry after three renders: the outcome is reported once per view, not again at a
    // rerender.
    expect(permissions).toEqual([[false, 'refused']]);
  });

  it('tells a missing camera from a refused one, and reads the codes of the pictures it was given', async () => {
    fake.granted = false;
    fake.unavailable = 'missing';
    fake.pictures.set('file:///code.png', ['dozureze://x?uuid=1&type=cert']);
    const permissions: [boolean, string | undefined][] = [];
    render(<QrCameraView onCode={() => undefined} onPermission={(granted, why) => permissions.push([granted, why])} />);
    expect(permissions).toEqual([[false, 'missing']]);
    expect(await readPictureCodes({ uri: 'file:///code.png' })).toEqual(['dozureze://x?uuid=1&type=cert']);
    // A picture without an entry in the map gives an empty list, not an error, and still counts as
    // read.
    expect(await readPictureCodes({ uri: 'file:///plain.png' })).toEqual([]);
    expect(fake.picturesRead).toEqual(['file:///code.png', 'file:///plain.png']);
  });
});
