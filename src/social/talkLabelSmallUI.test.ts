import { describe, expect, it } from 'vitest';
import { parseRuns } from '../core/widgets/RichLabel';
import { plainNickname } from './talkLabelSmallUI';

describe('a nickname in the ticker', () => {
  it.each([
    ['<color=#ff0000>假</color>系统', '＜color=#ff0000＞假＜/color＞系统'],
    ['a</color>b', 'a＜/color＞b'],
    ['<', '＜'],
    ['农夫', '农夫'],
  ])('%s stays inside its own colour run', (nick, shown) => {
    expect(plainNickname(nick)).toBe(shown);
    const runs = parseRuns(`<color=#f5dc55>${plainNickname(nick)}</color>:<color=#00ff00>绿</color>`);
    expect(runs).toEqual([
      { text: shown, color: '#f5dc55' },
      { text: ':', color: '' },
      { text: '绿', color: '#00ff00' },
    ]);
  });
});
