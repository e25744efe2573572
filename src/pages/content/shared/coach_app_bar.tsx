// The app bar of the coach console's lists: a back control at the start and the title beside it, kept in
// view while the list scrolls.
import { AppBar } from '@/components/app_bar';
import { useZephraTheme } from '@/zephra/theme';

export interface CoachAppBarProps {
  title: string;
  backEvent: string;
  beforePop?: () => void;
}

const kCoachBar = { padding: undefined, position: 'sticky', top: 0, zIndex: 1 } as const;

export function CoachAppBar(props: CoachAppBarProps) {
  const theme = useZephraTheme();
  return <AppBar {...props} barStyle={kCoachBar} titleLook={{ color: theme.primaryText }} />;
}
