// Editing the description of an issued certificate. Save sends it and hands the saved text back
// to the detail page, which shows it at once.
import React, { useRef, useState } from 'react';
import { Keyboard, StyleSheet, View, type TextInput as RNTextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLeaveWarning } from '../../../app/leave_warning';
import { usePage } from '../../../app/navigation';
import { BaseBean } from '../../../bean/base_bean';
import { popTop, showLoadingDialog, showToast } from '../../../dialogs/show_tips';
import { CertificateModel } from '../../../models/certificate_model';
import { useAppLocalizations } from '../../../providers/hooks';
import { palette } from '../../../theme';
import { logger } from '../../../util/logger';
import { sp, w } from '../../../util/screen';
import { useMountedRef } from '../../../util/use_mounted_ref';
import { TextInput } from '../../../widgets/app_text';
import { AppButton } from '../../../widgets/button';
import { FormScrollView } from '../../../widgets/form_scroll_view';
import { ImageTitleBar } from '../../../widgets/image_title_bar';

/**
 * Sizes the input twice over: it is the numberOfLines given to the field and the factor of its
 * fixed height, lineHeight * LINES + w(16), where w(16) is the top and bottom padding of w(8)
 * each. Changing it moves both together.
 */
const LINES = 25;

export function DescriptionOnCertificatePage() {
  const page = usePage<'DescriptionOnCertificatePage'>();
  const l10n = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const mounted = useMountedRef();
  const [text, setText] = useState(() => page.params.description ?? '');
  const [saving, setSaving] = useState(false);
  // Compares against the same '' fallback that text starts from, so a certificate without a
  // description does not count as edited until something is typed.
  const leaveWarning = useLeaveWarning(text !== (page.params.description ?? ''));
  const field = useRef<RNTextInput>(null);
  // A second tap before the first answer is in sends nothing more.
  const busy = useRef(false);

  // Sends the current text and leaves the page only on success. On a failed answer the page stays
  // open with the typed text, and the button works again.
  const save = async () => {
    // The check reads a ref because saving is fixed for the render that made this closure: two
    // taps before the next render would both see false. An empty text is never sent.
    if (text === '' || busy.current) return;
    const id = page.params.id;
    if (id === undefined || id === null) {
      logger.warn('description page opened without a certificate id');
      return;
    }
    field.current?.blur();
    Keyboard.dismiss();
    // Set before the await, so a tap that comes while the request is under way already finds it
    // true.
    busy.current = true;
    setSaving(true);
    void showLoadingDialog();
    const result = await CertificateModel.modifyCertDetails(text, id);
    // Once the page is gone, its answer must not pop, set state or show a toast.
    if (!mounted.current) {
      logger.debug('description answer for a closed page dropped');
      return;
    }
    // popTop names no dialog, so it runs first, while the loading dialog is still on top, and
    // before the page itself is popped or a toast appears.
    popTop();
    busy.current = false;
    setSaving(false);
    if (result instanceof BaseBean) {
      if (result.isSuccess) {
        // After an edit the text still differs from page.params.description, so the condition
        // given to useLeaveWarning is still true here. The pop therefore goes through leave
        // instead of being called directly.
        leaveWarning.leave(() => page.pop(text));
        return;
      }
      // A BaseBean without success carries its message in errorText; a result of another kind is
      // itself what the toast shows.
      showToast(result.errorText);
    } else {
      showToast(result);
    }
  };

  const lineHeight = sp(22);
  return (
    <View style={styles.page} testID="description-page">
      <ImageTitleBar image="files/detail_top_bg.png" aspect={236 / 750} title={l10n.descriptionOnCertificate}>
        <View style={{ height: w(40) }} />
      </ImageTitleBar>
      <FormScrollView
        style={styles.page}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: w(20), paddingBottom: w(30) + insets.bottom }}
      >
        <TextInput
          ref={field}
          testID="description-input"
          accessibilityLabel={l10n.descriptionOnCertificate}
          value={text}
          onChangeText={setText}
          multiline
          numberOfLines={LINES}
          textAlignVertical="top"
          editable={!saving}
          style={[
            styles.input,
            { fontSize: sp(15), lineHeight, height: lineHeight * LINES + w(16), paddingVertical: w(8) },
          ]}
        />
        <AppButton text={l10n.save} onPressed={() => void save()} margin={{ top: w(20) }} testID="description-save" />
      </FormScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  // no border, and no focus ring in the browser either
  input: { color: palette.textStrong, fontWeight: '700', borderWidth: 0, padding: 0, outlineStyle: 'none' } as object,
});
