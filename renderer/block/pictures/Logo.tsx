/** The character logo: Tavrin's head, in its colours or in white for a coloured background. */

export interface LogoProps {
  title: string;
  /** "light" draws it white, for the capsule's blue body. */
  tone?: 'color' | 'light';
  className?: string;
  size?: number;
}

export function Logo({ title, tone = 'color', className, size }: LogoProps) {
  const light = tone === 'light';
  const body = light ? '#ffffff' : 'var(--pic-body)';
  const ink = light ? '#0b5f99' : 'var(--pic-outline)';
  return (
    <svg viewBox="0 0 64 64" width={size} height={size} role="img" aria-label={title} className={className}>
      <title>{title}</title>
      <path
        d="M32 5 C41 5 49 7 55 10 C57 11 58 12 58 14 L58 33 C58 47 48 56 32 61 C16 56 6 47 6 33 L6 14 C6 12 7 11 9 10 C15 7 23 5 32 5 Z"
        fill={body}
        stroke={ink}
        strokeWidth={3}
        strokeLinejoin="round"
      />
      <ellipse cx={23} cy={28} rx={6} ry={7} fill={light ? '#e6f5ff' : 'var(--pic-eye)'} />
      <ellipse cx={41} cy={28} rx={6} ry={7} fill={light ? '#e6f5ff' : 'var(--pic-eye)'} />
      <circle cx={24} cy={30} r={3} fill={ink} />
      <circle cx={42} cy={30} r={3} fill={ink} />
      <path d="M25 41 q7 6 14 0" fill="none" stroke={ink} strokeWidth={3} strokeLinecap="round" />
    </svg>
  );
}
