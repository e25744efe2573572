import type { CSSProperties } from 'react';
import { Color } from '@/zephra/color';

const boxStyle: CSSProperties = {
  width: '100%',
  height: '100%',
  backgroundColor: new Color(0xff1a1f24).css,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

const logoStyle: CSSProperties = { width: 300, objectFit: 'cover' };

/** The full-screen logo shown in place of a page while the app is not ready. */
export function RouterLoadingView() {
  return (
    <div style={boxStyle} aria-busy="true" data-testid="router-loading">
      <img src={`${import.meta.env.BASE_URL}assets/images/logo-dark.png`} alt="" style={logoStyle} />
    </div>
  );
}
