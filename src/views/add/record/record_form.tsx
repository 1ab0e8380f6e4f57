// The form that the recording and the updating pages share: the page frame (background, back
// control, title, scrolling region), the rows with their pickers, the account-detail chips, and the
// state behind them.
import React, { createRef, useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  type ScrollView,
  StyleSheet,
  View,
  type TextInput as RNTextInput,
  type TextInputProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  NO_CHIPS,
  RECORD_TEXT_MAX,
  TapGuard,
  categoryWheelStart,
  checkToast,
  chipLabels,
  firstFailedCheck,
  issueYearRange,
  sendableRecord,
  type FormCheck,
  type RecordFormValues,
  type SendableValues,
} from './record_rules';
import { useLeaveWarning } from '../../../app/leave_warning';
import { BaseBean } from '../../../bean/base_bean';
import type { CountryData } from '../../../bean/user_data';
import { showDateWheelSheet } from '../../../dialogs/date_wheel';
import { showToast } from '../../../dialogs/show_tips';
import { showWheelPickerSheet } from '../../../dialogs/wheel_picker';
import type { AppLocalizations } from '../../../l10n';
import { CertificateModel } from '../../../models/certificate_model';
import { fontSizes, palette, sizes } from '../../../theme';
import { formatDateText, parseDateText, today } from '../../../util/datetime';
import { assetImage } from '../../../util/images';
import { webOnly } from '../../../util/platform_ui';
import { screenHeight, screenWidth, sp, w } from '../../../util/screen';
import { Image } from '../../../widgets/app_image';
import { Text, TextInput } from '../../../widgets/app_text';
import { buildBackButton } from '../../../widgets/back_button';
import { buildButton } from '../../../widgets/button';
import { FormScrollView } from '../../../widgets/form_scroll_view';
import { formStyles } from '../../../widgets/form_styles';
import { PageStatusBar } from '../../../widgets/page_status_bar';
import { createPlatformSelectionControls } from '../../../widgets/text_selection';

/** What the form starts with (the update page fills it from the certificate). */
export interface RecordFormStart {
  /**
   * A field left out starts empty, and chips left out start as NO_CHIPS. The leave warning
   * measures changes against these same values.
   */
  topic?: string;
  organization?: string;
  description?: string;
  issueDate?: string | null;
  chips?: readonly boolean[];
}

/**
 * Creates the refs together with the selection controls, because each control must be bound to the
 * ref of the input it serves. Where the platform has no controls, the three `selection` entries
 * are undefined and the inputs get no extra props. The form keeps one result for its whole life;
 * fresh refs on each render would cut the controls off from their inputs.
 */
function makeFields() {
  const controls = createPlatformSelectionControls();
  const topic = createRef<RNTextInput>();
  const organization = createRef<RNTextInput>();
  const description = createRef<RNTextInput>();
  return {
    controls,
    refs: { topic, organization, description },
    selection: {
      topic: controls?.fieldProps(topic),
      organization: controls?.fieldProps(organization),
      description: controls?.fieldProps(description),
    },
  };
}

/**
 * The state of the form. `onCategories` runs when the category list arrives (the update page
 * picks the certificate's category from it).
 */
export function useRecordForm(
  l10n: AppLocalizations,
  mounted: React.MutableRefObject<boolean>,
  start: RecordFormStart = {},
  onCategories?: (list: CountryData[]) => CountryData | null,
) {
  const [topic, setTopic] = useState(start.topic ?? '');
  const [organization, setOrganization] = useState(start.organization ?? '');
  const [description, setDescription] = useState(start.description ?? '');
  const [issueDate, setIssueDate] = useState<string | null>(start.issueDate ?? null);
  const [chips, setChips] = useState<boolean[]>(() => [...(start.chips ?? NO_CHIPS)]);
  const [categories, setCategories] = useState<CountryData[] | null>(null);
  const [category, setCategory] = useState<CountryData | null>(null);
  const [{ controls, refs, selection }] = useState(makeFields);
  const [guard] = useState(() => new TapGuard(Date.now()));
  const [scroll] = useState(() => createRef<ScrollView>());
  // Fixed when the page opens.
  const [chooseLoaded] = useState(() => onCategories);
  const startChips = start.chips ?? NO_CHIPS;
  const leaveWarning = useLeaveWarning(
    topic !== (start.topic ?? '') ||
      organization !== (start.organization ?? '') ||
      description !== (start.description ?? '') ||
      issueDate !== (start.issueDate ?? null) ||
      chips.some((on, i) => on !== (startChips[i] ?? false)),
  );

  // The values as they are now, for the pickers and the submission that run across waits.
  const latest = useRef({ topic, organization, description, issueDate, chips, categories, category });
  useEffect(() => {
    latest.current = { topic, organization, description, issueDate, chips, categories, category };
  }, [topic, organization, description, issueDate, chips, categories, category]);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (!mounted.current) return;
      void (async () => {
        const answer = await CertificateModel.getCertCategories();
        if (!mounted.current) return;
        if (answer instanceof BaseBean) {
          if (answer.errorCode === 0 && answer.dataList) {
            const list = answer.dataList;
            setCategories(list);
            const chosen = chooseLoaded?.(list);
            if (chosen) setCategory(chosen);
            return;
          }
          showToast(answer.errorText);
          return;
        }
        showToast(answer);
      })();
    });
    return () => cancelAnimationFrame(frame);
  }, [chooseLoaded, mounted]);

  const blurAll = useCallback(() => {
    for (const ref of Object.values(refs)) ref.current?.blur();
  }, [refs]);

  const pickCategory = useCallback(async () => {
    blurAll();
    const list = latest.current.categories ?? [];
    const result = await showWheelPickerSheet({
      items: list.map((c) => c.name ?? ''),
      initialIndex: categoryWheelStart(list, latest.current.category),
      height: Math.max(w(120), screenHeight() / 2 - w(10)),
      itemHeight: w(40),
      textStyle: { fontSize: sp(23), color: palette.textWheel },
      accessibilityLabel: l10n.certificateCategory,
    });
    if (!result.done || !mounted.current) return;
    const chosen = list[result.index];
    if (chosen) setCategory(chosen);
  }, [blurAll, l10n, mounted]);

  const pickIssueDate = useCallback(async () => {
    blurAll();
    const result = await showDateWheelSheet({
      initialDate: parseDateText(latest.current.issueDate) ?? today(),
      ...issueYearRange(),
      height: Math.max(w(150), screenHeight() / 3),
      itemHeight: w(40),
    });
    if (!result.done || !mounted.current) return;
    setIssueDate(formatDateText(result.date));
  }, [blurAll, mounted]);

  const toggleChip = useCallback((index: number) => {
    setChips((now) => now.map((on, i) => (i === index ? !on : on)));
  }, []);

  /**
   * Runs the checks for a tap on the submit button: null when the tap is ignored or a check failed
   * (its toast shown, its field focused); otherwise every field gives up its focus and the values
   * to send come back.
   */
  const acceptSubmit = useCallback(
    (hasImage: boolean | undefined): SendableValues | null => {
      if (!guard.accept(Date.now())) return null;
      const now = latest.current;
      const values: RecordFormValues = { hasImage, ...now };
      const failed: FormCheck | null = firstFailedCheck(values);
      if (failed !== null) {
        if (failed === 'image') scroll.current?.scrollTo({ y: 0, animated: true });
        const field = failed === 'topic' || failed === 'organization' || failed === 'description' ? refs[failed] : null;
        field?.current?.focus();
        const toast = checkToast(failed, l10n);
        if (toast) showToast(toast);
        return null;
      }
      blurAll();
      return sendableRecord(values, now.chips);
    },
    [blurAll, guard, l10n, refs, scroll],
  );

  return {
    topic,
    setTopic,
    organization,
    setOrganization,
    description,
    setDescription,
    issueDate,
    chips,
    category,
    controls,
    refs,
    selection,
    scroll,
    pickCategory,
    pickIssueDate,
    toggleChip,
    acceptSubmit,
    /** Closes the page after a save, without asking about the input it held. */
    leave: leaveWarning.leave,
  };
}

/**
 * Derived from what the hook returns, so a value added there is at once known to the components
 * that take the form.
 */
export type RecordFormHandle = ReturnType<typeof useRecordForm>;

const RECORD_BACKGROUND = 'files/record_bg_top.png';
/**
 * Height over width: a screen 375 wide gets a background 375 * 0.8 = 300 high. The page and the
 * scrolling region both use it, and their two copies line up only while they have the same size.
 */
const RECORD_BACKGROUND_RATIO = 600 / 750;
/** The lowest point of the background's curve, in design units. */
const RECORD_CURVE_BOTTOM = 283;

/** Background, back control, title and the scrolling region that holds `children`. */
export function RecordPageFrame(props: { testID: string; children: React.ReactNode }) {
  // The top inset is added to the padding and to the height alike, so the back control keeps the
  // full w(62) below it. With an inset of 20 and w(1) equal to 1, the bar is 82 high and its
  // content starts at 20.
  const insets = useSafeAreaInsets();
  const width = screenWidth();
  const barHeight = w(62);
  return (
    <View style={styles.page} testID={props.testID}>
      <PageStatusBar style="light" />
      <Image
        source={assetImage(RECORD_BACKGROUND)}
        style={[styles.background, { width, height: width * RECORD_BACKGROUND_RATIO }]}
        contentFit="fill"
        accessible={false}
      />
      <View style={[styles.bar, { paddingTop: insets.top, height: insets.top + barHeight }]}>{buildBackButton()}</View>
      {props.children}
    </View>
  );
}

/** The title over the form: 94 w from the top, or just under the bar where the bar reaches lower. */
export function RecordTitle(props: { text: string }) {
  const insets = useSafeAreaInsets();
  const top = Math.max(0, w(94) - insets.top - w(62));
  return (
    <Text
      accessibilityRole="header"
      style={[
        styles.title,
        { fontSize: sp(40), lineHeight: sp(40) * 1.2, marginTop: top, marginHorizontal: w(40), marginBottom: w(45) },
      ]}
    >
      {props.text}
    </Text>
  );
}

const webInput = webOnly({ outlineStyle: 'none' } as object);

function RowLabel(props: { text: string }) {
  return <Text style={[formStyles.label, { fontSize: sp(fontSizes.label), marginBottom: w(6) }]}>{props.text}</Text>;
}

function boxStyle(height: number) {
  return [
    formStyles.field,
    { height, borderWidth: w(1), paddingHorizontal: w(sizes.recordFieldPadding), marginBottom: w(15) },
  ];
}

function InputRow({
  label,
  value,
  onChange,
  field,
  selection,
  testID,
  multiline = false,
  maxLength,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  field: React.RefObject<RNTextInput | null>;
  selection: Pick<TextInputProps, 'onSelectionChange'> | undefined;
  testID: string;
  multiline?: boolean;
  /** The most the service keeps. */
  maxLength?: number;
}) {
  // The box shows the focus (the field draws no outline of its own), also when a check moves it here.
  const [focused, setFocused] = useState(false);
  return (
    <View>
      <RowLabel text={label} />
      <View
        style={[
          boxStyle(multiline ? w(105) : w(sizes.recordFieldHeight)),
          multiline ? null : styles.lineBox,
          focused && formStyles.fieldFocused,
        ]}
      >
        <TextInput
          ref={field}
          testID={testID}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChange}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          maxLength={maxLength}
          multiline={multiline}
          numberOfLines={multiline ? 3 : 1}
          textAlignVertical={multiline ? 'top' : 'center'}
          returnKeyType={multiline ? 'default' : 'next'}
          style={[
            styles.input,
            { fontSize: sp(16) },
            multiline ? { flex: 1, paddingTop: w(12), paddingBottom: w(12) } : { height: w(54), paddingVertical: 0 },
            webInput,
          ]}
          {...selection}
        />
      </View>
    </View>
  );
}

function PickerRow(props: { label: string; value: string; onOpen: () => void; testID: string }) {
  return (
    <View>
      <RowLabel text={props.label} />
      <Pressable
        testID={props.testID}
        accessibilityRole="button"
        // the name holds what the box shows, as a button has no value of its own on the web
        accessibilityLabel={`${props.label}, ${props.value}`}
        onPress={props.onOpen}
        style={({ pressed }) => [
          boxStyle(w(sizes.recordFieldHeight)),
          styles.lineBox,
          { paddingRight: w(4) },
          pressed && styles.pressed,
        ]}
      >
        <Text numberOfLines={1} style={[styles.input, styles.fill, { fontSize: sp(16) }]}>
          {props.value}
        </Text>
        <Image
          source={assetImage('files/icon_chevron_down.png')}
          style={{ width: w(40), height: w(40) }}
          contentFit="contain"
        />
      </Pressable>
    </View>
  );
}

function Chip(props: { label: string; selected: boolean; onPress: () => void; testID: string }) {
  const on = props.selected;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="checkbox"
      aria-checked={on}
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.chip,
        {
          height: w(25),
          borderRadius: w(12.5),
          borderWidth: w(1),
          paddingHorizontal: w(12),
          backgroundColor: on ? palette.accent : palette.surface,
          borderColor: on ? palette.accent : palette.accentSoft,
        },
        pressed && styles.pressed,
      ]}
    >
      <Text
        numberOfLines={1}
        style={{ fontSize: sp(11), fontWeight: '700', color: on ? palette.onColor : palette.accentSoft }}
      >
        {props.label}
      </Text>
    </Pressable>
  );
}

/** The rows of the form and its submit button. */
export function RecordFormFields(props: {
  form: RecordFormHandle;
  l10n: AppLocalizations;
  submitText: string;
  onSubmit: () => void;
}) {
  const { form, l10n } = props;
  const labels = chipLabels(l10n);
  return (
    <View style={{ paddingHorizontal: w(40) }}>
      <InputRow
        label={l10n.certificateTopic}
        value={form.topic}
        onChange={form.setTopic}
        field={form.refs.topic}
        selection={form.selection.topic}
        testID="record-topic"
        maxLength={RECORD_TEXT_MAX}
      />
      <PickerRow
        label={l10n.certificateCategory}
        value={form.category ? (form.category.name ?? '') : l10n.pleaseSelect}
        onOpen={() => void form.pickCategory()}
        testID="record-category"
      />
      <InputRow
        label={l10n.organizationName}
        value={form.organization}
        onChange={form.setOrganization}
        field={form.refs.organization}
        selection={form.selection.organization}
        testID="record-organization"
        maxLength={RECORD_TEXT_MAX}
      />
      <PickerRow
        label={l10n.issueDate}
        value={form.issueDate ?? l10n.pleaseSelect}
        onOpen={() => void form.pickIssueDate()}
        testID="record-issue-date"
      />
      <Text style={[formStyles.label, { fontSize: sp(fontSizes.label), marginBottom: w(20) }]}>
        {l10n.useInformationFromYourAccount}
      </Text>
      <View style={[styles.chips, { columnGap: w(7), rowGap: w(15), marginBottom: w(22) }]}>
        {labels.map((label, i) => (
          <Chip
            key={i}
            label={label}
            selected={form.chips[i] === true}
            onPress={() => form.toggleChip(i)}
            testID={`record-chip-${i}`}
          />
        ))}
      </View>
      <InputRow
        label={l10n.certificationDescription}
        value={form.description}
        onChange={form.setDescription}
        field={form.refs.description}
        selection={form.selection.description}
        testID="record-description"
        multiline
      />
      {buildButton(props.submitText, props.onSubmit, {
        height: w(72),
        fontSize: sp(20),
        margin: { top: w(31), bottom: w(31) },
        testID: 'record-submit',
      })}
    </View>
  );
}

/** The scrolling region under the title; scrolling hides an open selection toolbar. */
/**
 * The scrolling region under the title. It is opaque and carries its own copy of the background,
 * lined up with the page's, so the curve moves with the form and the form scrolls beneath the fixed
 * title (the page's background shows above the region) instead of sliding over the curve. `belowCurve` starts
 * the content under the curve, for a form without the picture box that covers it.
 */
export function RecordScroll({
  form,
  belowCurve = false,
  children,
}: {
  form: RecordFormHandle;
  belowCurve?: boolean;
  children: React.ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const { scroll, controls } = form;
  const [top, setTop] = useState<number | null>(null);
  const width = screenWidth();
  return (
    <FormScrollView
      ref={scroll}
      style={[styles.fill, styles.region]}
      keyboardShouldPersistTaps="handled"
      onScroll={() => controls?.hide()}
      onLayout={(e) => setTop(e.nativeEvent.layout.y)}
      scrollEventThrottle={32}
      contentContainerStyle={{ paddingBottom: insets.bottom }}
    >
      {top === null ? null : (
        <Image
          source={assetImage(RECORD_BACKGROUND)}
          style={[styles.background, { top: -top, width, height: width * RECORD_BACKGROUND_RATIO }]}
          contentFit="fill"
          accessible={false}
        />
      )}
      {belowCurve && top !== null ? <View style={{ height: Math.max(0, w(RECORD_CURVE_BOTTOM + 20) - top) }} /> : null}
      {children}
    </FormScrollView>
  );
}

/**
 * Holds only what does not depend on the screen size; scaled sizes are worked out in the
 * components. `background` starts at top 0, which RecordScroll overrides with its own offset later
 * in the style list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  background: { position: 'absolute', top: 0, left: 0 },
  bar: { flexDirection: 'row', alignItems: 'center' },
  title: { color: palette.onColor, fontWeight: '600' },
  fill: { flex: 1 },
  // opaque, so the page's own background does not show through where the form has scrolled
  region: { backgroundColor: palette.surface },
  lineBox: { flexDirection: 'row', alignItems: 'center' },
  input: { color: palette.textField },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { justifyContent: 'center', alignItems: 'center' },
  pressed: { opacity: 0.7 },
});
