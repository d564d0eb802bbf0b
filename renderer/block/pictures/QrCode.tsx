/** The QR code of the mobile app's page, drawn from its modules (dark on light in both themes). */
import { MOBILE_PAGE } from '../links';

/** Modules of a version 2, level M code of MOBILE_PAGE, row by row; 1 is dark. */
const MODULES = [
  '1111111010010100001111111',
  '1000001000001000001000001',
  '1011101010111111101011101',
  '1011101000100100101011101',
  '1011101001111010001011101',
  '1000001011000110101000001',
  '1111111010101010101111111',
  '0000000001110010000000000',
  '1010001101001001100100101',
  '0001110101100101101101011',
  '1101001110111101111111101',
  '0111000001000011110101000',
  '1010111110011000101000001',
  '0001010010101101011100011',
  '1110101000101001101001101',
  '0000110010111011101111000',
  '1100011100101000111110010',
  '0000000011000000100010001',
  '1111111011110010101010001',
  '1000001000001001100010010',
  '1011101000111001111110010',
  '1011101000111101010010110',
  '1011101011011111000111011',
  '1000001001101010100110000',
  '1111111011001000110001001',
];

const QUIET = 2;
const SIZE = MODULES.length + 2 * QUIET;

/** One path of unit squares: a few hundred modules stay a single element. */
const PATH = MODULES.flatMap((row, y) =>
  [...row].flatMap((module, x) => (module === '1' ? [`M${x + QUIET} ${y + QUIET}h1v1h-1z`] : [])),
).join('');

export function QrCode({ title, className }: { title: string; className?: string }) {
  return (
    <svg
      viewBox={`0 0 ${SIZE} ${SIZE}`}
      role="img"
      aria-label={title}
      className={className}
      shapeRendering="crispEdges"
      data-link={MOBILE_PAGE}
    >
      <title>{title}</title>
      <rect width={SIZE} height={SIZE} rx={1.5} fill="#ffffff" />
      <path d={PATH} fill="#111418" />
    </svg>
  );
}
