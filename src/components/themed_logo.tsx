import { useZephraTheme } from '@/zephra/theme';

/** The logo drawn for the theme's background: the light one on light, the dark one on dark. */
export function ThemedLogo({ width }: { width: number }) {
  const theme = useZephraTheme();
  return (
    <img
      src={`${import.meta.env.BASE_URL}assets/images/logo-${theme.brightness}.png`}
      alt=""
      style={{ width, maxWidth: '100%', objectFit: 'contain', display: 'block', margin: '0 auto' }}
    />
  );
}
