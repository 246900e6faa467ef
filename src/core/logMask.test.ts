/*
 * Checks masking twice, first on maskForLog directly and then on the lines the message channel
 * writes while it works. The direct cases compare masked copies with expected objects. The channel
 * cases share one scripted exchange, which logs in over HTTP, then moves to a socket and leaves
 * its lines in the fake host's console. That exchange runs once with debug on and once with it
 * off, so both tests judge the same traffic.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Run } from '../engine/Run';
import { cmnManager } from './cmnManager';
import { MASK, maskForLog } from './logMask';
import { beginFakeRun, type FakeRun, flush, TEST_KEY } from './testing/coreTestFakes';
import { tools } from './tools';
import { userInfo } from './userInfo';
import { webSocketTool } from './webSocketTool';

describe('maskForLog', () => {
  it('masks passwords and tokens at any depth, and never changes the value given', () => {
    const rec = {
      cmdName: 'login',
      param: { userAccount: 'acc', passWord: 'pw', nested: [{ token: 't1' }, { deeper: { Token: 't2' } }] },
    };
    // The snapshot is a string because a second reference to rec would change along with it and
    // hide a mutation.
    const before = JSON.stringify(rec);
    // `Token` is masked because keys are lower-cased before the lookup, yet the copy keeps the
    // key's own spelling.
    expect(maskForLog('login', rec)).toEqual({
      cmdName: 'login',
      param: { userAccount: 'acc', passWord: MASK, nested: [{ token: MASK }, { deeper: { Token: MASK } }] },
    });
    expect(JSON.stringify(rec)).toBe(before);
  });

  it('masks the storage credentials among system parameters, in a list or alone', () => {
    // Here the key `param_value` says nothing by itself; its sibling `param_code` decides. So `AK`
    // and `SK` are masked, while `oss.example` passes through under `endpoint`.
    const list = [
      { param_code: 'accessKey', param_value: 'AK' },
      { param_code: 'accessKeySecret', param_value: 'SK' },
      { param_code: 'endpoint', param_value: 'oss.example' },
    ];
    const masked = maskForLog('getSystemInfo', { data: { data: list } }) as any;
    expect(masked.data.data.map((p: { param_value: string }) => p.param_value)).toEqual([
      MASK,
      MASK,
      'oss.example',
    ]);
    expect(maskForLog('getSystemInfo', { param_code: 'accessKey', param_value: 'AK' })).toEqual({
      param_code: 'accessKey',
      param_value: MASK,
    });
  });

  // Each row holds a command name, the fields sent and the fields expected after masking. Fields
  // such as `email`, `type` and `x` are there to show that masking stays narrow.
  it.each([
    ['resetPwd', { code: '1234', newpassword: 'np' }, { code: MASK, newpassword: MASK }],
    ['bindEmail', { email: 'a@b.c', code: '1234' }, { email: 'a@b.c', code: MASK }],
    ['emailPIN', { email: 'a@b.c', type: 1, code: '9' }, { email: 'a@b.c', type: 1, code: MASK }],
    ['sendMS', { phonenumber: '13800000000', code: '7' }, { phonenumber: MASK, code: MASK }],
    [
      'certification',
      { realName: '张三', idCard: '11010519491231002X', phonenumber: '1', verification_code: '5678', x: 1 },
      { realName: MASK, idCard: MASK, phonenumber: MASK, verification_code: MASK, x: 1 },
    ],
    // a code of another command is ordinary data; a new password is always a secret
    ['getSystemInfo', { code: 'keep', newpassword: 'np' }, { code: 'keep', newpassword: MASK }],
  ])('masks the codes of %s, request and echoed reply alike', (name, param, want) => {
    expect(maskForLog(name, { cmdName: name, param })).toEqual({ cmdName: name, param: want });
    // The reply carries the same fields one level deeper, under `data.clientParam`, so the
    // command's own key list has to apply at any depth.
    expect(maskForLog(name, { cmdName: name, data: { clientParam: param, data: {} } })).toEqual({
      cmdName: name,
      data: { clientParam: want, data: {} },
    });
  });

  it('copies a wire field named __proto__ as a plain field', () => {
    // JSON.parse makes `__proto__` an own field, whereas an object literal written this way would
    // set the prototype instead. Comparing the serialized text then shows the field survived,
    // since an assignment to `__proto__` on an ordinary object would drop it from the output.
    const rec = JSON.parse('{"__proto__":{"token":"t"},"a":1}');
    const masked = maskForLog('x', rec) as Record<string, unknown>;
    expect(JSON.stringify(masked)).toBe(`{"__proto__":{"token":"${MASK}"},"a":1}`);
  });
});

describe('diagnostic lines of the channel', () => {
  let run: FakeRun;
  // Each test assigns `run` itself, because the debug flag differs; the run is ended before its
  // host is disposed of.
  afterEach(() => {
    Run.end();
    run.host.dispose();
  });

  const secrets = ['pw_secret', 'tok_secret', 'AK_secret', 'SK_secret', 'code_secret', 'np_secret', TEST_KEY];

  // Sends four commands: login and resetPwd over HTTP, then getSystemInfo and bindEmail over the
  // socket. Only login and getSystemInfo get replies, which is why the debug test counts two lines
  // each for HTTP sends, socket sends and received messages.
  async function traffic(): Promise<void> {
    const c = cmnManager.getInstance();
    const id = c.addListenFunc(() => {});
    c.send({ cmdName: 'login', param: { userAccount: 'acc', passWord: 'pw_secret' } }, id);
    run.http.calls[0]!.answerRecord(200, {
      cmdName: 'login',
      type: 1,
      msg: '',
      data: {
        clientParam: { userAccount: 'acc', passWord: 'pw_secret' },
        data: { uid: 1, token: 'tok_secret' },
      },
    });
    // The login reply must be handled before the next send, because resetPwd is expected to carry
    // the `uid` and `token` it delivered.
    await flush();
    c.send({ cmdName: 'resetPwd', param: { code: 'code_secret', newpassword: 'np_secret' } }, id);
    const t = tools.getInstance();
    t.setSocketAds('ws://fake');
    t.setSocketPort(1);
    webSocketTool.getInstance().init(c.onSocketEvent, c);
    const s = run.sockets[0]!;
    s.open();
    c.send({ cmdName: 'getSystemInfo', param: { param_code: 'accessKey,accessKeySecret' } }, id);
    s.reply({
      cmdName: 'getSystemInfo',
      type: 1,
      msg: '',
      data: {
        clientParam: { token: 'tok_secret', lisID: id },
        data: [
          { param_code: 'accessKey', param_value: 'AK_secret' },
          { param_code: 'accessKeySecret', param_value: 'SK_secret' },
        ],
      },
    });
    c.send({ cmdName: 'bindEmail', param: { email: 'a@b.c', code: 'code_secret' } }, id);
    // the records sent and routed keep their real values
    expect(run.http.calls[1]!.request().param).toEqual({
      code: 'code_secret',
      newpassword: 'np_secret',
      uid: 1,
      token: 'tok_secret',
    });
    // Index 1 is bindEmail, as getSystemInfo was the first request on this socket.
    expect(s.requests()[1].param.code).toBe('code_secret');
    expect(userInfo.getInstance().getInfo('passWord')).toBe('pw_secret');
  }

  it('carry no secret and never the envelope key', async () => {
    run = beginFakeRun(true);
    await traffic();
    const lines = run.host.console.lines;
    expect(lines.filter((l) => l.startsWith('http send->'))).toHaveLength(2);
    expect(lines.filter((l) => l.startsWith('socket send->'))).toHaveLength(2);
    expect(lines.filter((l) => l.startsWith('onMsg = '))).toHaveLength(2);
    // Proves that the lines still show ordinary payload; without it, the secret check below would
    // also pass on lines with no content.
    expect(lines.some((l) => l.includes('"userAccount":"acc"'))).toBe(true);
    for (const line of lines) for (const s of secrets) expect(line).not.toContain(s);
  });

  it('are not written with debug off, while error lines are', async () => {
    run = beginFakeRun(false);
    await traffic();
    cmnManager.getInstance().onSocketMsg('%%%');
    // The exact list covers both halves: the whole exchange added nothing, and the unreadable
    // socket message added its one error line.
    expect(run.host.console.lines).toEqual(['socket 消息无法解密或解析，已丢弃']);
  });
});
