// The bar of the pages pushed from the profile tab: a back chevron and the page's title, raised above the page.
import { AppBar } from '@/components/app_bar';
import { elevationShadow } from '@/zephra/box_style';

export interface AccountAppBarProps {
  title: string;
  /** Logged before "IconButton_navigate_back" when the chevron is pressed. */
  backEvent: string;
}

const kAccountBar = {
  minHeight: 64,
  padding: '0 8px',
  boxShadow: elevationShadow(2),
  position: 'relative',
  zIndex: 1,
} as const;

export function AccountAppBar(props: AccountAppBarProps) {
  return <AppBar {...props} barStyle={kAccountBar} />;
}
