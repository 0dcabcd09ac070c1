export { Screens } from './Screens';
export { screenPaths } from './screen-paths';
