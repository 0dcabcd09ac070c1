export { WhiteboardDesk } from './WhiteboardDesk';
