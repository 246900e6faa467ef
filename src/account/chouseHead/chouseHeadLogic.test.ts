import { describe, expect, it } from 'vitest';
import { composeFace, FRAME_TABLE, HEAD_TABLE } from './chouseHeadLogic';

const head = (button: number) => HEAD_TABLE[button - 1]!;
const frame = (button: number) => FRAME_TABLE[button - 1]!;

describe('composing a face', () => {
  it.each([
    ['12_3', 3, null, '16_3'],
    ['12_3', 3, 3, '16_0'],
    ['1', null, 1, '1_1'],
    ['15', 1, null, '10_2'],
    ['', null, 4, '10_3'],
    [null, 8, null, '17_2'],
    // A picture address keeps the head; only the frame changes.
    ['https://pics.example/a.png_1', null, 2, 'https://pics.example/a.png_2'],
    ['https://pics.example/a.png', null, 4, 'https://pics.example/a.png_3'],
    // A frame part that is no number counts as the frame the avatar shows for it.
    ['12_x', 2, null, '11_2'],
  ])('%j with head button %j and frame button %j gives %s', (current, h, f, face) => {
    expect(composeFace(current, h === null ? null : head(h), f === null ? null : frame(f))).toBe(face);
  });
});
