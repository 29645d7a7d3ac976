// The frame every report is a configuration of: the range card with the
// headline and caption, the rows of the range, pull-to-refresh and the range
// picker. Only the load started last writes, so the rows always belong to the
// range on the card.
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiException } from '../../../core/network/api_exception';
import { QnBrand } from '../../../core/theme/design_tokens';
import { bodyFont } from '../../../core/theme/fonts';
import { useQn } from '../../../core/theme/theme_provider';
import { pickDateRange } from '../../../shared/widgets/pickers';
import { QnIcon } from '../../../shared/widgets/qn_icon';
import { DetailPage } from '../../booking_hub/presentation/widgets/detail_parts';
import { rangeText } from './report_figures';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Shown for a failure that is not an ApiException, such as a reply of the wrong shape.
 */
const LOAD_FAILED = 'Could not load the report.';

export interface DateRangeReportProps<T> {
  readonly title: string;
  readonly accent: string;
  /**
   * Keep the same function between renders of the parent: a new one rebuilds `_fetch` and so runs
   * the first-load effect again.
   */
  readonly loader: (range: { from: Date; to: Date }) => Promise<readonly T[]>;
  /**
   * Has to cope with an empty list, which it gets when a range has no rows or the first load
   * fails. `caption` gets one even earlier, on the first render.
   */
  readonly headline: (rows: readonly T[]) => string;
  readonly caption: (rows: readonly T[]) => string;
  readonly rowBuilder: (row: T) => ReactElement;
  readonly emptyText: string;
  /**
   * Read only when the screen mounts; a later change does not move the range.
   */
  readonly initialDays: number;
  readonly testID?: string;
}

interface Range {
  readonly from: Date;
  readonly to: Date;
}

export function DateRangeReportScreen<T>({
  title,
  accent,
  loader,
  headline,
  caption,
  rowBuilder,
  emptyText,
  initialDays,
  testID,
}: DateRangeReportProps<T>) {
  const qn = useQn();
  // The range ends now and starts at the same time of day `initialDays` earlier.
  const [range, setRange] = useState<Range>(() => {
    // One reading of the clock serves both ends, so they lie exactly `initialDays` times 24 hours
    // apart. With 30 days, opening on 10 April at 09:00 starts the range on 11 March at 09:00, if
    // no clock change falls between.
    const now = Date.now();
    return { from: new Date(now - initialDays * DAY_MS), to: new Date(now) };
  });
  const [rows, setRows] = useState<readonly T[]>([]);
  // Starts true because the first load goes straight to `_fetch`, which never sets it to true.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | undefined>();
  const mounted = useRef(true);
  // The number of the newest load. As a ref it can be raised without a render, and every pending
  // reply compares itself with the current number, not with one captured earlier.
  const latest = useRef(0);

  // Writes only from the reply, and only for the latest load.
  const _fetch = useCallback(
    (target: Range) => {
      // If load 1 is still pending when a new range starts load 2, `latest` becomes 2. The late
      // reply of load 1 then finds 1 !== 2 and writes nothing, whether it succeeded or failed.
      const request = ++latest.current;
      const current = () => mounted.current && request === latest.current;
      return loader(target).then(
        (loaded) => {
          if (!current()) return;
          setRows(loaded);
          setLoading(false);
        },
        (failure: unknown) => {
          if (!current()) return;
          // An ApiException carries a message fit for display; other errors are replaced by the
          // fixed text.
          setError(failure instanceof ApiException ? failure.message : LOAD_FAILED);
          setLoading(false);
        },
      );
    },
    [loader],
  );

  // Holds the first range for good, so the effect below does not depend on `range`. Otherwise
  // picking a range would load it twice, once from the effect and once from `_pickRange`.
  const [initialRange] = useState(range);
  useEffect(() => {
    // Set again here because the cleanup clears it and the effect can run more than once; left
    // false, all later replies would be dropped.
    mounted.current = true;
    void _fetch(initialRange);
    return () => {
      mounted.current = false;
    };
  }, [_fetch, initialRange]);

  // For loads after the first: clears the old error and shows the spinner before fetching. The
  // returned promise also resolves when the loader rejects, since `_fetch` handles both outcomes.
  const _load = (target: Range) => {
    setLoading(true);
    setError(undefined);
    return _fetch(target);
  };

  // Reloads the range on the card as it stands; its end does not move on to the present time. The
  // flag clears once this load settles, failed or not.
  const _refresh = async () => {
    setRefreshing(true);
    await _load(range);
    if (mounted.current) setRefreshing(false);
  };

  const _pickRange = async () => {
    const now = Date.now();
    const picked = await pickDateRange({
      initialStart: range.from,
      initialEnd: range.to,
      first: new Date(now - 730 * DAY_MS),
      last: new Date(now + 365 * DAY_MS),
    });
    // Nothing was picked, or the screen went away while the picker was open.
    if (!picked || !mounted.current) return;
    // Passed to `_load` directly, because `range` in this closure still holds the old value after
    // `setRange`.
    const next = { from: picked.start, to: picked.end };
    setRange(next);
    void _load(next);
  };

  // Given to the list as its header, so the card scrolls with the rows and stays in place when
  // there are none. The empty text waits for loading to end, so it does not flash up before the
  // first reply.
  const header = (
    <View>
      <Pressable
        onPress={() => void _pickRange()}
        accessibilityRole="button"
        style={[styles.card, { borderColor: accent, backgroundColor: qn.overlay(0.04) }]}
        testID="report-range"
      >
        <View style={styles.rangeRow}>
          <Text style={[styles.range, { color: qn.ink }]}>{rangeText(range.from, range.to)}</Text>
          <QnIcon name="calendar-edit" size={18} color={qn.inkMuted} />
        </View>
        {loading ? (
          <ActivityIndicator size="small" color={accent} style={styles.spinner} testID="report-loading" />
        ) : (
          <Text style={[styles.headline, { color: accent }]} testID="report-headline">
            {headline(rows)}
          </Text>
        )}
        <Text style={[styles.caption, { color: qn.inkMuted }]} testID="report-caption">
          {caption(rows)}
        </Text>
      </Pressable>
      {error !== undefined ? (
        <Text style={styles.error} testID="report-error">
          {error}
        </Text>
      ) : null}
      {!loading && rows.length === 0 ? (
        <Text style={[styles.empty, { color: qn.inkFaint }]}>{emptyText}</Text>
      ) : null}
    </View>
  );

  // The list gets no rows while loading, so those of the previous range never stand under a newly
  // picked one. The cast only drops `readonly` for the list's type.
  return (
    <DetailPage title={title} testID={testID}>
      <FlashList
        data={loading ? [] : (rows as T[])}
        renderItem={({ item }) => rowBuilder(item)}
        ListHeaderComponent={header}
        contentContainerStyle={styles.list}
        onRefresh={() => void _refresh()}
        refreshing={refreshing}
        testID="report-list"
      />
    </DetailPage>
  );
}

/** A report row: two or three lines on the left, the amount or a pill on the right. */
export function ReportRowCard({
  lines,
  trailing,
  onPress,
  testID,
}: {
  /**
   * The first line is the title, cut to one line; the rest may wrap.
   */
  lines: readonly string[];
  trailing: ReactElement;
  onPress?: () => void;
  testID?: string;
}) {
  const qn = useQn();
  const body = (
    <>
      <View style={styles.rowText}>
        <Text style={[styles.first, { color: qn.ink }]} numberOfLines={1}>
          {lines[0]}
        </Text>
        {lines.slice(1).map((line, index) => (
          <Text key={index} style={[styles.second, { color: qn.inkFaint }]}>
            {line}
          </Text>
        ))}
      </View>
      {trailing}
    </>
  );
  const style = [styles.row, { backgroundColor: qn.overlay(0.04), borderColor: qn.overlay(0.07) }];
  // Without a handler the row is a plain View, so it is not announced as a button.
  return onPress ? (
    <Pressable onPress={onPress} accessibilityRole="button" style={style} testID={testID}>
      {body}
    </Pressable>
  ) : (
    <View style={style} testID={testID}>
      {body}
    </View>
  );
}

export function ReportAmount({ text, color }: { text: string; color: string }) {
  return <Text style={[styles.amount, { color }]}>{text}</Text>;
}

/**
 * `rowText` takes the width left over by the trailing element, so long lines wrap or are cut
 * instead of pushing the amount out of the row.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 22, paddingTop: 8, paddingBottom: 32 },
  card: { borderWidth: 1, borderRadius: 20, padding: 16, marginBottom: 12 },
  rangeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  range: { ...bodyFont(700), fontSize: 13, letterSpacing: 0.6 },
  spinner: { alignSelf: 'flex-start', marginVertical: 10 },
  headline: { ...bodyFont(700), fontSize: 28, marginTop: 6 },
  caption: { ...bodyFont(500), fontSize: 12, marginTop: 2 },
  error: { ...bodyFont(500), fontSize: 12.5, color: QnBrand.rose, marginBottom: 10 },
  empty: { ...bodyFont(500), fontSize: 14, textAlign: 'center', marginTop: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 16,
    padding: 14,
    marginBottom: 8,
    gap: 12,
  },
  rowText: { flex: 1 },
  first: { ...bodyFont(600), fontSize: 14 },
  second: { ...bodyFont(500), fontSize: 12, marginTop: 3 },
  amount: { ...bodyFont(700), fontSize: 14 },
});
