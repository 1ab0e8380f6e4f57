// The text of a message that has no page of its own, under the decorative top image.
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppLocalizations } from '../../providers/hooks';
import { sp, w } from '../../util/screen';
import { Text } from '../../widgets/app_text';
import { ImageTitleBar } from '../home/certificate_detail/image_title_bar';
import { BaseBean } from '../../bean/base_bean';
import type { MessageData } from '../../bean/message_data';
import { CertificateModel, PER_PAGE } from '../../models/certificate_model';
import { showToast } from '../../util/show_tips';
import { ListSpinner } from '../../widgets/progress';
import { useMountedRef, usePage } from '../navigation';

export interface SystemMessageParams {
  /** The message text. */
  message?: string | null;
  /** The message's id; without `message` its text is looked up in the member's messages. */
  id?: number;
}

/** How many pages of messages a page opened from its address alone looks through for its text. */
export const MESSAGE_SEARCH_PAGES = 10;

/**
 * The text of message `id` from the member's message list, page by page until it is found or the
 * list ends: there is no call for one message. Null when it is not there; a failure throws.
 */
export async function findMessageText(id: number, stillShown: () => boolean): Promise<string | null> {
  for (let pageNo = 1; pageNo <= MESSAGE_SEARCH_PAGES; pageNo++) {
    const result = await CertificateModel.getMessageList(pageNo);
    if (!stillShown()) return null;
    if (!(result instanceof BaseBean)) throw result;
    if (!result.isSuccess) throw new Error(result.errorText);
    const list = (result.dataList ?? []) as MessageData[];
    const found = list.find((m) => m.id === id);
    if (found) return found.message ?? '';
    if (list.length < PER_PAGE) return null;
  }
  return null;
}

/** Height over width of "files/detail_top_bg.png". */
const TOP_IMAGE_ASPECT = 236 / 750;

export function SystemMessagePage() {
  const page = usePage<'SystemMessagePage'>();
  const l10n = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const mounted = useMountedRef();
  const given = page.params.message;
  const lookUp = given === undefined || given === null ? page.params.id : undefined;
  const [found, setFound] = useState<string | null>(null);
  const [searching, setSearching] = useState(lookUp !== undefined);
  useEffect(() => {
    if (lookUp === undefined) return;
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
          showToast(e instanceof Error ? e.message : e);
        },
      );
    });
    return () => cancelAnimationFrame(frame);
  }, [lookUp, mounted]);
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
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  text: { color: '#323232', fontWeight: '700' },
});
