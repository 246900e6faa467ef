/*
 * Checks how an avatar turns a "head_frame" text into two pictures, from the bundle or from a
 * remote address. Remote loads go through a fake image host that records each request and holds it
 * until the test releases it, which lets a test choose the order of arrival. Pictures are set
 * asynchronously, so tests run a few frames before they compare the sprite frame names.
 */
import { describe, expect, it } from 'vitest';
import type { HostImage } from '../../engine/Host';
import { registerTestBundle, useTestRun } from '../../engine/testing/testRun';
import { Sprite } from '../../engine/ui/Sprite';
import { userInfo } from '../userInfo';
import { headPictureManifest } from './headPictures';
import { splitFaceurl, UserHeadGameUI } from './UserHeadGameUI';

/** Remote pictures that arrive when the test says so. */
class HeldImages {
  asked: string[] = [];
  /**
   * Holds a list per address, since the same picture can be asked for again before it arrives.
   */
  private waiting = new Map<string, Array<(img: HostImage) => void>>();
  load = (url: string): Promise<HostImage> => {
    this.asked.push(url);
    return new Promise((resolve) => {
      const list = this.waiting.get(url) ?? [];
      list.push(resolve);
      this.waiting.set(url, list);
    });
  };
  /**
   * Answers every pending request for the address and forgets them, so a later load waits anew. An
   * address nobody asked for does nothing.
   */
  arrive(url: string): void {
    for (const r of this.waiting.get(url) ?? []) r({ width: 64, height: 64 } as HostImage);
    this.waiting.delete(url);
  }
}

registerTestBundle('resPublic', headPictureManifest);

describe('UserHeadGameUI', () => {
  let images = new HeldImages();
  const run = useTestRun(() => {
    images = new HeldImages();
    return { host: { images } };
  });

  function avatar(isUser = false): UserHeadGameUI {
    const n = run.node('UserHead', 120, 120);
    const ui = n.addComponent(UserHeadGameUI);
    ui.uiUserFrame = run.node('frame', 120, 120, n).addComponent(Sprite);
    ui.uiUserHead = run.node('head', 100, 100, n).addComponent(Sprite);
    ui.isUser = isUser;
    return ui;
  }

  const shown = (ui: UserHeadGameUI) => ({
    head: ui.uiUserHead!.spriteFrame?.name ?? null,
    frame: ui.uiUserFrame!.spriteFrame?.name ?? null,
  });

  // An unknown or missing head falls back to head 10, an unknown or missing frame to frame 2, and
  // parts after the second are ignored. The empty request list shows that none of these texts
  // reached the image host.
  it.each([
    ['12_1', '4', 'img_ddfres'],
    ['12', '4', 'img_jstxdd'],
    ['99_9', 'img_mrtxds', 'img_jstxdd'],
    ['17_3_x', 'img', 'img_tsd'],
    ['10_0', 'img_mrtxds', 'img_sde'],
    ['', 'img_mrtxds', 'img_jstxdd'],
    ['abc_x', 'img_mrtxds', 'img_jstxdd'],
    // Holds "http" but is no address: not loaded, head 10 instead.
    ['xhttpx_1', 'img_mrtxds', 'img_ddfres'],
    ['ftp://http.example/a.png_1', 'img_mrtxds', 'img_ddfres'],
  ])('faceurl %j shows head %s in frame %s', async (faceurl, head, frame) => {
    const ui = avatar();
    ui.updateHead(faceurl);
    await run.frames(3);
    expect(shown(ui)).toEqual({ head, frame });
    expect(ui.data).toBe(faceurl);
    expect(images.asked).toEqual([]);
  });

  it('loads http and https heads (any case) as remote pictures; the head ends at the first "_"', async () => {
    const ui = avatar();
    ui.updateHead('HTTPS://pics.example/a_b.png_1');
    ui.updateFrame(1);
    // The address itself holds a "_", so the second part is "b.png" and the final "1" is lost; the
    // frame therefore comes from `updateFrame`.
    expect(splitFaceurl('HTTPS://pics.example/a_b.png_1')).toEqual({
      head: 'HTTPS://pics.example/a',
      frame: 'b.png',
    });
    await run.frames(2);
    expect(images.asked).toEqual(['HTTPS://pics.example/a']);
    images.arrive('HTTPS://pics.example/a');
    await run.frames(3);
    expect(shown(ui)).toEqual({ head: 'HTTPS://pics.example/a', frame: 'img_ddfres' });
  });

  it('drops a late picture once the avatar shows another record (a recycled row)', async () => {
    const ui = avatar();
    ui.updateHead('http://pics.example/old.png_0');
    await run.frames(2);
    // The first request is still pending here. If its late answer were applied, the head's name
    // would be the old address.
    ui.updateHead('11_2');
    await run.frames(3);
    images.arrive('http://pics.example/old.png');
    await run.frames(3);
    expect(shown(ui)).toEqual({ head: 'img_morsrd', frame: 'img_jstxdd' });
  });

  it('keeps its picture when a remote head fails to load', async () => {
    const ui = avatar();
    ui.updateHead('13_1');
    await run.frames(3);
    // Replaced only after head 13 is showing, so the failed load has a picture to leave in place.
    run.host.images.load = () => Promise.reject(new Error('404'));
    ui.updateHead('http://pics.example/missing.png_1');
    await run.frames(4);
    expect(shown(ui)).toEqual({ head: '5', frame: 'img_ddfres' });
  });

  it("shows the player's own faceurl at start when it stands for the player", async () => {
    // Has to be set before the frames run, because the avatar reads it when it starts.
    userInfo.getInstance().setInfo('faceurl', '15_3');
    const ui = avatar(true);
    await run.frames(4);
    expect(ui.data).toBe('15_3');
    expect(shown(ui)).toEqual({ head: '56', frame: 'img_tsd' });
  });

  it('a player without faceurl gets head 10 in frame 2', async () => {
    const ui = avatar(true);
    await run.frames(4);
    expect(shown(ui)).toEqual({ head: 'img_mrtxds', frame: 'img_jstxdd' });
  });
});
