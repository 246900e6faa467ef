import { Asset } from './Asset';

/** Parsed JSON data held by a bundle. */
export class JsonAsset<T = any> extends Asset {
  constructor(
    public json: T,
    name = '',
  ) {
    super(name);
  }
}
