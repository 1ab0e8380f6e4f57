// The home page's horizontal bar of certificate categories, "All" first. It loads the categories
// after its first drawing and again in the new language after a language change (the categories
// are kept in the session's cache, which the change invalidates), and hands the tapped category
// to the home page.
import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BaseBean } from '../../../bean/base_bean';
import { CountryData } from '../../../bean/user_data';
import { showToast } from '../../../dialogs/show_tips';
import { certRequests, CertificateModel } from '../../../models/certificate_model';
import { useAppLocalizations } from '../../../providers/hooks';
import { palette } from '../../../theme';
import { sp, w } from '../../../util/screen';
import { useMountedRef } from '../../../util/use_mounted_ref';
import { Text } from '../../../widgets/app_text';
import { useServerValue } from '../../../widgets/server_state';

/** The "All" entry: no category filter. */
function allCategory(name: string): CountryData {
  const all = new CountryData();
  all.id = 0;
  all.name = name;
  return all;
}

/** The key of the categories in the session's cache. */
const CATEGORIES_KEY = certRequests.certCategories().path;

export interface CertsCategoryBarWidgetProps {
  /** Receives the tapped category ("All" has the id 0). */
  onChanged(category: CountryData): void;
}

export function CertsCategoryBarWidget({ onChanged }: CertsCategoryBarWidgetProps) {
  const l10n = useAppLocalizations();
  const mounted = useMountedRef();
  const [all] = useState(() => allCategory(l10n.all));
  const [selected, setSelected] = useState(0);
  // The received categories follow "All"; a failed load keeps the ones shown.
  const received = useServerValue<CountryData[]>(CATEGORIES_KEY, CATEGORIES_KEY, {
    fetch: async (first) => {
      const result = await CertificateModel.getCertCategories({ reuse: first });
      if (!(result instanceof BaseBean)) return { kind: 'failed', failure: result };
      if (result.errorCode !== 0) return { kind: 'failed', failure: result.errorText };
      return result.dataList ? { kind: 'value', value: result.dataList } : { kind: 'keep' };
    },
    onFailed: (failure) => {
      if (mounted.current) showToast(failure);
    },
  });
  const categories = useMemo(() => [all, ...(received.value ?? [])], [all, received.value]);

  // The first load once the bar is drawn.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void received.load());
    return () => cancelAnimationFrame(frame);
  }, [received]);

  const onTap = (index: number) => {
    if (index === selected) return;
    setSelected(index);
    onChanged(categories[index]);
  };

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={[styles.row, { paddingHorizontal: w(15) }]}
      testID="category-bar"
      accessibilityRole="tablist"
    >
      {categories.map((category, index) => {
        const isSelected = index === selected;
        // "All" always reads in the language in force
        const name = index === 0 && category.id === 0 ? l10n.all : (category.name ?? '');
        return (
          <View key={`${index}:${category.id ?? ''}`} style={styles.row}>
            {index > 0 ? <View style={[styles.divider, { height: w(14), marginHorizontal: w(4) }]} /> : null}
            <Pressable
              accessibilityRole="tab"
              aria-selected={isSelected}
              onPress={() => onTap(index)}
              style={({ pressed }) => [
                styles.entry,
                { paddingHorizontal: w(12), height: w(28), borderRadius: w(14) },
                isSelected && styles.selected,
                pressed && !isSelected && styles.pressed,
              ]}
            >
              <Text numberOfLines={1} style={[styles.text, { fontSize: sp(13) }, isSelected && styles.selectedText]}>
                {name}
              </Text>
            </Pressable>
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  divider: { width: StyleSheet.hairlineWidth * 2, backgroundColor: palette.dividerCategory },
  entry: { alignItems: 'center', justifyContent: 'center' },
  selected: { backgroundColor: palette.brandDeep },
  pressed: { backgroundColor: palette.surfacePressed },
  text: { color: palette.textSecondary },
  selectedText: { color: palette.onColor, fontWeight: '600' },
});
