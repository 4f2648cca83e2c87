// Reading a bundle's source map: the segments of each generated line and the source each names.
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

export type SourceMap = { sources: string[]; mappings: string };
export type Segment = { column: number; source: string | null };

export const UNMAPPED = '(unmapped)';

/** Decodes one VLQ segment ("AAgBC") into its numbers. */
export function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`bad VLQ character ${JSON.stringify(char)}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The mapping segments of each generated line, with the source each one points at. */
export function segmentsPerLine(map: SourceMap): Segment[][] {
  let sourceIndex = 0;
  return map.mappings.split(';').map((lineText) => {
    let column = 0;
    const segments: Segment[] = [];
    for (const segmentText of lineText.split(',')) {
      if (!segmentText) continue;
      const fields = decodeSegment(segmentText);
      column += fields[0];
      if (fields.length >= 4) {
        sourceIndex += fields[1];
        segments.push({ column, source: map.sources[sourceIndex] ?? UNMAPPED });
      } else {
        segments.push({ column, source: null });
      }
    }
    return segments;
  });
}

/** The package a bundled source belongs to ("@expo/vector-icons", "react-native"), or ours. */
export function packageOf(source: string): string {
  const parts = source.split('/');
  const last = parts.lastIndexOf('node_modules');
  if (last === -1) {
    return source.startsWith('/app/') || source.startsWith('/index.') ? '(our code)' : source;
  }
  const first = parts[last + 1] ?? '';
  return first.startsWith('@') ? `${first}/${parts[last + 2] ?? ''}` : first;
}
