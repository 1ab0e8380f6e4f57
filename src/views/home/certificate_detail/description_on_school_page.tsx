// An organization's campus pictures and its description, opened from the template preview.
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PictureCarousel } from './picture_carousel';
import { usePage } from '../../../app/navigation';
import { BaseBean } from '../../../bean/base_bean';
import type { Organization } from '../../../bean/certificate_data';
import { showToast } from '../../../dialogs/show_tips';
import { CertificateModel } from '../../../models/certificate_model';
import { palette } from '../../../theme';
import { screenWidth, sp, w } from '../../../util/screen';
import { useMountedRef } from '../../../util/use_mounted_ref';
import { Text } from '../../../widgets/app_text';
import { ImageTitleBar } from '../../../widgets/image_title_bar';
import { ListSpinner } from '../../../widgets/progress';

/**
 * Draws at once with whatever title the params give, and fills in pictures and description when
 * the organization arrives. Until then organization is null, which also keeps the spinner on
 * screen.
 */
export function DescriptionOnSchoolPage() {
  const page = usePage<'DescriptionOnSchoolPage'>();
  const insets = useSafeAreaInsets();
  const mounted = useMountedRef();
  const [organization, setOrganization] = useState<Organization | null>(null);
  const { id } = page.params;

  // Starts the request from an animation frame instead of directly in the effect, so the page can
  // be drawn first. A changed id runs the cleanup and then loads again.
  useEffect(() => {
    if (id === undefined || id === null) return;
    // frame holds the handle only while the callback is still waiting; the callback sets it to
    // null as its first step, which tells the cleanup that there is nothing left to cancel.
    let frame: ReturnType<typeof requestAnimationFrame> | null = requestAnimationFrame(() => {
      frame = null;
      void (async () => {
        const result = await CertificateModel.getTemplateOrganizationDetails(String(id));
        // Cancelling the frame does not stop a request that has already been sent, so its answer
        // is checked here before it touches state.
        if (!mounted.current) return;
        if (result instanceof BaseBean) {
          if (result.isSuccess && result.data) setOrganization(result.data);
          else if (!result.isSuccess) showToast(result.errorText);
        } else {
          // A result that is not a BaseBean is passed to the toast as it is.
          showToast(result);
        }
      })();
    });
    return () => {
      // Unmounting before the frame fires means that the request is never sent.
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [id, mounted]);

  // A null organization or picture list becomes an empty array, and entries that are not strings
  // are dropped. The carousel is left out when nothing remains, so it never gets an empty list.
  const pictures = (organization?.campus_pictures ?? []).filter((p) => typeof p === 'string');
  // Opened from its address alone there is no title given: the organization's name stands in.
  const title = page.params.title ?? (page.params.title === undefined ? organization?.name : undefined) ?? '';
  // The screen width less the w(20) padding on each side. The carousel height follows from it at
  // 16:9: a frame 320 wide is 180 high.
  const frameWidth = screenWidth() - w(40);
  return (
    <View style={styles.page} testID="school-page">
      <ImageTitleBar image="files/detail_top_bg.png" aspect={236 / 750} title={title}>
        <View style={{ height: w(40) }} />
      </ImageTitleBar>
      <ScrollView
        style={styles.page}
        contentContainerStyle={{ paddingHorizontal: w(20), paddingTop: w(8), paddingBottom: w(30) + insets.bottom }}
      >
        {pictures.length > 0 ? (
          <View style={{ marginBottom: w(20) }}>
            <PictureCarousel pictures={pictures} width={frameWidth} height={(frameWidth * 9) / 16} label={title} />
          </View>
        ) : null}
        <Text style={[styles.about, { fontSize: sp(15), lineHeight: sp(23) }]} selectable testID="school-about">
          {organization?.about ?? ''}
        </Text>
        {organization === null ? (
          <View style={{ marginTop: w(24), alignItems: 'center' }}>
            <ListSpinner />
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  about: { color: palette.text },
});
