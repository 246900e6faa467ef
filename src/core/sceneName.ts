/** The client's scenes by name; "main" is the launch scene (start-up and login). */
export const sceneName = {
  mainScene: 'main',
  mapScene: 'mapScene',
  cityMap: 'cityMap',
  gameScene: 'gameScene',
  framScene: 'framScene',
  baseFarmScene: 'baseFarmScene',
  worldMapScene: 'worldMapScene',
  cityScene: 'cityScene',
} as const;

export type sceneNameValue = (typeof sceneName)[keyof typeof sceneName];
