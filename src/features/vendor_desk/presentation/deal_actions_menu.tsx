// The deal's top-bar menu: cancel the deal or release the booking to the
// pool, each after asking for a reason.
import { useState } from 'react';
import { IconButton, Menu } from 'react-native-paper';

import { useQn } from '../../../core/theme/theme_provider';
import { AnchoredMenu } from '../../../shared/widgets/anchored_menu';
import { inputDialog } from '../../../shared/widgets/dialogs';

export type DealEndAction = 'cancel' | 'release';

/** Answers the chosen action with its reason; a dismissed or blank reason answers nothing. */
export function DealActionsMenu({ onConfirmed }: { onConfirmed: (action: DealEndAction, reason: string) => void }) {
  const qn = useQn();
  const [menuOpen, setMenuOpen] = useState(false);

  const _confirmReason = async (action: DealEndAction, title: string) => {
    setMenuOpen(false);
    const answer = await inputDialog({
      title,
      label: 'Reason',
      placeholder: 'Reason',
      multiline: true,
      confirmLabel: 'Confirm',
      cancelLabel: 'Back',
    });
    const reason = answer?.trim() ?? '';
    if (reason !== '') onConfirmed(action, reason);
  };

  return (
    <AnchoredMenu
      open={menuOpen}
      onDismiss={() => setMenuOpen(false)}
      anchor={
        <IconButton
          icon="dots-vertical"
          iconColor={qn.ink}
          onPress={() => setMenuOpen(true)}
          accessibilityLabel="Deal actions"
          aria-expanded={menuOpen}
          testID="deal-menu"
        />
      }
      contentStyle={{ backgroundColor: qn.surface }}
    >
      <Menu.Item title="Cancel deal" onPress={() => void _confirmReason('cancel', 'Cancel deal')} />
      <Menu.Item title="Release to pool" onPress={() => void _confirmReason('release', 'Release booking')} />
    </AnchoredMenu>
  );
}
