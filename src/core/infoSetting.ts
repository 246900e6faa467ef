import { currentRunSettings } from './runSettings';

export enum platform {
  Android = 1,
  IOS = 2,
  WeChat = 3,
  HuaWei = 4,
}

export enum loadType {
  SpriteFrame = 1,
  Texture = 2,
  Prefab = 3,
  Skeleton = 4,
  Json = 5,
}

export enum Language {
  ZH_CN = 1,
  EN_US = 2,
}

/**
 * Build settings. The key and the server address are never in the source: they come from the run's
 * configuration (see runSettings), which the entry point sets before the client starts.
 */
export const infoSetting = {
  get ISDEBUG(): boolean {
    return currentRunSettings()?.ISDEBUG ?? false;
  },
  PLATFORM: platform.Android as platform,
  LANGUAGE: Language.ZH_CN as Language,
  get AESKEY(): string {
    return requireRunSettings('GAME_AES_KEY').AESKEY;
  },
  get HTTPSERVERADS(): string {
    return requireRunSettings('GAME_HTTP_SERVER').HTTPSERVERADS;
  },
};

function requireRunSettings(variable: string) {
  const s = currentRunSettings();
  if (!s)
    throw new Error(
      `${variable} is not configured for this run: the entry point must set the run's settings`,
    );
  return s;
}
