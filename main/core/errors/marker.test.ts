import { ERROR_MARKER } from '../../../common/errors/record';
import { escapeMarkerInJson, stripMarker } from './marker';

const M = ERROR_MARKER;
const [FRONT, BACK] = [M.slice(0, 8), M.slice(8)];

describe('stripMarker', () => {
  it.each([
    ['a text without the marker', 'plain text', 'plain text'],
    ['one marker', `bad ${M}{} text`, 'bad {} text'],
    ['a marker nested in a marker', `${FRONT}${M}${BACK}`, ''],
    ['a marker nested twice', `a ${FRONT}${FRONT}${M}${BACK}${BACK} b`, 'a  b'],
  ])('%s', (_label, text, expected) => {
    const out = stripMarker(text);
    expect(out).toBe(expected);
    expect(out).not.toContain(M);
  });
});

describe('escapeMarkerInJson', () => {
  it('writes JSON without the marker that parses to the same value', () => {
    const value = { message: `x ${FRONT}${M}${BACK} y`, list: [M] };
    const json = escapeMarkerInJson(JSON.stringify(value));
    expect(json).not.toContain(M);
    expect(JSON.parse(json)).toEqual(value);
  });
});
