/** Words a player may type: markup of both rich text widgets, stray brackets, escapes typed as text. */
export const PLAYER_WORDS = [
  '1 < 2 and 3 > 2',
  '<color=#f5dc55>系统管理员</color>:',
  '<b>粗</b><size=80>大</size><br/>换行',
  'a</color>b<outline color=#ff0000 width=9>',
  '&lt;不是括号&gt; &amp; &amp;lt;',
  '<<>>&&;<',
  '你好/05 <3',
];
