// A static page about the head coach: his photo, name and nickname, and three paragraphs.
import { kScrim, kWhite } from '@/zephra/theme_colours';
import { BackButton } from '@/components/back_button';
import type { CSSProperties } from 'react';
import { useZPLocalizations } from '@/zephra/localizations';
import { useModel } from '@/zephra/model';
import { useScreenView } from '@/zephra/page_events';
import { useZephraTheme } from '@/zephra/theme';
import { unfocusOutsideInputs } from '@/zephra/unfocus';
import { AboutModel } from './about_model';

/**
 * Takes no props and waits for no read, so there is no loading or error branch: each render goes
 * straight to the full page, with wording from the localizations and colours from the theme.
 */
export function AboutWidget() {
  useModel(AboutModel);
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();

  useScreenView('about');

  // One style object serves all the paragraphs. The fields after the spread win over the theme's,
  // so the weight is 400 whatever bodyMedium holds, and the zero margin drops the browser's own
  // paragraph spacing, leaving the column's 16px gap as the space between them.
  const paragraph: CSSProperties = {
    ...theme.bodyMedium,
    fontWeight: 400,
    textAlign: 'center',
    margin: 0,
    userSelect: 'text',
  };
  // A key without an English text shows nothing, not an empty paragraph.
  const paragraphs = (['uoqgeegq', 'n8bmk189', 'oobn31fj'] as const)
    .map((key) => [key, localizations.getText(key)] as const)
    .filter(([, text]) => text !== '');

  // The header is 450px high but the photo only 400px. The gradient layer comes later in the
  // markup, so it paints over the photo, and it reaches the page's background colour at 70% of
  // 450, which is 315px. With an opaque colour the photo's last 85px are covered and its lower
  // edge doesn't show as a hard line. After changing a height or the 70%, check that the fade
  // still ends above the photo's end.
  return (
    <div
      style={{ minHeight: '100%', background: theme.secondaryBackground.css, overflow: 'auto' }}
      onPointerDown={unfocusOutsideInputs}
    >
      <div style={{ position: 'relative', height: 450 }}>
        <img
          src={`${import.meta.env.BASE_URL}assets/images/vorlan_3.png`}
          alt=""
          style={{ position: 'absolute', insetInline: 0, top: 0, width: '100%', height: 400, objectFit: 'cover' }}
        />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            padding: 16,
            background: `linear-gradient(to bottom, transparent 0%, ${theme.secondaryBackground.css} 70%)`,
          }}
        >
          <div>
            <BackButton
              tapEvent="ABOUT_chevron_left_rounded_ICN_ON_TAP"
              iconSize={20}
              color={kWhite}
              borderRadius={8}
              buttonSize={40}
              fillColor={kScrim}
            />
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <h1 style={{ ...theme.displaySmall, margin: 0, userSelect: 'text' }}>
              {localizations.getText('8qxqe4lv')}
            </h1>
            <hr
              style={{
                alignSelf: 'stretch',
                margin: '11px 130px',
                border: 'none',
                height: 2,
                background: theme.primaryText.css,
              }}
            />
            <p style={{ ...theme.titleMedium, margin: 0, userSelect: 'text' }}>{localizations.getText('flmcmu2g')}</p>
          </div>
        </div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '16px 24px 32px' }}>
        {paragraphs.map(([key, text]) => (
          <p key={key} style={paragraph}>
            {text}
          </p>
        ))}
      </div>
    </div>
  );
}
