// The sheets through which a property's staff attach a vendor to a booking and
// manage that assignment. Until vendor administration is built they open a
// placeholder and answer nothing, so their openers change nothing.
import { StyleSheet, View } from 'react-native';

import { ComingSoonView } from '../../../shared/widgets/coming_soon_view';
import { openSheet } from '../../../shared/widgets/interaction_store';
import type { VendorAssignment } from '../../vendor_desk/data/vendor_models';

/** Creates an assignment for the booking; true once one was created, undefined when dismissed. */
export function showAssignVendorSheet(bookingId: number): Promise<boolean | undefined> {
  return openSheet<boolean>(() => <_AssignVendorSheet bookingId={bookingId} />, { testID: 'assign-vendor-sheet' });
}

/** Edits, pays or removes the assignment; true after a save or removal, undefined when dismissed. */
export function showEditVendorAssignmentSheet(assignment: VendorAssignment): Promise<boolean | undefined> {
  return openSheet<boolean>(() => <_EditAssignmentSheet assignment={assignment} />, {
    testID: 'edit-vendor-assignment-sheet',
  });
}

function _AssignVendorSheet(_props: { bookingId: number }) {
  return (
    <View style={styles.body}>
      <ComingSoonView title="Assign vendor" />
    </View>
  );
}

function _EditAssignmentSheet(_props: { assignment: VendorAssignment }) {
  return (
    <View style={styles.body}>
      <ComingSoonView title="Vendor assignment" />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { minHeight: 240 },
});
