import { kBrandGold, kWhite } from '@/zephra/theme_colours';
import type { PressAction } from '@/zephra/press_guard';
import { override, useZephraTheme } from '@/zephra/theme';
import { ZPButtonWidget } from '@/zephra/zephra_widgets';

/** The plan pages' action button: white label on the accent colour. */
export function AccentButton({
  text,
  onPressed,
  width,
}: {
  text: string;
  onPressed: PressAction;
  /** `Infinity` for the full width. */
  width?: number;
}) {
  const theme = useZephraTheme();
  return (
    <ZPButtonWidget
      text={text}
      onPressed={onPressed}
      options={{
        width,
        height: 44,
        color: kBrandGold,
        textStyle: override(theme.titleSmall, 'Lato', { color: kWhite }),
        elevation: 2,
        borderRadius: 8,
        padding: { start: 24, end: 24 },
      }}
    />
  );
}
