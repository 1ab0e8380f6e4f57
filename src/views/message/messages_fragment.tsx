// The messages tab: the member's notification messages page by page with their read state; a tap
// opens the message's page, marks it read at once and on the service, and lowers the tab badge.
// Every arriving push reloads the list from its first page.
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BELL_IMAGE, DEFAULT_LOGO, markedRead, messageLeading, messagePageFor } from './push_rules';
import { pushRequest } from '../../app/navigation';
import { BaseBean } from '../../bean/base_bean';
import type { MessageData } from '../../bean/message_data';
import { OnChangedPageViewEvent, eventBus } from '../../events';
import type { AppLocalizations } from '../../l10n';
import { CertificateModel } from '../../models/certificate_model';
import { pushModel, useAppLocalizations } from '../../providers/hooks';
import { palette } from '../../theme';
import { assetImage } from '../../util/images';
import { logger } from '../../util/logger';
import { sp, w } from '../../util/screen';
import { useMountedRef } from '../../util/use_mounted_ref';
import { Image } from '../../widgets/app_image';
import { Text } from '../../widgets/app_text';
import {
  BaseCustomScrollView,
  pageAnswer,
  useServerList,
  type PageAnswer,
} from '../../widgets/base_custom_scroll_view';
import { CircleClipper } from '../../widgets/circle_clipper';
import { CircleCachedNetworkImage } from '../../widgets/network_image';
import { PageStatusBar } from '../../widgets/page_status_bar';
import { PageLoadFailure } from '../../widgets/paged_list_state';

/**
 * The index that OnChangedPageViewEvent carries when this tab is in front.
 */
const MESSAGES_TAB = 2;
/** The key prefix of the messages in the session's cache. */
const MESSAGES_PREFIX = 'member-api/member/notifications';
/**
 * A design size: it goes through w() before use.
 */
const AVATAR = 40;

function MessageAvatar({ message }: { message: MessageData }) {
  const leading = messageLeading(message);
  const size = w(AVATAR);
  // A bell is drawn from a bundled image and has no url. Past this return the kind is narrowed to
  // the one that carries a url, which the code below relies on.
  if (leading.kind === 'bell') {
    return (
      <CircleClipper width={size} height={size} testID="message-bell">
        <View style={{ width: size, height: size, backgroundColor: palette.accent }}>
          <Image source={assetImage(BELL_IMAGE)} style={{ width: size, height: size }} contentFit="contain" />
        </View>
      </CircleClipper>
    );
  }
  return (
    <View style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }} testID="message-logo">
      <CircleCachedNetworkImage
        url={leading.url}
        errorUrl={DEFAULT_LOGO}
        placeholderImageUrl={DEFAULT_LOGO}
        width={size}
        height={size}
      />
    </View>
  );
}

interface MessageItemProps {
  message: MessageData;
  index: number;
  l10n: AppLocalizations;
  onOpen(message: MessageData): void;
}

function MessageItem({ message, index, l10n, onOpen }: MessageItemProps) {
  // Only an explicit true counts as read, so a message whose is_read is missing shows as unread.
  // openMessage uses the same test, which keeps the mark and the unread count in step.
  const read = message.is_read === true;
  const title = message.title ?? '';
  const readMark = read ? l10n.viewed : l10n.unread;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(message)}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
      testID={`message-${index}`}
    >
      <MessageAvatar message={message} />
      <View style={[styles.body, { marginLeft: w(12) }]}>
        <View style={styles.firstLine}>
          <Text style={[styles.title, { fontSize: sp(15), lineHeight: sp(20) }]}>{title}</Text>
          <Text
            style={[styles.readMark, { fontSize: sp(12), lineHeight: sp(20), marginLeft: w(10) }]}
            testID={`message-${index}-read`}
          >
            {readMark}
          </Text>
        </View>
        <Text style={[styles.message, { fontSize: sp(13), lineHeight: sp(19), marginTop: w(4) }]}>
          {message.message ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Marks a message read on the service. A message that was unread lowers the unread count once the
 * service agrees; failures and late answers show nothing.
 */
async function markMessageRead(id: number, wasUnread: boolean, stillShown: () => boolean): Promise<void> {
  // Sent for messages already read as well; wasUnread affects the count alone.
  const answer = await CertificateModel.setMessageStatus(id);
  // Checked after the wait, since the page may have closed meanwhile. A late answer then leaves
  // the count as it is, even when the service accepted the mark.
  if (!stillShown()) {
    logger.debug('message marked read after the messages page closed');
    return;
  }
  // An answer that is not a BaseBean is a failed call, and a BaseBean with a code other than 0 is
  // a refusal. Both leave the count alone, while the row that openMessage already changed stays
  // read.
  if (!(answer instanceof BaseBean) || answer.errorCode !== 0) {
    logger.debug('message not marked read');
    return;
  }
  // Relies on the state before the tap. Without it, opening a read message again would lower the
  // count a second time.
  if (wasUnread) pushModel.addCount(-1);
}

export function MessagesFragment() {
  const l10n = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const mounted = useMountedRef();
  // Starts at 0, so the page sets no status bar style until an event names its own tab.
  const [shownTab, setShownTab] = useState(0);
  // eventBus.on returns the function that ends the subscription, and the effect hands it on as its
  // cleanup, so the listener goes with the page.
  useEffect(() => eventBus.on(OnChangedPageViewEvent, (event) => setShownTab(event.index)), []);

  // Loads one page for the list below. A failure is thrown rather than returned, and the empty
  // dependency list keeps the same function from one drawing to the next.
  const getData = useCallback(async (page: number): Promise<PageAnswer<MessageData>> => {
    const answer = pageAnswer<MessageData>(await CertificateModel.getMessageList(page), 'getMessageList');
    // The list is what this page is for: an answer without one counts as a failed load.
    if (!answer.list) throw new PageLoadFailure('the message list answer holds no list');
    return answer;
  }, []);
  // Every arriving push reloads it from its first page (through the session's cache).
  const list = useServerList<MessageData>(`${MESSAGES_PREFIX}#messages`, { prefix: MESSAGES_PREFIX }, { getData });

  // The steps of a tap: open the page if the message has one, mark the row read, then tell the
  // service. The service is not waited for, so a slow or refused call delays neither the page nor
  // the row.
  const openMessage = useCallback(
    (message: MessageData) => {
      const target = messagePageFor(message);
      if (target) void pushRequest(target);
      // Taken from the tapped object before the list is changed, because both the row update and
      // the later count change depend on the earlier state.
      const wasUnread = message.is_read !== true;
      // The row is found by object identity, not by id. The other records keep their objects, and
      // if a reload has replaced the tapped record in the meantime, no row changes.
      if (wasUnread) list.updateList((records) => records.map((m) => (m === message ? markedRead(m) : m)));
      // Without an id there is nothing to name to the service, so the message is marked read in
      // the list only. The mounted flag is passed as a function so that it is read when the answer
      // arrives, not now.
      if (message.id !== undefined) void markMessageRead(message.id, wasUnread, () => mounted.current);
    },
    [list, mounted],
  );

  // Rebuilt when the language or the open handler changes. The list also gets l10n as extraData,
  // so rows whose records are unchanged still redraw their read mark in the new language.
  const renderItem = useCallback(
    (message: MessageData, index: number) => (
      <MessageItem message={message} index={index} l10n={l10n} onOpen={openMessage} />
    ),
    [l10n, openMessage],
  );

  return (
    <View style={styles.page} testID="messages-page">
      {shownTab === MESSAGES_TAB ? <PageStatusBar style="dark" /> : null}
      <Text
        accessibilityRole="header"
        style={[
          styles.heading,
          { fontSize: sp(34), marginTop: insets.top + w(44), marginHorizontal: w(20), marginBottom: w(14) },
        ]}
      >
        {l10n.notifications}
      </Text>
      <View style={styles.divider} />
      <BaseCustomScrollView<MessageData>
        list={list}
        testID="messages-list"
        renderItem={renderItem}
        extraData={l10n}
        separatorHeight={w(26)}
        padding={w(15)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  heading: { color: palette.text, fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.dividerMessage },
  item: { flexDirection: 'row', alignItems: 'flex-start' },
  pressed: { opacity: 0.6 },
  body: { flex: 1 },
  firstLine: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1, color: palette.text, fontWeight: '700' },
  readMark: { color: palette.textMuted },
  message: { color: palette.textMuted },
});
