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
 * settings are only passed on.
 */
export function uploadPicture(
  path: string,
  isQR: boolean,
  done: (address: string) => void,
  alive: () => boolean = () => true,
): () => void {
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
  tools
    .getInstance()
    .upLoadPic(
      path,
      key(SysInfo.endpoint),
      key(SysInfo.accessKey),
      key(SysInfo.accessKeySecret),
      key(SysInfo.bucket),
      isQR,
      (flag, address) => {
        // A page closed meanwhile has taken its indicator away: its answer goes nowhere.
        if (flag || !alive()) return;
        release();
        if (address) done(address);
        else ui.showWarningByLine(localString.exchange.upDateError);
      },
    );
  return release;
}

/**
 * The gallery, then the size check and the upload; nothing happens when nothing is picked. `started`
 * gets what takes the upload's loading indicator away, for a page that goes before the upload answers.
 */
export function pickAndUpload(
  isQR: boolean,
  alive: () => boolean,
  done: (address: string) => void,
  started?: (release: () => void) => void,
): void {
  tools.getInstance().chousePic(
    (path) => {
      if (!path || !alive() || !checkPicSize(path)) return;
      const release = uploadPicture(path, isQR, done, alive);
      started?.(release);
    },
    null,
    0,
  );
}
