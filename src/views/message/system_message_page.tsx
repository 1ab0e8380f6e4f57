// The text of a message that has no page of its own, under the decorative top image.
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { findMessageText } from './message_lookup';
import { usePage } from '../../app/navigation';
import { showToast } from '../../dialogs/show_tips';
import { isNetFailure } from '../../models/net_failure';
import { useAppLocalizations } from '../../providers/hooks';
import { palette } from '../../theme';
import { sp, w } from '../../util/screen';
import { useMountedRef } from '../../util/use_mounted_ref';
import { Text } from '../../widgets/app_text';
import { ImageTitleBar } from '../../widgets/image_title_bar';
import { ListSpinner } from '../../widgets/progress';

/** Height over width of "files/detail_top_bg.png". */
const TOP_IMAGE_ASPECT = 236 / 750;

/**
 * Shows the text handed over in `params.message`, or looks it up by `params.id` when no message
 * came along. With neither of them the lookup is skipped and the page stays blank, without a
 * spinner.
 */
export function SystemMessagePage() {
  const page = usePage<'SystemMessagePage'>();
  const l10n = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const mounted = useMountedRef();
  const given = page.params.message;
  // Undefined and null both count as no message. An empty string counts as given, so it shows an
  // empty page and sends no lookup.
  const lookUp = given === undefined || given === null ? page.params.id : undefined;
  const [found, setFound] = useState<string | null>(null);
  // Starts as true when a lookup is due, so the spinner is already in the first render, before the
  // effect has run.
  const [searching, setSearching] = useState(lookUp !== undefined);
  useEffect(() => {
    if (lookUp === undefined) return;
    // The lookup waits for the next animation frame, so a page closed before that frame never
    // starts it.
    const frame = requestAnimationFrame(() => {
      findMessageText(lookUp, () => mounted.current).then(
        (text) => {
          if (!mounted.current) return;
          setSearching(false);
          setFound(text);
        },
        (e: unknown) => {
          if (!mounted.current) return;
          setSearching(false);
          // A failure of the client as its own text; a refused answer as the service's text.
          showToast(isNetFailure(e) || !(e instanceof Error) ? e : e.message);
        },
      );
    });
    // This stops a frame that has not run yet. For a lookup already under way the `mounted` checks
    // take over, and its late answer changes no state and shows no toast.
    return () => cancelAnimationFrame(frame);
  }, [lookUp, mounted]);
  // While the search runs, and after a failed one, `found` is null and the text is empty.
  const text = typeof given === 'string' ? given : (found ?? '');
  return (
    <View style={styles.page} testID="system-message-page">
      <ImageTitleBar image="files/detail_top_bg.png" aspect={TOP_IMAGE_ASPECT} title={l10n.systemMessage}>
        <View style={{ height: w(40) }} />
      </ImageTitleBar>
      <ScrollView
        style={styles.page}
        contentContainerStyle={{ paddingHorizontal: w(20), paddingTop: w(16), paddingBottom: w(30) + insets.bottom }}
      >
        <Text style={[styles.text, { fontSize: sp(16), lineHeight: sp(24) }]} selectable testID="system-message-text">
          {text}
        </Text>
        {searching ? <ListSpinner /> : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  text: { color: palette.textStrong, fontWeight: '700' },
});
