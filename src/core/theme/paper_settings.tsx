// Paper's icons, drawn by the app's icon component and so hidden from
// assistive technology: Paper's own renderer marks every icon as a nameless
// image on the web. An icon that is a control's only content names the control
// instead (`accessibilityLabel` on the button).
import { type ComponentProps } from 'react';
import { PaperProvider } from 'react-native-paper';

import { QnIcon, type QnIconName } from '../../shared/widgets/qn_icon';

type PaperSettings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;

export const paperSettings: PaperSettings = {
  // Paper's icon props are plain strings; a name the table lacks draws an
  // empty box, which the browser tests report.
  icon: ({ name, color, size, direction, testID }) => (
    <QnIcon name={name as QnIconName} color={color} size={size} direction={direction} testID={testID} />
  ),
};
