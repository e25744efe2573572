import { Color } from '@/zephra/color';
import type { PressAction } from '@/zephra/press_guard';
import { override, useZephraTheme } from '@/zephra/theme';
import { ZPButtonWidget } from '@/zephra/zephra_widgets';

const kDark = new Color(0xff101213);

/** The plan pages' action button: a dark label on the primary colour, readable in both themes. */
export function PlanButton({ text, onPressed }: { text: string; onPressed: PressAction }) {
  const theme = useZephraTheme();
  return (
    <ZPButtonWidget
      text={text}
      onPressed={onPressed}
      options={{
        height: 44,
        color: theme.primary,
        textStyle: override(theme.titleSmall, 'Lato', { color: kDark }),
        elevation: 2,
        borderRadius: 8,
        padding: { start: 24, end: 24 },
      }}
    />
  );
}

/** Text on the plan's coloured day and stack blocks: dark in both themes. */
export const kOnColouredBlock = kDark;
