/**
 * Tavrin's character, drawn in the page's own colours (the CSS variables of both themes), with
 * the thing each kind of block is about at its side.
 */
import type { ReactNode } from 'react';

export type MascotVariant = 'app' | 'site' | 'keyword' | 'standard' | 'social' | 'ai' | 'timer';

const OUTLINE = { stroke: 'var(--pic-outline)', strokeWidth: 4, strokeLinejoin: 'round' as const };

/** A red "not allowed" badge. */
function NoBadge({ x, y, r = 14 }: { x: number; y: number; r?: number }) {
  return (
    <g>
      <circle cx={x} cy={y} r={r} fill="var(--pic-danger)" stroke="var(--pic-outline)" strokeWidth={3} />
      <line
        x1={x - r * 0.55}
        y1={y + r * 0.55}
        x2={x + r * 0.55}
        y2={y - r * 0.55}
        stroke="#fff"
        strokeWidth={4}
        strokeLinecap="round"
      />
    </g>
  );
}

const ACCESSORIES: Record<Exclude<MascotVariant, 'ai'>, ReactNode> = {
  app: (
    <g>
      <rect x={146} y={138} width={84} height={70} rx={10} fill="var(--pic-paper)" {...OUTLINE} />
      <path d="M146 152 a10 10 0 0 1 10 -14 h64 a10 10 0 0 1 10 10 v6 h-84 z" fill="var(--pic-body-shade)" />
      <line x1={146} y1={154} x2={230} y2={154} stroke="var(--pic-outline)" strokeWidth={3} />
      {[158, 168, 178].map((cx) => (
        <circle key={cx} cx={cx} cy={146} r={3} fill="var(--pic-paper)" />
      ))}
      <circle cx={188} cy={181} r={17} fill="var(--pic-danger)" />
      <path d="M180 173 l16 16 M196 173 l-16 16" stroke="#fff" strokeWidth={5} strokeLinecap="round" />
    </g>
  ),
  site: (
    <g>
      <circle cx={188} cy={182} r={38} fill="var(--pic-paper)" {...OUTLINE} />
      <ellipse cx={188} cy={182} rx={16} ry={38} fill="none" stroke="var(--pic-body-shade)" strokeWidth={3} />
      <path
        d="M150 182 h76 M155 163 h66 M155 201 h66"
        fill="none"
        stroke="var(--pic-body-shade)"
        strokeWidth={3}
      />
      <circle cx={188} cy={182} r={38} fill="none" {...OUTLINE} />
      <NoBadge x={218} y={148} />
    </g>
  ),
  keyword: (
    <g>
      <path
        d="M152 128 h72 a10 10 0 0 1 10 10 v34 a10 10 0 0 1 -10 10 h-40 l-14 14 v-14 h-18 a10 10 0 0 1 -10 -10 v-34 a10 10 0 0 1 10 -10 z"
        fill="var(--pic-paper)"
        {...OUTLINE}
      />
      <path
        d="M158 146 h58 M158 160 h40"
        stroke="var(--pic-paper-line)"
        strokeWidth={6}
        strokeLinecap="round"
      />
      <circle cx={200} cy={206} r={17} fill="var(--pic-belly)" stroke="var(--pic-outline)" strokeWidth={6} />
      <line
        x1={212}
        y1={218}
        x2={228}
        y2={234}
        stroke="var(--pic-outline)"
        strokeWidth={8}
        strokeLinecap="round"
      />
    </g>
  ),
  standard: (
    <g>
      <path
        d="M188 136 c14 0 28 4 36 8 v34 c0 24 -16 40 -36 48 c-20 -8 -36 -24 -36 -48 v-34 c8 -4 22 -8 36 -8 z"
        fill="var(--pic-danger)"
        {...OUTLINE}
      />
      <text
        x={188}
        y={190}
        textAnchor="middle"
        fontFamily="Arial, Helvetica, sans-serif"
        fontWeight={800}
        fontSize={26}
        fill="#fff"
      >
        18+
      </text>
      <line x1={162} y1={210} x2={214} y2={156} stroke="#fff" strokeWidth={5} strokeLinecap="round" />
    </g>
  ),
  social: (
    <g>
      <rect x={140} y={126} width={66} height={46} rx={14} fill="var(--pic-body-shade)" {...OUTLINE} />
      <path
        d="M173 162 c-10 -7 -16 -12 -16 -19 a8 8 0 0 1 16 -2 a8 8 0 0 1 16 2 c0 7 -6 12 -16 19 z"
        fill="var(--pic-cheek)"
      />
      <rect x={166} y={180} width={66} height={44} rx={14} fill="var(--pic-paper)" {...OUTLINE} />
      {[184, 199, 214].map((cx) => (
        <circle key={cx} cx={cx} cy={202} r={5} fill="var(--pic-body-shade)" />
      ))}
      <NoBadge x={220} y={134} />
    </g>
  ),
  timer: (
    <g>
      <rect x={156} y={132} width={64} height={10} rx={5} fill="var(--pic-accent)" {...OUTLINE} />
      <rect x={156} y={222} width={64} height={10} rx={5} fill="var(--pic-accent)" {...OUTLINE} />
      <path
        d="M164 142 h48 c0 22 -16 28 -20 40 c4 12 20 18 20 40 h-48 c0 -22 16 -28 20 -40 c-4 -12 -20 -18 -20 -40 z"
        fill="var(--pic-paper)"
        {...OUTLINE}
      />
      <path d="M174 152 h28 c-4 10 -12 14 -14 22 c-2 -8 -10 -12 -14 -22 z" fill="var(--pic-accent)" />
      <path d="M170 218 c4 -12 12 -16 18 -22 c6 6 14 10 18 22 z" fill="var(--pic-accent)" />
    </g>
  ),
};

function Eyes({ variant }: { variant: MascotVariant }) {
  if (variant === 'ai') {
    return (
      <g>
        <rect x={66} y={88} width={108} height={34} rx={17} fill="var(--pic-pupil)" {...OUTLINE} />
        <rect x={80} y={102} width={80} height={6} rx={3} fill="var(--pic-glow)" />
        <circle cx={98} cy={105} r={7} fill="var(--pic-glow)" />
        <circle cx={142} cy={105} r={7} fill="var(--pic-glow)" />
      </g>
    );
  }
  if (variant === 'timer') {
    // Patient, half-closed eyes.
    return (
      <g fill="none" stroke="var(--pic-outline)" strokeWidth={5} strokeLinecap="round">
        <path d="M82 106 q14 10 28 0" />
        <path d="M130 106 q14 10 28 0" />
      </g>
    );
  }
  return (
    <g>
      {[96, 144].map((cx) => (
        <g key={cx}>
          <ellipse
            cx={cx}
            cy={104}
            rx={15}
            ry={18}
            fill="var(--pic-eye)"
            stroke="var(--pic-outline)"
            strokeWidth={3}
          />
          <circle cx={cx + 2} cy={108} r={7} fill="var(--pic-pupil)" />
          <circle cx={cx + 5} cy={104} r={2.4} fill="#fff" />
        </g>
      ))}
      {/* Firm brows: this is a guard at work. */}
      <path
        d="M80 80 l26 8 M160 80 l-26 8"
        stroke="var(--pic-outline)"
        strokeWidth={5}
        strokeLinecap="round"
      />
    </g>
  );
}

export interface MascotProps {
  variant: MascotVariant;
  title: string;
  className?: string;
}

/** Where the hand holds each accessory: at an edge, never over its sign. */
const HANDS: Partial<Record<MascotVariant, { x: number; y: number }>> = {
  app: { x: 150, y: 204 },
  site: { x: 156, y: 206 },
  standard: { x: 162, y: 208 },
  ai: { x: 158, y: 210 },
};
const HAND = { x: 176, y: 190 };

export function Mascot({ variant, title, className }: MascotProps) {
  const hand = HANDS[variant] ?? HAND;
  return (
    <svg viewBox="0 0 240 260" role="img" aria-label={title} className={className}>
      <title>{title}</title>
      <ellipse cx={120} cy={248} rx={78} ry={8} fill="var(--pic-shadow)" />
      <rect x={84} y={222} width={26} height={18} rx={9} fill="var(--pic-body-shade)" {...OUTLINE} />
      <rect x={130} y={222} width={26} height={18} rx={9} fill="var(--pic-body-shade)" {...OUTLINE} />
      <path
        d="M120 26 q-10 -16 6 -20"
        fill="none"
        stroke="var(--pic-outline)"
        strokeWidth={4}
        strokeLinecap="round"
      />
      <path
        d="M120 26 C150 26 176 32 196 42 C200 44 202 48 202 52 L202 128 C202 178 170 214 120 234 C70 214 38 178 38 128 L38 52 C38 48 40 44 44 42 C64 32 90 26 120 26 Z"
        fill="var(--pic-body)"
        {...OUTLINE}
      />
      <path
        d="M164 40 C186 48 194 52 194 64 L194 128 C194 168 172 198 140 216 C170 190 182 160 182 122 Z"
        fill="var(--pic-body-shade)"
        opacity={0.55}
      />
      <ellipse cx={120} cy={176} rx={42} ry={36} fill="var(--pic-belly)" />
      <path d="M108 172 h24 M120 160 v28" stroke="var(--pic-body)" strokeWidth={6} strokeLinecap="round" />
      <Eyes variant={variant} />
      <ellipse cx={78} cy={134} rx={9} ry={5} fill="var(--pic-cheek)" opacity={0.85} />
      <ellipse cx={162} cy={134} rx={9} ry={5} fill="var(--pic-cheek)" opacity={0.85} />
      <path
        d={variant === 'timer' ? 'M108 140 h24' : 'M106 138 q14 12 28 0'}
        fill="none"
        stroke="var(--pic-outline)"
        strokeWidth={4}
        strokeLinecap="round"
      />
      <ellipse
        cx={40}
        cy={166}
        rx={12}
        ry={24}
        transform="rotate(24 40 166)"
        fill="var(--pic-body)"
        {...OUTLINE}
      />
      {variant === 'ai' ? <AiChip /> : ACCESSORIES[variant]}
      <ellipse cx={hand.x} cy={hand.y} rx={11} ry={13} fill="var(--pic-body)" {...OUTLINE} />
    </svg>
  );
}

function AiChip() {
  const pins = [0, 1, 2, 3];
  return (
    <g>
      {pins.map((i) => (
        <g key={i} stroke="var(--pic-outline)" strokeWidth={3} strokeLinecap="round">
          <line x1={168 + i * 14} y1={138} x2={168 + i * 14} y2={148} />
          <line x1={168 + i * 14} y1={212} x2={168 + i * 14} y2={222} />
          <line x1={148} y1={158 + i * 14} x2={158} y2={158 + i * 14} />
          <line x1={222} y1={158 + i * 14} x2={232} y2={158 + i * 14} />
        </g>
      ))}
      <rect x={156} y={146} width={68} height={68} rx={10} fill="var(--pic-paper)" {...OUTLINE} />
      <text
        x={190}
        y={190}
        textAnchor="middle"
        fontFamily="Arial, Helvetica, sans-serif"
        fontWeight={800}
        fontSize={26}
        fill="var(--pic-body-shade)"
      >
        AI
      </text>
      <NoBadge x={222} y={146} r={13} />
    </g>
  );
}
