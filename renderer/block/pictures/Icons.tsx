/** Small pictures of the block screen: the warning sign and the lock with its clock. */

export function AlertIcon({ title, className }: { title: string; className?: string }) {
  return (
    <svg viewBox="0 0 64 64" role="img" aria-label={title} className={className}>
      <title>{title}</title>
      <path
        d="M32 6 L60 56 H4 Z"
        fill="var(--pic-accent)"
        stroke="var(--pic-outline)"
        strokeWidth={3}
        strokeLinejoin="round"
      />
      <rect x={29} y={22} width={6} height={20} rx={3} fill="var(--pic-pupil)" />
      <circle cx={32} cy={49} r={3.5} fill="var(--pic-pupil)" />
    </svg>
  );
}

export function LockClockIcon({ className }: { className?: string }) {
  return (
    <svg viewBox="0 0 64 64" aria-hidden="true" className={className}>
      <path d="M20 28 V20 a12 12 0 0 1 24 0 V28" fill="none" stroke="currentColor" strokeWidth={5} />
      <rect x={12} y={27} width={40} height={32} rx={7} fill="currentColor" />
      <circle cx={32} cy={43} r={10} fill="var(--block-surface)" />
      <path d="M32 37 v6 l4 3" fill="none" stroke="currentColor" strokeWidth={3} strokeLinecap="round" />
    </svg>
  );
}
