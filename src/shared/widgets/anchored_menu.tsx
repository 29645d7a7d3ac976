// The toolkit's menu, mounted closed, runs a hide animation whose end unmounts
// a menu opened in the meantime, leaving its button dead. Mounting the menu
// only while open avoids that for every menu of the app.
import type { ComponentProps, ReactElement } from 'react';
import { Menu } from 'react-native-paper';

type MenuProps = ComponentProps<typeof Menu>;

export interface AnchoredMenuProps extends Omit<MenuProps, 'visible' | 'anchor'> {
  readonly open: boolean;
  readonly anchor: ReactElement;
}

export function AnchoredMenu({ open, anchor, children, ...menu }: AnchoredMenuProps) {
  if (!open) return anchor;
  return (
    <Menu {...menu} visible anchor={anchor}>
      {children}
    </Menu>
  );
}
