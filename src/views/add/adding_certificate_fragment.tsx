// The adding tab: the three ways a certificate enters the wallet, with the number of organization
// requests kept current from the service.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ADDING_TAB, countOutcome, loadsOnPageView, loadsOnTabPage } from './adding_rules';
import { SmallSpinner } from './small_spinner';
import { push } from '../../app/navigation';
import { showAlertDialog } from '../../dialogs/alert_dialog';
import { showToast } from '../../dialogs/show_tips';
import { OnChangedPageViewEvent, TabPageEvent, eventBus } from '../../events';
import { certRequests, CertificateModel } from '../../models/certificate_model';
import { useAppLocalizations } from '../../providers/hooks';
import { currentLocalizations } from '../../providers/locale_model';
import { palette } from '../../theme';
import { assetImage } from '../../util/images';
import { sp, w } from '../../util/screen';
import { useMountedRef } from '../../util/use_mounted_ref';
import { Image } from '../../widgets/app_image';
import { Text } from '../../widgets/app_text';
import { PageStatusBar } from '../../widgets/page_status_bar';
import { useServerValue } from '../../widgets/server_state';

/** The key of the organization request count in the session's cache. */
const COUNT_KEY = certRequests.certOrganizationCount().path;

/** The notice before recording a certificate oneself; "OK" opens the recording page. */
async function showRecordOnYourOwnDialog(): Promise<void> {
  // Runs from a press, outside rendering, so it takes the texts from currentLocalizations instead
  // of the hook.
  const l10n = currentLocalizations();
  const choice = await showAlertDialog<'Allow' | 'Disallow'>({
    title: l10n.notice,
    content: l10n.recordOnYourOwnNotice,
    titleStyle: { color: palette.textDialog, fontSize: w(17), fontWeight: '600' },
    contentStyle: { color: palette.textDialog, fontSize: w(13) },
    actions: [
      { text: l10n.cancel, value: 'Disallow' },
      { text: l10n.ok, value: 'Allow' },
    ],
  });
  // Only an explicit "Allow" goes on; any other result of the dialog leaves the member on the tab.
  if (choice === 'Allow') void push('RecordCertificatePage');
}

/**
 * One rounded button of the tab. The outer box draws the shadow, and the inner Pressable clips its
 * ripple and picture to the same radius, so the two radii must change together. Both have flex 1,
 * which lets the entries share the height left under the title.
 */
function Entry(props: { image: string; label: string; children: React.ReactNode; onPress(): void; testID: string }) {
  return (
    <View
      style={[
        styles.entryBox,
        { borderRadius: w(52), marginHorizontal: w(32), boxShadow: `0px ${w(6)}px ${w(15)}px ${palette.accentShadow}` },
      ]}
    >
      <Pressable
        testID={props.testID}
        accessibilityRole="button"
        accessibilityLabel={props.label}
        onPress={props.onPress}
        android_ripple={{ color: palette.accentRipple, borderless: false }}
        style={({ pressed }) => [
          styles.entry,
          { borderRadius: w(52), paddingLeft: w(20), paddingRight: w(20) },
          pressed && styles.pressed,
        ]}
      >
        <Image
          source={assetImage(props.image)}
          style={{ width: w(97), height: w(97), marginTop: w(8) }}
          contentFit="contain"
        />
        <View style={[styles.entryText, { marginLeft: w(11) }]}>{props.children}</View>
      </Pressable>
    </View>
  );
}

/**
 * Draws the tab and decides when the count is fetched again: after the first frame, when the
 * member switches to this tab, and on a TabPageEvent that loadsOnTabPage accepts. The number
 * itself lives in the cache behind useServerValue, and this component keeps only which tab is
 * shown.
 */
export function AddingCertificateFragment() {
  const l10n = useAppLocalizations();
  const mounted = useMountedRef();
  const [shownTab, setShownTab] = useState(0);
  // Page events that come before the first frame do not load, because the callback of that frame
  // starts a load itself.
  const firstFrameDrawn = useRef(false);
  // A second copy of the tab index, as a ref: the event handlers are created once per run of the
  // effect and would go on seeing an old state value.
  const currentTab = useRef(0);
  // The number of organization requests, in the session's cache: an accepted organization
  // certificate reloads it there.
  const requests = useServerValue<number>(COUNT_KEY, COUNT_KEY, {
    // Sorts the answer for the cache: a count becomes the value, anything else a failure that
    // carries its message to onFailed. The texts are looked up when the answer is there, so they
    // are in the language of that moment.
    fetch: async (first) => {
      const answer = await CertificateModel.getCertOrganizationCount({ reuse: first });
      const outcome = countOutcome(answer, currentLocalizations());
      if (outcome.kind === 'count') return { kind: 'value', value: outcome.count };
      return { kind: 'failed', failure: outcome.message };
    },
    onFailed: (message) => {
      // The answer may come after the page is gone, and then no toast appears.
      if (mounted.current) showToast(message);
    },
  });
  // A missing value reads as 0, but while the request is unsettled the label shows a dash and a
  // spinner in place of the number, so this 0 is not shown as a count.
  const count = requests.value ?? 0;
  const loading = !requests.settled;

  // A new `requests` object gives a new callback, and that makes the effect below run again: it
  // subscribes anew and loads once more after the next frame.
  const _loadCertCount = useCallback(async () => {
    if (mounted.current) await requests.load();
  }, [mounted, requests]);

  useEffect(() => {
    // The first load waits for an animation frame, so it does not start within the effect itself.
    const frame = requestAnimationFrame(() => {
      if (!mounted.current) return;
      firstFrameDrawn.current = true;
      void _loadCertCount();
    });
    const unsubscribe = [
      eventBus.on(OnChangedPageViewEvent, (event) => {
        if (!mounted.current) return;
        // The ref is for the TabPageEvent handler; the state redraws the page, whose status bar
        // depends on the tab.
        currentTab.current = event.index;
        setShownTab(event.index);
        if (loadsOnPageView(firstFrameDrawn.current, event.index)) void _loadCertCount();
      }),
      eventBus.on(TabPageEvent, (event) => {
        // Reads the index left by the latest page event. A flag of false reloads while the adding
        // tab is current; a flag of true does not.
        if (mounted.current && loadsOnTabPage(event.value, currentTab.current)) void _loadCertCount();
      }),
    ];
    // Runs on unmount and also before the effect runs again, so a pending frame cannot start an
    // extra load and no event is handled twice.
    return () => {
      cancelAnimationFrame(frame);
      unsubscribe.forEach((u) => u());
    };
  }, [mounted, _loadCertCount]);

  const entryText = [styles.entryLabel, { fontSize: sp(20) }];
  // Also the accessibility label of the entry, so a screen reader hears no number before there is
  // one.
  const requestLabel = loading ? `${l10n.organizationRequest}-` : l10n.organizationRequestCount(count);

  // The fragment can be mounted while another tab is shown, so it renders its status bar only for
  // its own tab. The recording label has its line break replaced by a blank for the screen reader.
  return (
    <View style={styles.page}>
      {shownTab === ADDING_TAB ? <PageStatusBar style="dark" /> : null}
      <Text
        accessibilityRole="header"
        style={[styles.title, { fontSize: sp(40), marginTop: w(94), marginLeft: w(40), marginRight: w(40) }]}
      >
        {l10n.addingCertificate}
      </Text>
      <View style={[styles.entries, { paddingTop: w(22), paddingBottom: w(35), gap: w(22) }]}>
        <Entry
          testID="adding-scan"
          image="files/icon_add_zodaz_scan.png"
          label={l10n.scanToCollect}
          onPress={() => void push('ScanQRCodePage', { prompt: l10n.scanQrCodeFromOrganization })}
        >
          <Text style={entryText}>{l10n.scanToCollect}</Text>
        </Entry>
        <Entry
          testID="adding-organization-requests"
          image="files/icon_add_zodaz_organ.png"
          label={requestLabel}
          onPress={() => void push('OrganizationRequestFragment')}
        >
          {loading ? (
            <Text style={entryText}>
              {`${l10n.organizationRequest}- `}
              <SmallSpinner size={w(10)} strokeWidth={1} />
            </Text>
          ) : (
            <Text testID="organization-request-count" style={entryText}>
              {l10n.organizationRequestCount(count)}
            </Text>
          )}
        </Entry>
        <Entry
          testID="adding-record"
          image="files/icon_add_zodaz_record.png"
          label={l10n.recordOnYourOwn.replace('\n', ' ')}
          onPress={() => void showRecordOnYourOwnDialog()}
        >
          <Text style={entryText}>{l10n.recordOnYourOwn}</Text>
        </Entry>
      </View>
    </View>
  );
}

/**
 * Holds only sizes that do not scale. The w() and sp() values are computed while rendering, since
 * in here they would stay at the scale of the moment the module was loaded.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  title: { color: palette.heading, fontWeight: '700' },
  entries: { flex: 1 },
  entryBox: {
    flex: 1,
    backgroundColor: palette.surface,
  },
  entry: { flex: 1, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  entryText: { flex: 1 },
  entryLabel: { color: palette.text, fontWeight: '500' },
  pressed: { opacity: 0.7 },
});
