// The property's business expenses on the generic master list: a summary
// above the rows, a form per expense, and deletion. The category choices are
// read once per opening; any failure there leaves only "General".
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { readProvider } from '../../../core/providers/container';
import { formatMoney } from '../../../core/utils/money';
import { QnBrand, withOpacity } from '../../../core/theme/design_tokens';
import { bodyFont } from '../../../core/theme/fonts';
import { useQn } from '../../../core/theme/theme_provider';
import { DetailPage } from '../../booking_hub/presentation/widgets/detail_parts';
import { masterDataRepositoryProvider } from '../../master_setup/data/master_data_repository';
import { SimpleMasterListScreen } from '../../master_setup/presentation/SimpleMasterListScreen';
import type { ExpenseRecord } from '../data/expense_models';
import { expenseRepositoryProvider } from '../data/expense_repository';
import {
  categoryOptions,
  expenseFields,
  expenseFromValues,
  expenseSubtitle,
  expenseSummary,
  expenseValues,
} from './expense_config';

export function ExpensesScreen() {
  const qn = useQn();
  // Undefined means the categories haven't been answered yet. An answer always holds at least one
  // name, since categoryOptions falls back to "General".
  const [categories, setCategories] = useState<string[] | undefined>();

  useEffect(() => {
    // Cleared when the screen unmounts, so an answer that arrives later no longer sets state.
    let shown = true;
    readProvider(masterDataRepositoryProvider)
      .getExpenseCategories()
      .then(
        (list) => {
          if (shown) setCategories(categoryOptions(list));
        },
        () => {
          // An empty list takes the same path as a service without active categories, so a failed
          // load still leaves a usable form and shows no error.
          if (shown) setCategories(categoryOptions([]));
        },
      );
    return () => {
      shown = false;
    };
  }, []);

  // The list has to wait, because its fields need the options and their default. The same title
  // and testID are used in both states, so the page keeps its identity while loading.
  if (!categories) {
    return (
      <DetailPage title="Expenses" testID="screen-ExpensesScreen">
        <View style={[styles.center, { backgroundColor: qn.background }]}>
          <ActivityIndicator color={QnBrand.rose} accessibilityLabel="Loading" />
        </View>
      </DetailPage>
    );
  }

  const repository = readProvider(expenseRepositoryProvider);
  // Also the default of the select field, so a new expense and an edited one with an empty
  // category end up with the same name.
  const defaultCategory = categories[0];
  return (
    <SimpleMasterListScreen<ExpenseRecord>
      title="Expenses"
      accent={QnBrand.rose}
      fields={expenseFields(categories)}
      load={() => repository.getAll()}
      save={(values, existing) => {
        // Throws if the values hold no date. For a new expense the id is 0, which isn't sent
        // because create leaves the id out of the body.
        const expense = expenseFromValues(values, existing, defaultCategory);
        // The presence of an existing expense, not its id, decides between PUT and POST.
        return existing ? repository.update(expense) : repository.create(expense);
      }}
      delete={(expense) => repository.delete(expense.expenseId)}
      titleOf={(expense) => expense.expenseName}
      subtitleOf={expenseSubtitle}
      toValues={expenseValues}
      badgeOf={(expense) => formatMoney(expense.amount)}
      emptyText="No expenses recorded yet."
      header={(expenses) => <_StatsHeader expenses={expenses} />}
      testID="screen-ExpensesScreen"
    />
  );
}

/**
 * Gets its expenses from the list screen through the header prop, so the figures and the rows
 * share one load.
 */
const _StatsHeader = function StatsHeader({ expenses }: { expenses: readonly ExpenseRecord[] }) {
  // The clock is read on each render, so "This month" follows the device's current month. With no
  // expenses the tiles show ₹0, ₹0 and 0.
  const summary = expenseSummary(expenses, new Date());
  return (
    <View style={styles.stats} testID="expense-stats">
      <_StatTile label="Total" value={summary.total} color={QnBrand.rose} />
      <_StatTile label="This month" value={summary.thisMonth} color={QnBrand.gold} />
      <_StatTile label="Categories" value={summary.categories} color={QnBrand.bronze} />
    </View>
  );
};

/**
 * The colour tints just the background, at a tenth of its strength; the texts keep the theme's ink
 * colours. The label is also part of the testID, so renaming a label changes the id that tests
 * look up.
 */
const _StatTile = function StatTile({ label, value, color }: { label: string; value: string; color: string }) {
  const qn = useQn();
  return (
    <View style={[styles.tile, { backgroundColor: withOpacity(color, 0.1) }]}>
      <Text style={[styles.value, { color: qn.ink }]} numberOfLines={1} ellipsizeMode="tail" testID={`expense-stat-${label}`}>
        {value}
      </Text>
      <Text style={[styles.label, { color: qn.inkFaint }]}>{label}</Text>
    </View>
  );
};

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  stats: { flexDirection: 'row', gap: 10, marginBottom: 14 },
  tile: { flex: 1, flexBasis: 0, borderRadius: 14, paddingVertical: 12, paddingHorizontal: 12 },
  value: { ...bodyFont(700), fontSize: 16 },
  label: { ...bodyFont(400), fontSize: 11, marginTop: 2 },
});
