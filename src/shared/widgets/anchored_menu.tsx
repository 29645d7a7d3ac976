// The toolkit's menu, mounted closed, runs a hide animation whose end unmounts
// a menu opened in the meantime, leaving its button dead. Mounting the menu
// only while open avoids that for every menu of the app.
import { useEffect, useEffectEvent, type ComponentProps, type ReactElement } from 'react';
import { View } from 'react-native';
import { Menu } from 'react-native-paper';

import { interactionStore } from './interaction_store';

type MenuProps = ComponentProps<typeof Menu>;

export interface AnchoredMenuProps extends Omit<MenuProps, 'visible' | 'anchor'> {
  readonly open: boolean;
  readonly anchor: ReactElement;
}

export function AnchoredMenu({ open, anchor, children, ...menu }: AnchoredMenuProps) {
  const dismiss = useEffectEvent(() => menu.onDismiss?.());
  // Known to the interaction host while open, so that back and Escape close
  // this menu and leave the sheet or dialog beneath it open.
  useEffect(() => (open ? interactionStore.registerMenu(() => dismiss()) : undefined), [open]);

  if (!open) return anchor;
  return (
    <Menu {...menu} visible anchor={anchor}>
      {/* The toolkit's items say they are menu items but its surface is no
          menu, which leaves them without the parent they need. */}
      <View accessibilityRole="menu" testID="menu-items">
        {children}
      </View>
    </Menu>
  );
}
