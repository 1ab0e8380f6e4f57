// Recording a certificate oneself: a cropped picture of it and its facts. The picture is uploaded,
// then the certificate is created (the service marks it as not approved), and the page makes way
// for the result page.
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { submitRecord } from './record_actions';
import { RecordFormFields, RecordPageFrame, RecordScroll, RecordTitle, useRecordForm } from './record_form';
import { usePage } from '../../../app/navigation';
import { showActionSheet } from '../../../dialogs/action_sheet';
import { popTop, showLoadingDialog, showToast } from '../../../dialogs/show_tips';
import { imagePicker } from '../../../platform/image_picker';
import type { ImageFile, ImageSource } from '../../../platform/image_picker/types';
import { useAppLocalizations } from '../../../providers/hooks';
import { palette } from '../../../theme';
import { assetImage } from '../../../util/images';
import { logger } from '../../../util/logger';
import { screenWidth, w } from '../../../util/screen';
import { useMountedRef } from '../../../util/use_mounted_ref';
import { Image } from '../../../widgets/app_image';
import { cropPicture, preloadCropPage } from '../../../widgets/crop/crop_picture';

/** The result page that takes this page's place after a successful recording. */
const RECORDED_CERTIFICATE_ROUTE = 'RecordedCertificatePage';

/** The picture is cut to 3 wide by 4 high, at most 480 by 640 pixels. */
const CERTIFICATE_CROP = { aspectX: 3, aspectY: 4, maxWidth: 480, maxHeight: 640 } as const;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function RecordCertificateFragment() {
  const l10n = useAppLocalizations();
  const page = usePage();
  const mounted = useMountedRef();
  const form = useRecordForm(l10n, mounted);
  const [image, setImage] = useState<ImageFile | null>(null);

  const _getImage = async (source: ImageSource) => {
    preloadCropPage();
    let picked: ImageFile | null;
    try {
      picked = await imagePicker.pickImage(source);
    } catch (error) {
      logger.warn('picking the certificate picture failed', errorText(error));
      if (mounted.current) showToast(errorText(error));
      return;
    }
    // Nothing picked: the picture shown before stays.
    if (!picked || !mounted.current) return;
    // The member frames the picture on the crop page, which says itself when a cut fails.
    const cropped = await cropPicture(picked, CERTIFICATE_CROP);
    if (!mounted.current) return;
    // A cancelled crop leaves no picture, not even the one shown before.
    setImage(cropped);
  };

  const chooseImage = async () => {
    form.refs.topic.current?.blur();
    form.refs.organization.current?.blur();
    form.refs.description.current?.blur();
    const source = await showActionSheet<ImageSource>({
      actions: [
        { text: l10n.chooseFromGallery, value: 'gallery' },
        { text: l10n.takeAPhoto, value: 'camera' },
      ],
      cancel: { text: l10n.cancel },
    });
    if (source && mounted.current) await _getImage(source);
  };

  const _submit = () => {
    const values = form.acceptSubmit(image !== null);
    if (!values || !image) return;
    void showLoadingDialog();
    void submitRecord(
      values,
      image,
      {
        stillShown: () => mounted.current,
        closeLoading: popTop,
        toast: showToast,
        succeeded: () => page.replace(RECORDED_CERTIFICATE_ROUTE),
      },
      l10n,
    );
  };

  const pictureWidth = screenWidth() - w(80);
  return (
    <RecordPageFrame testID="record-certificate-page">
      <RecordTitle text={l10n.recordYourCertificate} />
      <RecordScroll form={form}>
        <Pressable
          testID="record-image"
          accessibilityRole="button"
          accessibilityLabel={l10n.certificateImageLabel.replace(/[:：]$/, '')}
          accessibilityHint={l10n.chooseFromGallery}
          onPress={() => void chooseImage()}
          style={({ pressed }) => [pressed && styles.pressed]}
        >
          {image ? (
            <Image
              testID="record-image-picked"
              accessibilityLabel={l10n.certificateImageLabel.replace(/[:：]$/, '')}
              source={{ uri: image.uri }}
              style={{ width: pictureWidth, height: (pictureWidth * 4) / 3, marginHorizontal: w(40) }}
              contentFit="fill"
            />
          ) : (
            <View style={[styles.empty, { height: w(155), marginHorizontal: w(15), borderRadius: w(20) }]}>
              <Image
                source={assetImage('files/icon_camera.png')}
                style={{ width: w(60), height: w(60) }}
                contentFit="contain"
              />
            </View>
          )}
        </Pressable>
        <View style={{ height: w(35) }} />
        <RecordFormFields form={form} l10n={l10n} submitText={l10n.createCertificate} onSubmit={_submit} />
      </RecordScroll>
    </RecordPageFrame>
  );
}

const styles = StyleSheet.create({
  empty: { backgroundColor: palette.surfaceEmptyPicture, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
});
