import type { ReactNode } from 'react';
import { isRightToLeft, LocalizationsContext, ZPLocalizations } from '@/zephra/localizations';
import { BrightnessContext, type Brightness } from '@/zephra/theme';

export interface InAppProps {
  lang?: 'en' | 'ar';
  brightness?: Brightness;
  children: ReactNode;
}

/** A view as the app root places it: in a language, its reading direction and a theme, without start-up. */
export function InApp({ lang = 'en', brightness = 'light', children }: InAppProps) {
  return (
    <LocalizationsContext.Provider value={new ZPLocalizations({ languageCode: lang })}>
      <BrightnessContext.Provider value={brightness}>
        <div dir={isRightToLeft(lang) ? 'rtl' : 'ltr'}>{children}</div>
      </BrightnessContext.Provider>
    </LocalizationsContext.Provider>
  );
}
