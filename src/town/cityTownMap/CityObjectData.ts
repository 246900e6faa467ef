import { registerComponent } from '../../engine/Component';
import { ObjectData } from '../hit/ObjectData';

/** The registry of the city's object layer: its objects by uuid and its cars; no category lookups. */
export class CityObjectData extends ObjectData {}
registerComponent('CityObjectData', CityObjectData);
