import { useState, type CSSProperties } from 'react';

export interface FadeInImageProps {
  src: string;
  style: CSSProperties;
  /** How long the picture takes to appear once loaded. */
  fadeMs?: number;
  onError?: () => void;
}

/** A decorative picture that fades in once loaded; one that cannot load leaves its box empty. */
export function FadeInImage({ src, style, fadeMs = 500, onError }: FadeInImageProps) {
  const [loadedSrc, setLoadedSrc] = useState<string | null>(null);
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      onLoad={() => setLoadedSrc(src)}
      onError={onError}
      style={{ ...style, opacity: loadedSrc === src ? 1 : 0, transition: `opacity ${fadeMs}ms ease-in` }}
    />
  );
}
