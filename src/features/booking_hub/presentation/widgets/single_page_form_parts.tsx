// The page and fields of the quotation and room booking forms: one scrolling
// column of labelled fields over a footer that holds the error line and the
// saving button, led by the contact fields of the person the form is for.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FormFooter, LabelledField } from './booking_form_parts';
import { DetailPage } from './detail_parts';

export function SinglePageForm({
  title,
  testID,
  error,
  errorTestID,
  footer,
  children,
}: {
  title: string;
  testID: string;
  error: string | undefined;
  errorTestID: string;
  /** The saving button, kept in view under the scrolling fields. */
  footer: ReactNode;
  children: ReactNode;
}) {
  return (
    <DetailPage title={title} testID={testID}>
      <ScrollView style={styles.grow} contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      <FormFooter error={error} errorTestID={errorTestID}>
        {footer}
      </FormFooter>
    </DetailPage>
  );
}

export interface FieldSpec {
  readonly label: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly testID: string;
}

/** Name and phone under the form's own labels, then "EMAIL" and "ADDRESS". */
export function ContactFields({
  name,
  phone,
  email,
  address,
}: {
  name: FieldSpec;
  phone: FieldSpec;
  email: Omit<FieldSpec, 'label'>;
  address: Omit<FieldSpec, 'label'>;
}) {
  return (
    <>
      <LabelledField {...name} />
      <LabelledField {...phone} keyboardType="phone-pad" />
      <LabelledField label="EMAIL" {...email} keyboardType="email-address" />
      <LabelledField label="ADDRESS" {...address} multiline numberOfLines={2} />
    </>
  );
}

/** Number fields side by side, sharing the row's width. */
export function NumberFieldRow({ fields, decimals }: { fields: readonly FieldSpec[]; decimals?: boolean }) {
  return (
    <View style={styles.row}>
      {fields.map((field) => (
        <LabelledField key={field.testID} {...field} keyboardType={decimals ? 'decimal-pad' : 'number-pad'} containerStyle={styles.grow} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  list: { padding: 16, paddingBottom: 24, gap: 12 },
  row: { flexDirection: 'row', gap: 10 },
});
