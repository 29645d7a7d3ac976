// The body of a list screen that loads its records once and narrows them on
// the device: a search pill, a row of filter chips, the list (with its
// progress, failure and empty states) and an optional add button.
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { QnBrand } from '../../core/theme/design_tokens';
import { bodyFont } from '../../core/theme/fonts';
import { useQn } from '../../core/theme/theme_provider';
import { QnIcon } from './qn_icon';
import { ReadFailedView } from './read_failed_view';

export interface FilteredListScaffoldProps<T> {
  searchLabel: string;
  search: string;
  onSearch: (text: string) => void;
  /** The chips, laid in a row that scrolls sideways. */
  filters: ReactNode;
  /** Undefined while no list is at hand: the read runs, or it failed (`failureText`). */
  shown: readonly T[] | undefined;
  /** The failed read's text, shown while no list is at hand; its "Retry" calls `onRefresh`. */
  failureText?: string;
  keyOf: (item: T) => string;
  renderItem: ListRenderItem<T>;
  /** Reads the records again: pulled on the list, or "Retry" after a failed read. */
  onRefresh: () => void;
  emptyText: string;
  /** The empty text's ink; faint unless given. */
  emptyMuted?: boolean;
  add?: { label: string; onPress: () => void; testID: string };
  testIDs: { search: string; loading: string; failed: string; list: string };
}

export function FilteredListScaffold<T>({
  searchLabel,
  search,
  onSearch,
  filters,
  shown,
  failureText,
  keyOf,
  renderItem,
  onRefresh,
  emptyText,
  emptyMuted,
  add,
  testIDs,
}: FilteredListScaffoldProps<T>) {
  const qn = useQn();
  let body;
  if (shown === undefined && failureText !== undefined) {
    body = <ReadFailedView message={failureText} onRetry={onRefresh} testID={testIDs.failed} />;
  } else if (shown === undefined) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={QnBrand.gold} testID={testIDs.loading} />
      </View>
    );
  } else if (shown.length === 0) {
    body = (
      <View style={styles.center}>
        <Text style={[styles.empty, { color: emptyMuted ? qn.inkMuted : qn.inkFaint }]}>{emptyText}</Text>
      </View>
    );
  } else {
    body = (
      <FlashList
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        onRefresh={onRefresh}
        refreshing={false}
        testID={testIDs.list}
      />
    );
  }

  return (
    <>
      <View style={[styles.search, { backgroundColor: qn.overlay(0.05) }]}>
        <QnIcon name="magnify" size={20} color={qn.inkFaint} />
        <TextInput
          value={search}
          onChangeText={onSearch}
          placeholder={searchLabel}
          placeholderTextColor={qn.inkFaint}
          accessibilityLabel={searchLabel}
          style={[styles.searchInput, { color: qn.ink }]}
          autoCorrect={false}
          autoCapitalize="none"
          testID={testIDs.search}
        />
      </View>
      <View style={styles.categories}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.categoryRow}>
          {filters}
        </ScrollView>
      </View>
      <View style={styles.grow}>{body}</View>
      {add ? (
        <Pressable onPress={add.onPress} accessibilityRole="button" accessibilityLabel={add.label} style={styles.fab} testID={add.testID}>
          <QnIcon name="plus" size={26} color={QnBrand.onGold} />
        </Pressable>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { ...bodyFont(500), fontSize: 14 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 22,
    marginTop: 8,
    paddingHorizontal: 14,
    borderRadius: 999,
    gap: 8,
  },
  searchInput: { ...bodyFont(500), flex: 1, fontSize: 14, paddingVertical: 11 },
  categories: { height: 40, marginTop: 10, marginBottom: 6 },
  categoryRow: { paddingHorizontal: 22, alignItems: 'center' },
  list: { paddingHorizontal: 22, paddingTop: 6, paddingBottom: 90 },
  fab: {
    position: 'absolute',
    right: 22,
    bottom: 24,
    width: 56,
    height: 56,
    borderRadius: 18,
    backgroundColor: QnBrand.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
