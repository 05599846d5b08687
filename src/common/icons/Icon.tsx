import type { CSSProperties } from 'react';
import type { IconData } from './svgIcon';

interface IconProps {
  icon: IconData;
  /** Width and height in CSS pixels. */
  size: number;
  color?: string;
  className?: string;
  testId?: string;
}

/** An inline SVG icon in the current text colour; decorative, so hidden from assistive technology. */
export function Icon({ icon, size, color, className, testId }: IconProps) {
  const style: CSSProperties = { width: size, height: size, flex: 'none', display: 'block' };
  if (color !== undefined) style.color = color;
  return (
    <svg
      viewBox={icon.viewBox}
      width={size}
      height={size}
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
      className={className}
      style={style}
      data-testid={testId}
    >
      {icon.paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
