// What the shell uses of the group map.
export { GroupLocationMap, type GroupLocationMapProps } from './GroupLocationMap';
export { locationsChannelName } from './data';
