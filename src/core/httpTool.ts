import { Run } from '../engine/Run';

export type HttpCallback = (status: number, responseText: string) => void;

/** Requests that get no answer in this time are answered with status 0. */
export const HTTP_TIMEOUT_MS = 30000;

/** POST with a JSON body; each request's callback runs exactly once. */
export class httpTool {
  static getInstance(): httpTool {
    return Run.single(httpTool, () => new httpTool());
  }

  post(address: string, body: string | HttpCallback, callback?: HttpCallback): void {
    let text = '';
    if (typeof body === 'function') callback = body;
    else text = body;
    const cb = callback ?? (() => {});
    const host = Run.host;
    const run = Run.id;
    let done = false;
    const finish = (status: number, response: string) => {
      if (done) return;
      done = true;
      host.clock.clearTimeout(timer);
      // An answer that outlives its run of the client goes nowhere.
      if (Run.id !== run || !Run.active) return;
      try {
        cb(status, response);
      } catch (err) {
        host.console.error('http 回调出错', err);
      }
    };
    const timer = host.clock.setTimeout(() => finish(0, ''), HTTP_TIMEOUT_MS);
    let request: Promise<{ status: number; text(): string }>;
    try {
      request = host.http.request({
        url: address,
        method: 'POST',
        headers: { 'Content-Type': 'application/json;charset=UTF-8' },
        body: text,
      });
    } catch {
      request = Promise.reject(new Error('request not sent'));
    }
    request.then(
      (res) => {
        let response = '';
        try {
          response = res.text();
        } catch {
          response = '';
        }
        finish(res.status, response);
      },
      () => finish(0, ''),
    );
  }
}
