/*
 * Draws a spinner as an SVG ring, with one animation on the whole image and another on its arc.
 */
import './zephra_kit.css';

export interface CircularProgressProps {
  size: number;
  strokeWidth: number;
  /** A CSS colour. */
  color: string;
}

/** An indeterminate circular spinner. */
export function CircularProgress({ size, strokeWidth, color }: CircularProgressProps) {
  // A stroke is centred on its path, so half of it lies outside the radius. Size 40 with stroke 4
  // gives 18, and 18 + 2 just reaches the edge.
  const radius = (size - strokeWidth) / 2;
  return (
    <svg
      role="progressbar"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ display: 'block', animation: 'zp-spin 1.4s linear infinite' }}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        pathLength={100}
        style={{ animation: 'zp-arc 1.4s ease-in-out infinite', transformOrigin: 'center' }}
      />
    </svg>
  );
}
