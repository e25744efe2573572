// The today-only water block: eight glasses, the chosen number stored as the day's `cups`.
import { kBrandGold } from '@/zephra/theme_colours';
import type { CSSProperties } from 'react';
import { IconRatingBar } from '@/components/icon_rating_bar/icon_rating_bar';
import { fontAwesomeIcon } from '@/zephra/icon';
import { useZPLocalizations } from '@/zephra/localizations';
import { override, useZephraTheme } from '@/zephra/theme';
import { kGlasses } from './schedule_model';
import { blockStyle, twoLineTitleStyle } from './steps_block';
import { textOf } from '@/zephra/texts/texts';

const kGlassWater = 0xe4f4;

export function WaterBlock({ value, saveWaterCups }: { value: number; saveWaterCups: (v: number) => void }) {
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  const lang = localizations.languageCode;
  return (
    <section data-testid="water-block" style={blockStyle(theme.secondaryBackground.css)}>
      <h2 style={twoLineTitleStyle(theme)}>{localizations.getText('fu4rimtm')}</h2>
      <p style={{ ...(override(theme.bodyMedium, 'Lato', { fontWeight: 300 }) as CSSProperties), margin: 0 }}>
        {localizations.getText('zfh4tj5w')}
      </p>
      <IconRatingBar
        testId="water-rating"
        count={kGlasses}
        value={value}
        icon={fontAwesomeIcon(kGlassWater, 'solid')}
        itemSize={40}
        activeColor={kBrandGold}
        inactiveColor={theme.secondaryText}
        glowColor={kBrandGold}
        onChange={saveWaterCups}
        label={textOf('water_glasses', lang)}
        itemLabel={(n) => `${n} ${textOf('water_glasses_unit', lang)}`}
      />
    </section>
  );
}
