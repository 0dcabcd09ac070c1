export { AppHistory, BASE_PATH } from './AppHistory';
