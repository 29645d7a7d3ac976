// The salary rule and salary slips tabs of the employee detail screen.
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { QnBrand } from '../../../core/theme/design_tokens';
import { bodyFont } from '../../../core/theme/fonts';
import { useQn } from '../../../core/theme/theme_provider';
import type { PayrollProfile, PayrollRun } from '../data/payroll_models';
import type { Pending } from './pending_load';

export interface SalaryRuleTabProps {
  readonly profile: Pending<PayrollProfile | undefined>;
  readonly onEdit: () => void;
  readonly onRetry: () => void;
}

export const _SalaryRuleTab = function SalaryRuleTab({ profile }: SalaryRuleTabProps) {
  return <_PendingStandIn loaded={profile.kind !== 'loading'} text="Salary rule" />;
};

export interface SalarySlipsTabProps {
  readonly slips: Pending<readonly PayrollRun[]>;
  readonly employeeId: number;
  readonly employeeName: string;
  readonly reload: () => Promise<void>;
  readonly onRetry: () => void;
}

export const _SalarySlipsTab = function SalarySlipsTab({ slips }: SalarySlipsTabProps) {
  return <_PendingStandIn loaded={slips.kind !== 'loading'} text="Salary slips" />;
};

const _PendingStandIn = function PendingStandIn({ loaded, text }: { loaded: boolean; text: string }) {
  const qn = useQn();
  return (
    <View style={styles.center}>
      {loaded ? <Text style={[styles.text, { color: qn.inkFaint }]}>{text}</Text> : <ActivityIndicator color={QnBrand.gold} />}
    </View>
  );
};

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { ...bodyFont(500), fontSize: 13 },
});
