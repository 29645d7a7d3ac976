// The app bar of the customer screens: the title at the start and, on pushed
// pages, a back arrow; tabs say they have none.
import { BackAppBar } from '../../../../shared/widgets/back_app_bar';

export function PortalAppBar({ title, pushed = true }: { title: string; pushed?: boolean }) {
  return <BackAppBar title={title} pushed={pushed} />;
}
