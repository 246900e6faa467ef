import { devicePictures } from '../../core/devicePictures';
import { localString } from '../../core/localString';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { userInfo } from '../../core/userInfo';
import { fileUtils } from '../../engine/native';
import { sys } from '../../engine/sys';
import { SysInfo } from './SysInfo';

/** The largest picture a phone may upload as a voucher or a collection code. */
export const MAX_PICTURE_BYTES = 2_097_152;

function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** False (after the box) when the picked file is too large to upload, from a phone or the device's chooser. */
export function checkPicSize(path: string): boolean {
  const picked = devicePictures.getInstance().get(path);
  if (!picked && sys.os !== sys.OS.ANDROID && sys.os !== sys.OS.IOS) return true;
  const size = picked ? picked.size : fileUtils.getFileSize(path);
  if (size === null || size <= MAX_PICTURE_BYTES) return true;
  UiTool.getInstance().showWarningByBox({
    contentStr: localString.exchange.bigPic,
    centerItemStr: localString.warning.OK,
    centerDoClose: true,
  });
  return false;
}

/**
 * Uploads a picked file to the object store as a voucher or a collection code, with the loading
 * indicator up meanwhile; `done` gets the stored address. A failed upload shows its line. The storage
 * settings are only passed on. While another upload is out nothing starts (the shell answers only the
 * latest, so an earlier one would never end): a second tap gives no second indicator. Returns what takes
 * the indicator away; the upload's end does too, once, whatever became of the page.
 */
export function uploadPicture(
  path: string,
  isQR: boolean,
  done: (address: string) => void,
  alive: () => boolean = () => true,
): () => void {
  const t = tools.getInstance();
  if (t.uploadOut) return () => {};
  const ui = UiTool.getInstance();
  ui.showLoading(true);
  let shown = true;
  const release = () => {
    if (!shown) return;
    shown = false;
    ui.removeLoading();
  };
  const info = userInfo.getInstance();
  const key = (k: string) => textOf(info.getLocalInfo(k));
  t.upLoadPic(
    path,
    key(SysInfo.endpoint),
    key(SysInfo.accessKey),
    key(SysInfo.accessKeySecret),
    key(SysInfo.bucket),
    isQR,
    (flag, address) => {
      if (flag) return;
      release();
      // A page closed meanwhile has gone: its answer goes nowhere.
      if (!alive()) return;
      if (address) done(address);
      else ui.showWarningByLine(localString.exchange.upDateError);
    },
  );
  return release;
}

/**
 * The uploads a page starts: the gallery, then the size check and the upload (nothing happens when
 * nothing is picked). `releaseAll` on the page's disabling takes away the indicator of every upload
 * still out, so a page that goes before its upload answers leaves the count as it found it.
 */
export class PageUploads {
  private releases: Array<() => void> = [];

  pick(isQR: boolean, alive: () => boolean, done: (address: string) => void): void {
    tools.getInstance().chousePic(
      (path) => {
        if (!path || !alive() || !checkPicSize(path)) return;
        this.releases.push(uploadPicture(path, isQR, done, alive));
      },
      null,
      0,
    );
  }

  releaseAll(): void {
    for (const release of this.releases.splice(0)) release();
  }
}
